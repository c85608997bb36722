// "合作潜力评估": the questions of each organisation type; all three sets write one pool of keys.
import type { Condition, FormField } from '../../../widgets/form/types';
import { same } from '../../../widgets/form/kitOps';
import { dwtypeOf } from '../types';

const yesNo = (key: string, label: string): FormField => ({ key, label, kind: 'radio', options: 'yesOrNo_react' });
const free = (key: string, label: string): FormField => ({ key, label, kind: 'text' });
const answeredYes = (key: string) => (c: Condition) => same(c[key], 1);

/** Governments and government parks. */
export const publicSet: FormField[] = [
  yesNo('ffzs', '是否以往有付费招商'),
  yesNo('ffyj', '是否有付费依据'),
  free('zjfdx', '中介费兑现情况及政策'),
  yesNo('zshd', '每年招商活动举办'),
  yesNo('zspx', '是否有招商培训需求'),
  yesNo('zwzs', '是否有驻外招商需求'),
  yesNo('rjxq', '是否有软件需求'),
  free('qtxq', '其他需求'),
  { key: 'ldbz', label: '当前领导班子情况（领导上任时间、去年招商成绩等）', kind: 'textarea', rows: 4 },
  { key: 'hzyx', label: '合作意向评级', kind: 'radio', options: 'hzyx_react' },
];

/** Industrial real estate: two follow-up texts open on a yes; a hidden text keeps its value. */
export const estateSet: FormField[] = [
  yesNo('ffzs', '以往是否有独家代理机构'),
  { ...free('djdl_hzsq', '机构名称'), gate: answeredYes('ffzs') },
  yesNo('ffyj', '是否有对外标准的中介合作政策'),
  { ...free('zjhz_hzsq', '政策'), gate: answeredYes('ffyj') },
  yesNo('zshd', '是否建有孵化或加速平台'),
  yesNo('zspx', '是否有招商培训需求'),
  yesNo('zwzs', '是否有产业数据及外呼外包需求'),
  yesNo('rjxq', '是否有软件需求'),
  free('qtxq', '其他需求'),
];

/** Institutions. */
export const institutionSet: FormField[] = [
  free('djdl_hzsq', '本机构对我司的合作诉求'),
  free('zjhz_hzsq', '我司对本机构的合作诉求'),
  yesNo('ffzs', '是否可签订战略合作协议'),
  yesNo('ffyj', '是否可签订渠道合作协议'),
  free('qtxq', '本机构具有哪些资源或优势'),
];

const sets = { 1: publicSet, 2: publicSet, 3: estateSet, 4: institutionSet } as const;

/** The questions of a type; undefined (no section) outside the four. */
export function assessmentSet(dwtype: unknown): FormField[] | undefined {
  const t = dwtypeOf(dwtype);
  return t === undefined ? undefined : sets[t];
}
