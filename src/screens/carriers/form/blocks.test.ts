/*
 * Checks the field tables behind the carrier form without rendering it: which rows a carrier type
 * gets, in what order, and with which units, marks and bindings. The expected labels are written
 * out by hand, so moving, renaming or dropping a row in a block means changing its list here too.
 * The common tail is tested apart, because its gates depend on the user and the record.
 */
import type { Condition, FormField } from '../../../widgets/form/types';
import { carrierBlock } from './blocks';
import { tailFields } from './sections';

/** What a row shows as its label: its own, or the text of its only tick. */
const labelOf = (f: FormField) =>
  f.label ?? (Array.isArray(f.options) && f.options.length === 1 ? f.options[0].label : `(${f.key})`);

/**
 * Split where type 6 inserts its three incubator rows, so types 4 and 6 share both halves.
 */
const office = ['地区', '地址', '载体状态', '意向'];
const officeRest = [
  '装修', '单元号', '楼层信息', '面积', '物业费', '免租期', '最短租期', '租金（单价）', '租金（总价）', '售价（单价）',
  '售价（总价）', '水费', '电费', '朝向', '电梯数量', '地铁', '公交', '竣工时间', '资质是否齐全',
];

/**
 * 天车 in type 2 has no label of its own; labelOf takes it from the row's single option.
 */
const expected: Record<number, string[]> = {
  1: ['地区', '地址', '载体状态', '出让形式', '土地类型', '面积', '容积率', '税收要求', '土地价格', '投资强度要求', '土地出让年限', '拿证时间', '资质是否齐全'],
  2: [
    '地区', '地址', '载体状态', '意向', '建筑结构', '建筑面积', '占地面积', '院落面积', '办公面积', '承重', '层数', '高度', '跨度',
    '变压器', '天车', '租金（单价）', '租金（总价）', '售价（单价）', '售价（总价）', '厂房性质', '竣工时间', '消防等级', '消防设施',
    '资质是否齐全',
  ],
  3: [
    '地区', '地址', '载体状态', '意向', '企业性质', '竣工时间', '租金（单价）', '租金（总价）', '售价（单价）', '售价（总价）', '建筑结构',
    '建筑面积', '占地面积', '办公面积', '待租面积', '路宽', '层数', '地面承重', '照明', '库门数量', '库门高度', '梁下高度', '灯下高度',
    '柱网', '雨棚宽度', '层高', '货梯', '消防等级', '消防设施', '仓库类型', '提供托管和物流配送服务', '卸货平台', '住宿', '食堂',
    '备用发电设备', '资质是否齐全',
  ],
  4: [...office, ...officeRest],
  5: ['地区', '地址', '载体状态', '营业状态', '意向', '建筑面积', '商业面积', '开业时间', '资质是否齐全'],
  6: [...office, '孵化器类型', '孵化器等级', '孵化器产业方向', ...officeRest],
  7: [
    '地区', '地址', '开发商', '载体状态', '载体类型', '招商方式', '开发现状', '售价', '租金', '规划面积', '建成面积', '招商方向',
    '竣工时间', '变压器', '地库', '配套', '容积率', '绿化率', '户型面积（最小）', '户型面积（最大）', '物业费', '待招商面积',
  ],
};

