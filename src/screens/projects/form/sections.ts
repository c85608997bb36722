// The sections of the project form around its type block, as field tables.
import { amountRow } from '../../../widgets/form/rows';
import type { Condition, FormField } from '../../../widgets/form/types';
import { ProjectType } from '../types';

const redStar = { required: true, redLabel: true };
const isNew = (c: Condition) => !c.id;

/** A new project picks its type; the row of an edited one is drawn by the form. */
export const typePicker: FormField = {
  key: 'type',
  label: '项目类型 (请优先选择)',
  kind: 'picker',
  options: 'type_react',
  ...redStar,
  gate: isNew,
};

export const basicFields: FormField[] = [
  { key: 'title', label: '项目名称', kind: 'text', ...redStar },
  { key: 'star', label: '等级', kind: 'stars', ...redStar },
  { key: 'xmsource', label: '项目来源', kind: 'radio', options: 'xmsource_react', ...redStar },
  { key: 'source_remark', label: '项目来源备注', kind: 'textarea', rows: 2, hint: '仅添加人可见' },
];

// the project form draws the asked-for contact rows with red labels
export const cardSection: FormField[] = [{ key: 'mpxx', kind: 'cards', redLabel: true }];

export const regionSection: FormField[] = [{ key: 'yxqy', kind: 'regions', redLabel: true }];

const financeType = (c: Condition) => ProjectType.of(c.type)?.type === 8;
const wantsFinance = (c: Condition) => c.rz === 1 || c.rz === '1';

export const investmentSection: FormField[] = [
  amountRow('ztze', '总投资额', redStar),
  amountRow('yjcz', '预计产值', redStar),
  amountRow('yjjs', '预计缴税', redStar),
  { key: 'rz', label: '是否需要融资', kind: 'radio', options: 'rz_react', spread: true, ...redStar, gate: (c) => !financeType(c) },
  {
    key: 'rznum',
    label: '融资金额',
    kind: 'text',
    unit: '万',
    ...redStar,
    gate: (c) => wantsFinance(c) || financeType(c),
  },
];

export const enterpriseSection: FormField[] = [
  { key: 'qyname', label: '企业完整名称', kind: 'text', multiline: false, ...redStar },
  { key: 'cyl', label: '产业链', kind: 'group', options: 'cyl_react', ...redStar },
  { key: 'qytype', label: '企业类型', kind: 'radio', options: 'company_type_react', spread: true },
  { key: 'zcgs', label: '注册公司', kind: 'radio', options: 'company_zc_react', spread: true, required: true },
  { key: 'qydq', label: '企业地区', kind: 'area', ...redStar },
  { key: 'qydz', label: '地址', kind: 'text' },
  { key: 'qygw', label: '企业官网', kind: 'text' },
  amountRow('zczb', '注册资本'),
  { key: 'taglist', kind: 'tags' },
  { key: 'content', label: '项目简介', kind: 'rich', height: 200, panel: true },
  { key: 'remark', label: '项目备注', kind: 'textarea', rows: 4, stacked: true },
  { key: 'fjlist', label: '文件上传', kind: 'files' },
];

/** The follow-up pickers and date; the form adds the state row and the editor. */
export const followUpPickers: FormField[] = [
  { key: 'identity', label: '跟进身份', kind: 'picker', options: 'identity_react' },
  { key: 'lxlx', label: '联系类型', kind: 'picker', options: 'lxlx_react' },
  { key: 'progress', label: '进度', kind: 'picker', options: 'progress_react' },
  { key: 'nexttime', label: '下次回访时间', kind: 'date' },
];
