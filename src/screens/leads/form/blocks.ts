// The classification block "分类信息" of each project category: one field table per
// category, chosen by the record's `type`.
import type { Condition, FormField } from '../../../widgets/form/types';

const industry = (required = true): FormField => ({
  key: 'industry',
  label: '产业分类',
  kind: 'group',
  options: 'industry_react',
  required,
});

const xqtype: FormField = { key: 'xqtype', label: '需求方式', kind: 'checkboxes', options: 'xqtype_react', required: true };

/** An area range with its unit picker; `shown` is the unit displayed while none is chosen. */
const areaRange = (
  label: string,
  keys: [string, string, string],
  shown: number | undefined,
  required: boolean,
): FormField => ({
  key: keys[0],
  minKey: keys[0],
  maxKey: keys[1],
  label,
  kind: 'range',
  minPlaceholder: '最小面积',
  maxPlaceholder: '最大面积',
  unitPicker: { key: keys[2], options: 'mjtype_react', fallback: shown === undefined ? undefined : [shown] },
  required,
});

const fixedRange = (label: string, keys: [string, string], unit: string): FormField => ({
  key: keys[0],
  minKey: keys[0],
  maxKey: keys[1],
  label,
  kind: 'range',
  minPlaceholder: 'min',
  maxPlaceholder: 'max',
  unit,
});

// The financing kinds are told apart by the numbers 1 and 2 only; "1" as text does not count.
const holdsNumber = (key: string, value: number) => (c: Condition) =>
  Array.isArray(c[key]) && (c[key] as unknown[]).includes(value);

const text = (key: string, label: string, unit?: string): FormField => ({ key, label, kind: 'text', unit });

/** Block 8 asks for figures on one line each. */
const line = (key: string, label: string, unit?: string): FormField => ({ key, label, kind: 'text', unit, multiline: false });

export const landBlock: FormField[] = [
  industry(),
  { key: 'land_type', label: '土地类型', kind: 'picker', options: 'landtype_react' },
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 2, true),
];

export const factoryBlock: FormField[] = [
  industry(),
  { key: 'cfxq', label: '厂房需求', kind: 'radio', options: 'cfxq_react' },
  xqtype,
  areaRange('建筑面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, true),
  text('byq', '变压器', 'KVA'),
  {
    key: 'tc',
    kind: 'checkboxes',
    options: [{ value: 1, label: '天车' }],
    beside: { key: 'tcnum', kind: 'text', unit: '吨' },
  },
];

export const warehouseBlock: FormField[] = [
  industry(),
  { key: 'ckxq', label: '仓库需求', kind: 'radio', options: 'ckxq_react' },
  xqtype,
  text('bgmj', '办公面积', 'm²'),
  areaRange('建筑面积需求', ['mjmin', 'mjmax', 'jzmjtype'], undefined, true),
  areaRange('占地面积需求', ['zdmjmin', 'zdmjmax', 'zdmjtype'], undefined, false),
  { key: 'xfdj', label: '消防等级', kind: 'checkboxes', options: 'xfdj_react' },
  { key: 'xhpt', label: '卸货平台', kind: 'checkboxes', options: 'xhpt_react' },
  { key: 'cklx', label: '仓库类型', kind: 'radio', options: 'cklx_react' },
  { key: 'tgwl', label: '需要托管和物流配送服务', kind: 'radio', options: 'yesOrNo_react' },
  { key: 'yp', label: '雨棚', kind: 'radio', options: 'yesOrNo_react' },
  { key: 'hj', label: '是否需要货架', kind: 'radio', options: 'yesOrNo_react' },
  text('zlqx', '租赁年限', '月'),
  text('czyq', '承重要求', '吨'),
  text('zmyq', '照明要求', 'lux'),
  text('kmsl', '库门数量', '个'),
  text('kmgd', '库门高度', 'm'),
];

export const officeBlock: FormField[] = [
  xqtype,
  { key: 'wylx', label: '物业类型', kind: 'checkboxes', options: 'wylx_react' },
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, false),
];

export const commerceBlock: FormField[] = [
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, false),
  fixedRange('期望租金', ['qwzjmin', 'qwzjmax'], '元/米·月'),
  fixedRange('价格定位', ['jgdwmin', 'jgdwmax'], '元/位'),
  { key: 'mbkq', label: '目标客群', kind: 'picker', options: 'mbkq_react' },
  { key: 'ytlb', label: '业态类别', kind: 'picker', options: 'ytlb_react' },
  { key: 'ppdw', label: '品牌定位', kind: 'picker', options: 'ppdw_react' },
  { key: 'sxwy', label: '首选物业', kind: 'checkboxes', options: 'sxwy_react' },
];

export const taxBlock: FormField[] = [industry()];

export const scienceBlock: FormField[] = [
  text('age', '年龄'),
  text('college', '毕业院校'),
  text('zc', '职称'),
  { key: 'jg', label: '籍贯', kind: 'area' },
  { key: 'gzdd', label: '工作地点', kind: 'area' },
  industry(false),
  { key: 'xl', label: '学历', kind: 'radio', options: 'xl_react' },
  { key: 'rclb', label: '人才类别', kind: 'radio', options: 'rclb_react' },
  { key: 'rz', label: '是否融资', kind: 'radio', options: 'rz_react' },
  { key: 'rzjd', label: '融资阶段', kind: 'radio', options: 'rzjd_react' },
  {
    key: 'zlcg',
    label: '专利成果',
    kind: 'checkboxes',
    options: [{ value: 1, label: '有' }],
    beside: { key: 'zlcgname', kind: 'text' },
  },
];

export const financeBlock: FormField[] = [
  line('yysr', '营业收入', '万元'),
  line('jlr', '净利润', '万元'),
  line('sczyl', '市场占有率', '%'),
  line('nsje', '纳税金额', '万元'),
  { key: 'rztype', label: '融资分类', kind: 'checkboxes', options: 'rztype_react', required: true, redLabel: true },
  { key: 'rzjd', label: '融资阶段', kind: 'radio', options: 'rzjd_react', gate: holdsNumber('rztype', 1) },
  { ...line('dywzc', '抵押物资产'), gate: holdsNumber('rztype', 2) },
  { key: 'zqfl', label: '债权分类', kind: 'picker', options: 'zqfl_react', gate: holdsNumber('rztype', 2) },
  { key: 'rzly', label: '融资来源', kind: 'checkboxes', options: 'rzly_react' },
  industry(false),
];

/** The block of each project category 1 to 8. */
export const categoryBlocks: Record<number, FormField[]> = {
  1: landBlock,
  2: factoryBlock,
  3: warehouseBlock,
  4: officeBlock,
  5: commerceBlock,
  6: taxBlock,
  7: scienceBlock,
  8: financeBlock,
};

/** The project category as a number 1..8 ("3" counts as 3), else undefined. */
export function categoryOf(type: unknown): number | undefined {
  if (type === null || type === undefined || type === '' || typeof type === 'boolean' || Array.isArray(type)) return undefined;
  const n = Number(type);
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : undefined;
}

export function blockFor(type: unknown): FormField[] | undefined {
  const n = categoryOf(type);
  return n === undefined ? undefined : categoryBlocks[n];
}
