// "分类信息": one field table per project type, chosen by the record's `type` by value.
import {
  areaRange,
  checksRow as boxes,
  listHolds,
  moneyRange,
  pickerRow as picker,
  radioRow as radio,
  textRow,
  tickRow,
} from '../../../widgets/form/rows';
import type { FormField } from '../../../widgets/form/types';
import { ProjectType } from '../types';

const star = { required: true };
const redStar = { required: true, redLabel: true };

/**
 * The marks are spread last, so each block sets its own: red-labelled in land, factory, warehouse
 * and tax, required without the red label in science, unmarked in finance.
 */
const industry = (marks: { required?: boolean; redLabel?: boolean } = {}): FormField => ({
  key: 'industry',
  label: '产业分类',
  kind: 'group',
  options: 'industry_react',
  ...marks,
});

/**
 * One object shared by the land, factory, warehouse, office and commerce blocks; a change here
 * reaches all five.
 */
const xqtype: FormField = { key: 'xqtype', label: '需求方式', kind: 'checkboxes', options: 'xqtype_react', ...redStar };

/**
 * Land, factory, office and commerce use the same mjmin, mjmax and mjtype keys, so these values
 * sit in the same place in the record under each of the four.
 */
export const landBlock: FormField[] = [
  industry(redStar),
  picker('land_type', '土地类型', 'landtype_react'),
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 2, redStar),
];

export const factoryBlock: FormField[] = [
  industry(redStar),
  radio('cfxq', '厂房需求'),
  xqtype,
  areaRange('建筑面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, redStar),
  textRow('byq', '变压器', 'KVA'),
  tickRow('tc', undefined, '天车', { key: 'tcnum', kind: 'text', unit: '吨' }),
];

/**
 * Two area ranges stand side by side here, so each needs its own key triple. jzmjmin and jzmjmax
 * are also named in `textNumberKeys` of record.ts; renaming them means changing both places.
 */
export const warehouseBlock: FormField[] = [
  industry(redStar),
  radio('ckxq', '仓库需求'),
  xqtype,
  textRow('bgmj', '办公面积', 'm²'),
  areaRange('建筑面积需求', ['jzmjmin', 'jzmjmax', 'jzmjtype'], undefined, redStar),
  areaRange('占地面积需求', ['zdmjmin', 'zdmjmax', 'zdmjtype'], undefined, star),
  boxes('xfdj', '消防等级'),
  boxes('xhpt', '卸货平台'),
  radio('cklx', '仓库类型'),
  radio('tgwl', '需要托管和物流配送服务'),
  radio('yp', '雨棚'),
  radio('hj', '是否需要货架'),
  textRow('zlqx', '租赁年限', '月'),
  textRow('czyq', '承重要求', '吨'),
  textRow('zmyq', '照明要求', 'lux'),
  textRow('kmsl', '库门数量', '个'),
  textRow('kmgd', '库门高度', 'm'),
];

export const officeBlock: FormField[] = [
  xqtype,
  { ...boxes('wylx', '物业类型'), ...star },
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1, star),
];

export const commerceBlock: FormField[] = [
  xqtype,
  areaRange('面积需求', ['mjmin', 'mjmax', 'mjtype'], 1),
  moneyRange('期望租金', ['qwzjmin', 'qwzjmax'], '元/米·月'),
  moneyRange('价格定位', ['jgdwmin', 'jgdwmax'], '元/位'),
  picker('mbkq', '目标客群'),
  picker('ytlb', '业态类别'),
  picker('ppdw', '品牌定位'),
  boxes('sxwy', '首选物业'),
];

export const taxBlock: FormField[] = [industry(redStar)];

export const scienceBlock: FormField[] = [
  textRow('age', '年龄'),
  textRow('college', '毕业院校'),
  textRow('zc', '职称'),
  { key: 'jg', label: '籍贯', kind: 'area' },
  { key: 'gzdd', label: '工作地点', kind: 'area' },
  industry(star),
  radio('xl', '学历'),
  radio('rclb', '人才类别'),
  radio('rzjd', '融资阶段'),
  tickRow('zlcg', '专利成果', '有', { key: 'zlcgname', kind: 'text' }),
];

/**
 * Two values of `rztype` steer three rows: rzjd is gated on 1, dywzc and zqfl on 2. The science
 * block has an rzjd row too, but without a gate.
 */
export const financeBlock: FormField[] = [
  textRow('yysr', '营业收入', '万元'),
  textRow('jlr', '净利润', '万元'),
  textRow('sczyl', '市场占有率', '%'),
  textRow('nsje', '纳税金额', '万元'),
  { ...boxes('rztype', '融资分类'), ...redStar },
  { ...radio('rzjd', '融资阶段'), gate: listHolds('rztype', 1) },
  { ...textRow('dywzc', '抵押物资产'), gate: listHolds('rztype', 2) },
  { ...picker('zqfl', '债权分类'), gate: listHolds('rztype', 2) },
  boxes('rzly', '融资来源'),
  industry(),
];

/**
 * The keys are the type numbers of `ProjectType`. A type known there but absent here yields
 * undefined, and the form then leaves out its 分类信息 section.
 */
const blocks: Record<number, FormField[]> = {
  1: landBlock,
  2: factoryBlock,
  3: warehouseBlock,
  4: officeBlock,
  5: commerceBlock,
  6: taxBlock,
  7: scienceBlock,
  8: financeBlock,
};

/** The block of a project type (5, "5" and [5] alike); none outside 1 to 8. */
export function projectBlock(type: unknown): FormField[] | undefined {
  // Reduced to a plain number before the lookup, so [5] finds the entry of 5; 0 and 9 have no type
  // and return undefined without touching the table.
  const n = ProjectType.of(type)?.type;
  return n === undefined ? undefined : blocks[n];
}