describe('carrier type blocks', () => {
  it.each(Object.entries(expected))('type %s shows its rows in order (%#)', (t, labels) => {
    expect(carrierBlock(Number(t))!.map(labelOf)).toEqual(labels);
  });

  it('the row counts of the seven blocks', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((t) => carrierBlock(t)!.length)).toEqual([13, 24, 36, 23, 9, 26, 22]);
  });

  // The extra brackets pass an array as the argument: [[7]] tests the picked form [7]. toBe
  // demands the very same array, so a block rebuilt on every call would fail.
  it.each([[7], ['7'], [[7]], [['7']]])('the type %p selects the park block', (t) => {
    expect(carrierBlock(t)).toBe(carrierBlock(7));
  });

  it.each([[0], [8], [null], [''], [[1, 2]], ['abc']])('the type %p shows no block', (t) => {
    expect(carrierBlock(t)).toBeUndefined();
  });

  const row = (t: number, label: string) => carrierBlock(t)!.find((f) => labelOf(f) === label)!;

  it.each([
    [3, '路宽', '层'],
    [3, '待租面积', 'm'],
    [2, '高度', '米'],
    [3, '库门高度', 'm'],
    [4, '水费', '元/度'],
    [4, '物业费', '元/m²/·月'],
    [4, '楼层信息', 'm'],
    [7, '物业费', '元/㎡·月'],
    [7, '售价', '元/㎡'],
  ])('type %d row %s shows the unit %s', (t, label, unit) => {
    expect(row(t, label).unit).toBe(unit);
  });

  // An empty marks object asserts that neither mark is set, not that the marks are left unchecked.
  it.each([
    [2, '建筑面积', { required: true, redLabel: true }],
    [3, '建筑面积', {}],
    [2, '资质是否齐全', {}],
    [3, '资质是否齐全', { required: true }],
    [2, '承重', { required: true }],
    [7, '开发商', {}],
  ])('type %d row %s is marked %p', (t, label, marks) => {
    const f = row(t, label);
    expect({ required: f.required, redLabel: f.redLabel }).toEqual({ required: undefined, redLabel: undefined, ...marks });
  });

  // An undefined tick or unit asserts that the row has none, as with the rent of type 2.
  it.each([
    [2, '售价（单价）', 'sprice1', 'sjmy', undefined],
    [3, '租金（单价）', 'zprice1', 'zjmy', 'zprice1_dw'],
    [4, '租金（单价）', 'zprice1', 'zjmy', 'zprice1_dw'],
    [2, '租金（单价）', 'zprice1', undefined, 'zprice1_dw'],
    [7, '租金', 'zprice', undefined, 'zprice_dw'],
  ])('type %d row %s binds the input %s, the tick %p and the unit %p', (t, label, key, tick, unit) => {
    const f = row(t, label);
    expect([f.key, f.tick?.key, f.unitPicker?.key]).toEqual([key, tick, unit]);
  });
});

describe('the common tail', () => {
  // Rows without a gate count as shown. The tail's gates read at most the record, so an empty
  // second argument will do; the map row has no label and appears by its kind.
  const shown = (t: number, privileged: boolean, c: Condition = {}) =>
    tailFields(t, privileged)
      .filter((f) => !f.gate || f.gate(c, {} as never))
      .map((f) => f.label ?? f.kind);

  // qlzhan 1 and '1' both open the two contact rows. Without privilege, type 4 shows no display
  // row even at qlzhan 1, while the park does.
  it.each([
    ['types 1 to 6, privileged', 4, true, {}, ['对外展示', '载体简介', '图片上传', '文件上传', 'map', '载体备注']],
    ['types 1 to 6, another user', 4, false, { qlzhan: 1 }, ['载体简介', '图片上传', '文件上传', 'map', '载体备注']],
    ['types 1 to 6, privileged, displayed', 1, true, { qlzhan: '1' }, ['对外展示', 'Corvane对接人', '对外展示电话', '载体简介', '图片上传', '文件上传', 'map', '载体备注']],
    ['the park, another user', 7, false, { qlzhan: 2 }, ['对外展示', '载体简介', 'logo', '简介图片', 'map', '载体备注']],
    ['the park, another user, displayed', 7, false, { qlzhan: 1 }, ['对外展示', 'Corvane对接人', '对外展示电话', '载体简介', 'logo', '简介图片', 'map', '载体备注']],
  ])('%s', (_n, t, privileged, c, labels) => {
    expect(shown(t as number, privileged as boolean, c as Condition)).toEqual(labels);
  });
});
