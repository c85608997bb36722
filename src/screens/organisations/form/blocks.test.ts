/*
 * Pins which fields each organisation type shows and in what order, by comparing the labels of the
 * field tables with lists written out here. Types are passed as numbers and as text to show that
 * both select the same table, and values outside 1 to 4 show the fallback. Nothing is rendered:
 * the tests read plain field definitions and call one gate and the infrastructure counter
 * directly.
 */
import { assessmentSet } from './assessment';
import { basicInformation, infrastructureCount } from './blocks';

/**
 * A field without a label becomes '', which is how the map appears in the expected lists below. An
 * undefined set becomes an empty list.
 */
const labels = (fields: { label?: string }[] | undefined) => (fields ?? []).map((f) => f.label ?? '');

/**
 * Head and tail surround the block for every input, so undefined, '' and 5 still expect three
 * labels.
 */
const head = ['单位类型'];
const tail = ['私密文件', '公开附件'];

describe('basic information by type', () => {
  it.each<[string, unknown, string[]]>([
    ['1', 1, ['所在地区', '详细地址', '官方网站', '单位简介']],
    [
      '2',
      2,
      [
        '所在地区', '管委会地址', '成立时间', '对外招商热线', '行政级别', '园区类型', '规划面积', '已建成面积', '主导产业', '疏解产业',
        '全景网址', '园区官网', '知名企业', '已选择企业', '主导载体', '配套设施', '基础设施', '对外展示', 'Corvane对接人', '对外展示电话',
        '园区介绍', '园区logo', '园区规划', '园区其他图片', '',
      ],
    ],
    [
      '3 as text',
      '3',
      [
        '所在地区', '成立时间', '详细地址', '企业性质', '类型', '规划面积', '已建成面积', '知名企业', '已选择企业', '全景网址', '园区官网',
        '单位简介', 'logo', '规划图', '其他图片', '', '主导载体', '配套设施', '基础设施', '关键人物简介',
      ],
    ],
    ['4', 4, ['所在地区', '地址', '机构类型', '官方网站', '成立时间', '合作机会', '单位简介']],
    ['none', undefined, []],
    ['empty text', '', []],
    ['5', 5, []],
  ])('type %s: the type row, its block in order, the two attachment lists', (_name, dwtype, block) => {
    expect(labels(basicInformation(dwtype))).toEqual([...head, ...block, ...tail]);
  });

  it('types 2 and 3 end in the map bound to the BD-09 keys; 1 and 4 have none', () => {
    // The lookup goes by kind, so this checks that a map exists and how it is bound, not where it
    // stands in the block.
    const map = (t: number) => basicInformation(t).find((f) => f.kind === 'map')?.map;
    expect(map(2)).toEqual(expect.objectContaining({ xKey: 'location_x', yKey: 'location_y' }));
    expect(map(3)).toEqual(map(2));
    expect(map(1)).toBeUndefined();
    expect(map(4)).toBeUndefined();
  });

  it('the introduction of a park is 园区介绍 without a star; the others are marked', () => {
    const intro = (t: number) => basicInformation(t).find((f) => f.key === 'dwjj');
    // toBeFalsy also accepts an absent property, which is the case here: the park's introduction
    // is built with no marks at all.
    expect(intro(2)?.required).toBeFalsy();
    for (const t of [1, 3, 4]) expect(intro(t)).toEqual(expect.objectContaining({ label: '单位简介', required: true }));
  });

  it('only the estate logo keeps its plus during an upload', () => {
    const logo = (t: number) => basicInformation(t).find((f) => f.key === 'logo');
    // The park logo leaves busyIndicator unset, so the test rules out false instead of asking for
    // true.
    expect(logo(2)?.busyIndicator).not.toBe(false);
    expect(logo(3)?.busyIndicator).toBe(false);
  });
});

describe('cooperation-potential questions by type', () => {
  const publicQuestions = [
    '是否以往有付费招商', '是否有付费依据', '中介费兑现情况及政策', '每年招商活动举办', '是否有招商培训需求',
    '是否有驻外招商需求', '是否有软件需求', '其他需求', '当前领导班子情况（领导上任时间、去年招商成绩等）', '合作意向评级',
  ];
  it.each<[unknown, string[] | undefined]>([
    [1, publicQuestions],
    ['2', publicQuestions],
    [3, ['以往是否有独家代理机构', '机构名称', '是否有对外标准的中介合作政策', '政策', '是否建有孵化或加速平台', '是否有招商培训需求', '是否有产业数据及外呼外包需求', '是否有软件需求', '其他需求']],
    [4, ['本机构对我司的合作诉求', '我司对本机构的合作诉求', '是否可签订战略合作协议', '是否可签订渠道合作协议', '本机构具有哪些资源或优势']],
    [undefined, undefined],
    [0, undefined],
  ])('type %p', (dwtype, questions) => {
    const set = assessmentSet(dwtype);
    // labels would turn undefined into an empty list, so a missing set is compared on its own; the
    // form relies on undefined to leave the section out.
    expect(set === undefined ? undefined : labels(set)).toEqual(questions);
  });

  it.each<[string, string, string[]]>([
    ['ffzs', 'yesOrNo_react', ['是否以往有付费招商', '以往是否有独家代理机构', '是否可签订战略合作协议']],
    ['qtxq', '', ['其他需求', '其他需求', '本机构具有哪些资源或优势']],
  ])('the key %s carries its own question in each set', (key, options, asked) => {
    // One key holds the answer to a different question per type, so the wording is checked for
    // types 1, 3 and 4. The empty options column of qtxq skips the options check, as it is a text
    // field.
    const ask = (t: number) => assessmentSet(t)?.find((f) => f.key === key);
    expect([1, 3, 4].map((t) => ask(t)?.label)).toEqual(asked);
    if (options) for (const t of [1, 3, 4]) expect(ask(t)?.options).toBe(options);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    [undefined, false],
  ])('type 3 asks 机构名称 while 以往是否有独家代理机构 is %p', (ffzs, shown) => {
    const agency = assessmentSet(3)!.find((f) => f.key === 'djdl_hzsq')!;
    // The gate reads nothing but the condition, so its second argument can be undefined.
    expect(agency.gate!({ ffzs }, undefined as never)).toBe(shown);
  });
});

describe('infrastructure counter', () => {
  // In [2, 3, 1, 4] a single entry equals 1, so ping is 1 and tong is the remaining 3.
  it.each<[unknown, number, number]>([
    [undefined, 0, 0],
    [[], 0, 0],
    [[1], 0, 1],
    [[2, 3, 1, 4], 3, 1],
    [['1', 2], 1, 1],
  ])('%p counts %d 通 and %d 平', (pt, tong, ping) => {
    expect(infrastructureCount(pt)).toEqual({ tong, ping });
  });
});
