// The classification block "分类信息" of each project category: one field table per
// category, chosen by the record's `type`.
import {
  areaRange,
  checksRow as boxes,
  listHolds,
  moneyRange as fixedRange,
  pickerRow as picker,
  radioRow as radio,
  textRow as text,
  tickRow,
} from '../../../widgets/form/rows';
import type { FormField } from '../../../widgets/form/types';

/**
 * A function because only `required` differs: the science and finance blocks pass false, the
 * others keep the row mandatory.
 */
const industry = (required = true): FormField => ({
  key: 'industry',
  label: '产业分类',
  kind: 'group',
  options: 'industry_react',
  required,
});

/**
 * Five blocks hold this same object, so changing it affects them all.
 */
const xqtype: FormField = { key: 'xqtype', label: '需求方式', kind: 'checkboxes', options: 'xqtype_react', required: true };

/** Block 8 asks for figures on one line each. */
const line = (key: string, label: string, unit?: string): FormField => ({ ...text(key, label, unit), multiline: false });

/**
 * The 2 is the unit shown when the record has none; it isn't written to the record until the user
 * confirms it.
 */
export const landBlock: FormField[] = [
  industry(),
  picker('land_type', '土地类型', 'landtype_react'),
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 2, { required: true }),
];

export const factoryBlock: FormField[] = [
  industry(),
  radio('cfxq', '厂房需求'),
  xqtype,
  areaRange('建筑面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, { required: true }),
  text('byq', '变压器', 'KVA'),
  tickRow('tc', undefined, '天车', { key: 'tcnum', kind: 'text', unit: '吨' }),
];

/**
 * Shares `mjmin` and `mjmax` with other blocks but keeps the unit under `jzmjtype`, so a figure
 * carries over on a category change while its unit doesn't.
 */
export const warehouseBlock: FormField[] = [
  industry(),
  radio('ckxq', '仓库需求'),
  xqtype,
  text('bgmj', '办公面积', 'm²'),
  areaRange('建筑面积需求', ['mjmin', 'mjmax', 'jzmjtype'], undefined, { required: true }),
  areaRange('占地面积需求', ['zdmjmin', 'zdmjmax', 'zdmjtype'], undefined),
  boxes('xfdj', '消防等级'),
  boxes('xhpt', '卸货平台'),
  radio('cklx', '仓库类型'),
  radio('tgwl', '需要托管和物流配送服务', 'yesOrNo_react'),
  radio('yp', '雨棚', 'yesOrNo_react'),
  radio('hj', '是否需要货架', 'yesOrNo_react'),
  text('zlqx', '租赁年限', '月'),
  text('czyq', '承重要求', '吨'),
  text('zmyq', '照明要求', 'lux'),
  text('kmsl', '库门数量', '个'),
  text('kmgd', '库门高度', 'm'),
];

export const officeBlock: FormField[] = [
  xqtype,
  boxes('wylx', '物业类型'),
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1),
];

export const commerceBlock: FormField[] = [
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1),
  fixedRange('期望租金', ['qwzjmin', 'qwzjmax'], '元/米·月'),
  fixedRange('价格定位', ['jgdwmin', 'jgdwmax'], '元/位'),
  picker('mbkq', '目标客群'),
  picker('ytlb', '业态类别'),
  picker('ppdw', '品牌定位'),
  boxes('sxwy', '首选物业'),
];

/**
 * One row is enough for the section to appear with category 6.
 */
export const taxBlock: FormField[] = [industry()];

/**
 * `rz` is also asked by the investment section, and both rows edit one value. `rzjd` shows
 * unconditionally here, unlike in the finance block.
 */
export const scienceBlock: FormField[] = [
  text('age', '年龄'),
  text('college', '毕业院校'),
  text('zc', '职称'),
  { key: 'jg', label: '籍贯', kind: 'area' },
  { key: 'gzdd', label: '工作地点', kind: 'area' },
  industry(false),
  radio('xl', '学历'),
  radio('rclb', '人才类别'),
  radio('rz', '是否融资'),
  radio('rzjd', '融资阶段'),
  tickRow('zlcg', '专利成果', '有', { key: 'zlcgname', kind: 'text' }),
];

/**
 * The gates read `rztype`: 1 shows the stage, 2 shows the two debt rows, and `[1, 2]` shows all
 * three.
 */
export const financeBlock: FormField[] = [
  line('yysr', '营业收入', '万元'),
  line('jlr', '净利润', '万元'),
  line('sczyl', '市场占有率', '%'),
  line('nsje', '纳税金额', '万元'),
  { key: 'rztype', label: '融资分类', kind: 'checkboxes', options: 'rztype_react', required: true, redLabel: true },
  { ...radio('rzjd', '融资阶段'), gate: listHolds('rztype', 1) },
  { ...line('dywzc', '抵押物资产'), gate: listHolds('rztype', 2) },
  { ...picker('zqfl', '债权分类'), gate: listHolds('rztype', 2) },
  boxes('rzly', '融资来源'),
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
  // Needed before the conversion, since `Number(true)` is 1 and `Number([3])` is 3, which would
  // both pass as categories.
  if (type === null || type === undefined || type === '' || typeof type === 'boolean' || Array.isArray(type)) return undefined;
  // `Number` ignores surrounding spaces, so " 8" gives 8. "2.5" then fails the integer test, and
  // "abc" becomes NaN and fails it too.
  const n = Number(type);
  return Number.isInteger(n) && n >= 1 && n <= 8 ? n : undefined;
}

/**
 * Returns the table itself, not a copy, so 3 and "3" give the same array and the form's memoised
 * sections stay valid.
 */
export function blockFor(type: unknown): FormField[] | undefined {
  const n = categoryOf(type);
  return n === undefined ? undefined : categoryBlocks[n];
}
