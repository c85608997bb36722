// "基本信息": the type row, one field table per organisation type chosen by `dwtype` by value,
// and the two attachment lists every type ends with.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../common/AppStyles';
import { arrCheckBox, labelOf, Row, styles as rowStyles } from '../../../widgets/form/controls';
import { same } from '../../../widgets/form/kitOps';
import { PickedChips } from '../../../widgets/form/RecordSearch';
import { checksRow, pickerRow, radioRow, textRow } from '../../../widgets/form/rows';
import type { Condition, EntryFormKit, FormField } from '../../../widgets/form/types';
import { dwtypeOf } from '../types';
import { DEFAULT_CENTRE } from './record';
import { redStar } from './sections';

export const TYPE_HINT = '修改单位类型后，当前页面部分信息将不会显示';

/**
 * Stands first for every type, and also while none is chosen, because its answer decides which
 * block follows.
 */
export const typeRow: FormField = {
  key: 'dwtype',
  label: '单位类型',
  kind: 'radio',
  options: 'dwtype_react',
  ...redStar,
  hint: TYPE_HINT,
  hintOnIcon: true,
};

/**
 * Appended after the block whatever the type, so both rows are present even before a type is
 * picked.
 */
export const attachmentFields: FormField[] = [
  { key: 'smfjlist', label: '私密文件', kind: 'files' },
  { key: 'gkfjlist', label: '公开附件', kind: 'files' },
];

/** 通 and 平 of the ticked infrastructure: the value 1 (number or text) is 平, any other 通. */
export function infrastructureCount(pt: unknown): { tong: number; ping: number } {
  // Anything but an array, such as the undefined of a new record, counts as nothing ticked and
  // gives 0 and 0.
  const ticked = Array.isArray(pt) ? pt : [];
  // The number and the text match alike: ['1', 2] gives one 平 and 2 - 1 = 1 通. Subtracting keeps
  // the two counts equal in sum to the number of ticked entries.
  const ping = ticked.filter((v) => same(v, 1)).length;
  return { tong: ticked.length - ping, ping };
}

/**
 * Counts from condition.pt at each render, the same entry the checkboxes below are bound to by the
 * key 'pt', so the counter holds no state of its own that could drift from the ticks.
 */
