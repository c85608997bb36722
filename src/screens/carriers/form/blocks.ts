// "其他信息": one field table per carrier type, chosen by the record's `type` by value;
// the common tail follows each (sections.tsx).
import { checksRow, type Marks, radioRow, tickRow } from '../../../widgets/form/rows';
import type { FormField, InlineTick, UnitSetting } from '../../../widgets/form/types';
import { CarrierType } from '../types';

/**
 * Both marks make a row required; only redStar also sets redLabel.
 */
const star: Marks = { required: true };
const redStar: Marks = { required: true, redLabel: true };

/** A one-line text input, its fixed unit at the end. */
const text = (key: string, label: string, unit?: string, marks: Marks = {}): FormField => ({
  key,
  label,
  kind: 'text',
  multiline: false,
  unit,
  ...marks,
});
/**
 * The marks are spread last, so they win over a property of the same name from checksRow.
 */
const boxes = (key: string, label: string, marks: Marks = {}, options?: string): FormField => ({
  ...checksRow(key, label, options),
  ...marks,
});
/**
 * The list name comes after the marks, so a row that names its list but has no marks must pass {}
 * first, as haveOrNot does.
 */
const radio = (key: string, label: string, marks: Marks = {}, options?: string): FormField => ({
  ...radioRow(key, label, options),
  ...marks,
});
const date = (key: string, label: string): FormField => ({ key, label, kind: 'date' });
/**
 * Two record fields in one row. Keys and placeholders match by position: 柱网 puts 长 on zwlength and
 * 宽 on zwwidth. The row itself goes by the first key, and one unit serves both inputs.
 */
const pair = (label: string, keys: [string, string], placeholders: [string, string], unit: string): FormField => ({
  key: keys[0],
  label,
  kind: 'range',
  minKey: keys[0],
  maxKey: keys[1],
  minPlaceholder: placeholders[0],
  maxPlaceholder: placeholders[1],
  unit,
});

/**
 * The tick has a record key of its own beside the price: zjmy for a rent, sjmy for the factory's
 * sale price.
 */
const negotiable = (key: string): InlineTick => ({ key, label: '面议' });
/**
 * The unit is a field of its own, zprice1_dw. Its option list comes with the loads of types 2, 3,
 * 4 and 6 (carrierLists in record.ts), the same four whose blocks use unitRent; another block that
 * takes this row needs the list added there.
 */
const rentUnit: UnitSetting = { key: 'zprice1_dw', options: 'zprice1_dw_react' };
/** "租金（单价）" with its unit picker; some blocks put the "面议" tick between them. */
const unitRent = (tick?: InlineTick): FormField => ({ ...text('zprice1', '租金（单价）', undefined, star), unitPicker: rentUnit, tick });

/**
 * These row objects are shared, not copied: region, address and status stand in all seven blocks.
 * Changing one in place would change it for every type, so a variant has to be a new object.
 */
const region: FormField = { key: 'dq', label: '地区', kind: 'area', ...redStar };
const address = text('dz', '地址', undefined, redStar);
const status = boxes('ztstatus', '载体状态', redStar);
const intention = boxes('yixiang', '意向', redStar);
/**
 * A function, unlike the shared rows above, because the marks differ: the warehouse requires this
 * row, the other blocks that use it do not.
 */
const permits = (marks: Marks = {}) => boxes('zizhi', '资质是否齐全', marks);

/**
 * The array order is the order of the rows on screen, here and in the other blocks; blocks.test.ts
 * pins it.
 */
export const landBlock: FormField[] = [
  region,
  address,
  status,
  boxes('crxs', '出让形式', redStar),
  radio('land_type', '土地类型'),
  text('mj', '面积', '亩', redStar),
  text('rjl', '容积率'),
  text('ssyq', '税收要求', '万元/亩'),
  text('tdjg', '土地价格', '万元/亩', redStar),
  text('tzqd', '投资强度要求', '万元/亩'),
  text('crnx', '土地出让年限', '年'),
  text('nzssj', '拿证时间', '天'),
  permits(),
];