function Infrastructure({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const { tong, ping } = infrastructureCount(kit.condition.pt);
  return (
    <View testID="field-pt" style={[rowStyles.row, rowStyles.stacked]}>
      <View style={styles.labelLine}>
        {labelOf(field)}
        <Text testID="pt-count" style={styles.count}>
          <Text style={styles.blue}>{tong}</Text>通<Text style={styles.blue}>{ping}</Text>平
        </Text>
      </View>
      <View style={rowStyles.wrap}>{arrCheckBox(kit, kit.options('pt_react'), 'pt')}</View>
    </View>
  );
}

const area: FormField = { key: 'qydq', label: '所在地区', kind: 'area', ...redStar };
const link = (key: string, label: string): FormField => ({ key, label, kind: 'text', prefix: 'http://' });
/**
 * The default marks apply when the second argument is left out: intro('单位简介') is required with a
 * red label, while the park passes {} and gets neither. The key dwjj is also named in the form's
 * html load option, so the two must change together.
 */
const intro = (label: string, marks: { required?: boolean; redLabel?: boolean } = redStar): FormField => ({ key: 'dwjj', label, kind: 'rich', height: 200, panel: true, ...marks });
const founded: FormField = { key: 'cltime', label: '成立时间', kind: 'date' };
const squareKm = (key: string, label: string) => textRow(key, label, '平方公里');
/**
 * chips is false here; the picked enterprises are drawn by the separate 已选择企业 row, which reads the
 * same dbqy key.
 */
const enterprises: FormField = {
  key: 'dbqy',
  label: '知名企业',
  kind: 'search',
  search: { flag: 'qymod', listKey: 'qylist', type: 3, chips: false },
};
/**
 * The gate is a parameter because the blocks differ on an empty list: the park's test holds for
 * [], the estate's needs at least one entry. Both hide the row when dbqy is not an array.
 */
const chosen = (gate: (c: Condition) => boolean): FormField => ({
  key: 'dbqy',
  label: '已选择企业',
  kind: 'custom',
  gate,
  render: (kit, field) => (
    <Row field={field} stacked>
      <PickedChips kit={kit} fieldKey="dbqy" />
    </Row>
  ),
});
/**
 * One array spread into both the park and the estate block, so an edit here changes both.
 */
const facilities: FormField[] = [
  checksRow('zdzt', '主导载体'),
  { ...checksRow('ptss', '配套设施'), ...redStar },
  { key: 'pt', label: '基础设施', kind: 'custom', render: (kit, field) => <Infrastructure kit={kit} field={field} /> },
];
// the label's help icon tells how a picture is deleted
const pictures = (label: string, key: string): FormField => ({
  key,
  label,
  kind: 'images',
  hint: '长按图片可删除图片',
  hintOnIcon: true,
});
/**
 * The field's own key repeats xKey; the latitude is named in map.yKey alone. The centre is GCJ-02
 * while the record's coordinates are BD-09, so the two cannot be compared without conversion.
 */
const map: FormField = { key: 'location_x', kind: 'map', map: { xKey: 'location_x', yKey: 'location_y', center: DEFAULT_CENTRE } };
/**
 * Opens the two park rows that depend on 对外展示 when its answer is 1, as number or text; any other
 * answer, or none, keeps them closed.
 */
const displayed = (c: Condition) => same(c.qlzhan, 1);

/**
 * Blocks reuse keys under other labels: qydz is 详细地址 here and 管委会地址 for a park. They address one
 * entry of the condition, so renaming a key in one block cuts it off from the others.
 */
export const governmentBlock: FormField[] = [area, textRow('qydz', '详细地址'), link('qygw', '官方网站'), intro('单位简介')];

/**
 * The tests compare this block's labels in sequence, so moving a row means changing the expected
 * list too.
 */
export const parkBlock: FormField[] = [
  area,
  textRow('qydz', '管委会地址'),
  founded,
  textRow('dwzs_tel', '对外招商热线'),
  radioRow('xzfl', '行政级别', 'xzjb_react'),
  pickerRow('yqlx', '园区类型'),
  squareKm('ghmj', '规划面积'),
  squareKm('jcmj', '已建成面积'),
  { key: 'zd_industry', label: '主导产业', kind: 'group', options: 'industry_react' },
  { key: 'sj_industry', label: '疏解产业', kind: 'group', options: 'industry_react' },
  textRow('qjwz', '全景网址'),
  link('qygw', '园区官网'),
  enterprises,
  // an empty list still shows the label
  chosen((c) => Array.isArray(c.dbqy)),
  ...facilities,
  radioRow('qlzhan', '对外展示'),
  { ...pickerRow('dwzs_uid', 'Corvane对接人'), gate: displayed },
  { ...radioRow('dwzsdh', '对外展示电话'), gate: displayed },
  intro('园区介绍', {}),
  { key: 'logo', label: '园区logo', kind: 'image' },
  pictures('园区规划', 'yqgh'),
  pictures('园区其他图片', 'images'),
  map,
];

/**
 * Shares many keys with the park but not its order or marks: the map comes before the facilities,
 * the introduction is required, and the logo switches its busy indicator off.
 */
export const estateBlock: FormField[] = [
  area,
  founded,
  textRow('qydz', '详细地址'),
  radioRow('qyxz', '企业性质'),
  pickerRow('yqlx', '类型'),
  squareKm('ghmj', '规划面积'),
  squareKm('jcmj', '已建成面积'),
  enterprises,
  chosen((c) => Array.isArray(c.dbqy) && c.dbqy.length > 0),
  textRow('qjwz', '全景网址'),
  link('qygw', '园区官网'),
  intro('单位简介'),
  { key: 'logo', label: 'logo', kind: 'image', busyIndicator: false },
  pictures('规划图', 'yqgh'),
  pictures('其他图片', 'images'),
  map,
  ...facilities,
  { key: 'gjrw', label: '关键人物简介', kind: 'textarea', rows: 4 },
];

export const institutionBlock: FormField[] = [
  area,
  textRow('qydz', '地址'),
  { ...radioRow('jglx', '机构类型'), stacked: true },
  link('qygw', '官方网站'),
  founded,
  checksRow('hzjh', '合作机会'),
  intro('单位简介'),
];

/**
 * Keyed by exactly the values dwtypeOf can return besides undefined, so TypeScript can check the
 * lookup below.
 */
const blocks = { 1: governmentBlock, 2: parkBlock, 3: estateBlock, 4: institutionBlock } as const;

/** The block of a type; none outside the four. */
export function organisationBlock(dwtype: unknown): FormField[] {
  // Text is accepted, so '3' gives estateBlock. For undefined, '' or 5 the result is an empty
  // list, which basicInformation spreads without a check.
  const t = dwtypeOf(dwtype);
  return t === undefined ? [] : blocks[t];
}

/** The whole basic-information section of a type. */
export function basicInformation(dwtype: unknown): FormField[] {
  // The array is new on each call but its field objects are shared between calls, so a caller must
  // not modify them.
  return [typeRow, ...organisationBlock(dwtype), ...attachmentFields];
}

const styles = StyleSheet.create({
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  count: { fontSize: 14, color: colors.text },
  blue: { color: colors.blue },
});