/**
 * Several keys recur in other blocks with other rules: cz, floor and byq are required here, but cz
 * and floor are optional in the warehouse and byq in the park. The 天车 row ticks tc and holds its
 * tonnage in tcnum.
 */
export const factoryBlock: FormField[] = [
  region,
  address,
  status,
  intention,
  radio('jzjg', '建筑结构', redStar),
  text('jzmj', '建筑面积', 'm²', redStar),
  text('zdmj', '占地面积', '亩'),
  text('ylmj', '院落面积', 'm²'),
  text('bgmj', '办公面积', 'm²'),
  text('cz', '承重', '吨', star),
  text('floor', '层数', '层', star),
  text('height', '高度', '米', star),
  text('width', '跨度', '米', star),
  text('byq', '变压器', 'KVA', star),
  tickRow('tc', undefined, '天车', { key: 'tcnum', kind: 'text', multiline: false, unit: '吨' }),
  unitRent(),
  text('zprice2', '租金（总价）', '元/月', star),
  // the factory's negotiable mark belongs to its sale price, kept apart from the rent's zjmy
  { ...text('sprice1', '售价（单价）', '元/平米', star), tick: negotiable('sjmy') },
  text('sprice2', '售价（总价）', '万元', star),
  radio('cfxz', '厂房性质'),
  date('jgtime', '竣工时间'),
  boxes('xfdj', '消防等级'),
  boxes('xfss', '消防设施'),
  permits(),
];

/**
 * Several rows share one list, so its name is given outright. Only the load of type 3 brings
 * haveOrNot_react.
 */
const haveOrNot = (key: string, label: string) => radio(key, label, {}, 'haveOrNot_react');

/**
 * jzmj is optional here though the factory requires it, and with xfdj it is the other way round.
 * The negotiable tick sits on the rent, not on the sale price.
 */
export const warehouseBlock: FormField[] = [
  region,
  address,
  status,
  intention,
  radio('qytype', '企业性质'),
  date('jgtime', '竣工时间'),
  unitRent(negotiable('zjmy')),
  text('zprice2', '租金（总价）', '元/月', star),
  text('sprice1', '售价（单价）', '元/平米', star),
  text('sprice2', '售价（总价）', '万元', star),
  radio('jzjg', '建筑结构', redStar),
  text('jzmj', '建筑面积', 'm²'),
  text('zdmj', '占地面积', '亩'),
  text('bgmj', '办公面积', 'm²'),
  text('dzmj', '待租面积', 'm'),
  text('road', '路宽', '层'),
  text('floor', '层数', '层'),
  text('cz', '地面承重', '吨'),
  text('light', '照明', 'lux'),
  text('kmnum', '库门数量', '个'),
  text('kmheight', '库门高度', 'm'),
  text('lxheight', '梁下高度', 'm'),
  text('dxheight', '灯下高度', 'm'),
  pair('柱网', ['zwlength', 'zwwidth'], ['长', '宽'], 'm'),
  text('ypwidth', '雨棚宽度', 'm'),
  text('floorheight', '层高', 'm'),
  text('huoti', '货梯', '部'),
  boxes('xfdj', '消防等级', redStar),
  boxes('xfss', '消防设施'),
  radio('cktype', '仓库类型', redStar),
  radio('tgwl', '提供托管和物流配送服务', redStar, 'yesOrNo_react'),
  boxes('xhpt', '卸货平台', redStar),
  haveOrNot('zhusu', '住宿'),
  haveOrNot('shitang', '食堂'),
  haveOrNot('byfd', '备用发电设备'),
  permits(star),
];

/** The office block; the incubator adds its three rows after "意向". */
function officeRows(incubator: FormField[]): FormField[] {
  // The incubator rows land at positions 5 to 7: 4 + 3 + 19 gives 26 rows, and an empty list gives
  // the office's 23. A change to a row here reaches both types.
  return [
    region,
    address,
    status,
    intention,
    ...incubator,
    radio('zhuangxiu', '装修'),
    text('dyh', '单元号'),
    pair('楼层信息', ['lcxx1', 'lcxx2'], ['所在楼', '总楼层'], 'm'),
    text('mianji', '面积', 'm²', redStar),
    text('wyf', '物业费', '元/m²/·月', redStar),
    text('mzq', '免租期', '月', redStar),
    text('zdzq', '最短租期', '月'),
    unitRent(negotiable('zjmy')),
    text('zprice2', '租金（总价）', '元/月', star),
    text('sprice1', '售价（单价）', '元/平米', star),
    text('sprice2', '售价（总价）', '万元', star),
    text('shuifei', '水费', '元/度', redStar),
    text('dianfei', '电费', '元/度', redStar),
    text('chaoxiang', '朝向'),
    text('dtnum', '电梯数量', '部'),
    text('subway', '地铁'),
    text('bus', '公交'),
    date('jgtime', '竣工时间'),
    permits(),
  ];
}

export const officeBlock = officeRows([]);

export const incubatorBlock = officeRows([
  radio('fhqtype', '孵化器类型'),
  radio('fhqstar', '孵化器等级'),
  boxes('industry', '孵化器产业方向'),
]);

/**
 * Unlike the other blocks with 意向, this one has no price rows, and its date is the opening day
 * under kytime.
 */
export const commerceBlock: FormField[] = [
  region,
  address,
  status,
  radio('yyzt', '营业状态', redStar),
  intention,
  text('jzmj', '建筑面积', 'm²', redStar),
  text('symj', '商业面积', 'm²', redStar),
  date('kytime', '开业时间'),
  permits(),
];

/** The developer search: organisations (3) of any type; the name comes from kfs_react. */
export const developerSearch = { flag: 'dwmod2', listKey: 'dwlist2', type: 3, type2: null, names: 'kfs_react' };

/**
 * Only region, address and status are required. Some familiar labels bind other keys here: 竣工时间 is
 * jctime instead of jgtime, and 租金 is zprice with its unit in zprice_dw, so values entered under
 * another type do not appear in these rows.
 */
export const parkBlock: FormField[] = [
  region,
  address,
  { key: 'kfs', label: '开发商', kind: 'search', search: developerSearch },
  status,
  boxes('ztlx', '载体类型'),
  boxes('zsfs', '招商方式'),
  radio('kfxz', '开发现状'),
  text('sprice', '售价', '元/㎡'),
  { ...text('zprice', '租金'), unitPicker: { key: 'zprice_dw', options: 'zprice_dw_react' } },
  text('ghmj', '规划面积', '㎡'),
  text('jcmj', '建成面积', '㎡'),
  { key: 'zsfx', label: '招商方向', kind: 'group', options: 'zsfx_react' },
  date('jctime', '竣工时间'),
  text('byq', '变压器', 'KVA'),
  radio('dk', '地库'),
  boxes('pt', '配套'),
  text('rjl', '容积率'),
  text('lhl', '绿化率'),
  text('hxmj1', '户型面积（最小）', '㎡'),
  text('hxmj2', '户型面积（最大）', '㎡'),
  text('wyf', '物业费', '元/㎡·月'),
  text('dzsmj', '待招商面积', '㎡'),
];

/**
 * The position in the array decides the type: index 0 becomes type 1, and index 5, the incubator,
 * becomes type 6 although it is declared before commerce. Reordering the array would give types
 * each other's rows. The table is built once, so repeated lookups return the same array.
 */
const blocks: Record<number, FormField[]> = Object.fromEntries(
  [landBlock, factoryBlock, warehouseBlock, officeBlock, commerceBlock, incubatorBlock, parkBlock].map((b, i) => [i + 1, b]),
);

/** The block of a carrier type (7, "7" and [7] alike); none outside 1 to 7. */
export const carrierBlock = (type: unknown): FormField[] | undefined => CarrierType.pick(blocks, type);
