/*
 * Drives the project entry form through load, type changes and save against a fake server.
 * `openForm()` logs a user in, mounts a stack with a chosen screen below and navigates to the
 * form; the helpers then act on rows by key, and `saved()` returns the body that reached the
 * server. Without parameters the form is for a new project, which starts on type 1 and holds its
 * type as an array such as [1]; with id and type it edits, and the type opened with decides the
 * paths. The store, the server table and the editor's call log are reset before each test.
 */
import { Picker } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { editorCalls } from '../../../testing/editorStandIn';
import { type FakeServer, installFakeServer, notJson } from '../../../testing/fakeServer';
import { saveRuleTests } from '../../../testing/saveRules';
import { renderStack } from '../../../testing/renderStack';
import Xm_luru from './Xm_luru';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The mock is the same module `editorCalls` is imported from, so the tests read the very array the
// mocked editor writes to.
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/editorStandIn'));

/**
 * Values count from 1 in label order: for 是 and 否 they are 1 and 2, which is what the save bodies
 * below contain.
 */
const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
const lists = {
  type_react: opts('土地项目', '厂房项目', '仓库项目', '写字楼项目', '商业项目', '税筹项目', '科创项目', '投融项目'),
  xmsource_react: opts('自主开发', '中介推荐'),
  rz_react: opts('是', '否'),
  rztype_react: opts('股权融资', '债权融资'),
  rzjd_react: opts('天使轮', 'A轮'),
  cfxq_react: opts('标准厂房', '定制厂房'),
  mjtype_react: opts('平方米', '亩'),
  hbtype_react: opts('万元', '亿元'),
  identity_react: opts('招商专员'),
  alluser: [{ id: 1001, name: '王经理' }],
};
/**
 * The option lists lie beside `data` in the reply, not inside it.
 */
const reply = (data: Record<string, unknown>) => ({ status: 1, data, ...lists });

/**
 * Ordered by project type, so type t is at index t - 1; type 3 gives /Item/cangkuView.
 */
const PATHS = [
  '/Item/landView', '/Item/changfangView', '/Item/cangkuView', '/Item/officeView',
  '/Item/mallView', '/Item/registerView', '/Item/kechuangView', '/Item/tourongView',
];

let server: FakeServer;

/**
 * Parameters mean an edit, so the form then opens above the detail, otherwise above the list.
 * `below` overrides that for the quick-add from Home, and `withList` false leaves the xm route
 * out, as for a user who has no project list.
 */
function openForm(params?: Record<string, unknown>, below = params ? 'xm_xiangqing' : 'xm', withList = true) {
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, lmqx_ky: ['2'], lmqx_tj: ['2'] } as never));
  renderStack(
    [
      ...(withList ? [{ name: 'xm', params: { status: 3 } }] : []),
      { name: 'xm_xiangqing' },
      { name: 'Home' },
      { name: 'xm_luru', component: Xm_luru },
    ],
    below,
  );
  act(() => navigationRef.navigate('xm_luru', params as never));
}

/**
 * The form is drawn before the reply is in, so passing this does not prove that loaded values are
 * shown; tests that depend on them wait for a value or row as well.
 */
async function loaded(path = '/Item/landView') {
  await waitFor(() => expect(server.to(path)).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('project-form')).toBeTruthy());
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
/**
 * The search stays within the row because the same label, such as 是, may occur in another one.
 */
const choose = (key: string, label: string) => fireEvent.press(within(field(key)).getByText(label));
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
/** Turns a row's picker wheel to `values` and confirms, as "确定" after a turn does. */
const pick = (key: string, values: unknown[]) =>
  act(() => {
    // The wheel is not turned by touch here; the picker's own callbacks are called in the order of
    // a real use: open, change, confirm. `values` is a list even for one column, so type 2 is [2].
    const picker = within(field(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.(values);
    picker.props.onOk(values);
  });
const submit = () => fireEvent.press(screen.getByTestId('project-form-submit'));
/**
 * Waits for the n-th request to the path and returns the last body; n = 2 serves a second attempt
 * after a refusal.
 */
const saved = async (path: string, n = 1) => {
  await waitFor(() => expect(server.to(path)).toHaveLength(n));
  return server.lastBody(path);
};

beforeEach(() => {
  // Emptied in place: assigning a new array would leave the mocked editor writing to the old one,
  // and an import cannot be reassigned.
  editorCalls.length = 0;
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // Just the land save has a default answer; a test that saves another type adds its own.
  const table: Record<string, unknown> = { '/Item/landDoView': { status: 1, msg: '添加成功' } };
  for (const p of PATHS) table[p] = reply({ taglist: [] });
  server = installFakeServer(table);
});
afterEach(() => server.restore());

describe('Xm_luru load', () => {
  it.each([
    ['the quick-add or the list (no parameters)', undefined, '/Item/landView', { mobile: 1 }],
    ...[1, 2, 3, 4, 5, 6, 7, 8].map((t) => [`an edited project of type ${t}`, { id: 40 + t, type: t }, PATHS[t - 1], { id: 40 + t, type: t, mobile: 1 }]),
    ['an edited project whose type came as text', { id: 33, type: '3' }, '/Item/cangkuView', { id: 33, type: '3', mobile: 1 }],
  ] as [string, Record<string, unknown> | undefined, string, Record<string, unknown>][])(
    'asks the record of %s',
    async (_, params, path, body) => {
      openForm(params);
      await loaded(path);
      // The exact list of paths also proves that no second record request was made.
      expect(server.requests.filter((r) => r.path.startsWith('/Item/')).map((r) => r.path)).toEqual([path]);
      expect(server.lastBody(path)).toEqual(body);
    },
  );

  it('shows loaded numbers as text and nulls as empty, sends them back so, and fills the introduction', async () => {
    // One value of each sort: null title becomes an empty text, 1000 becomes '1000' in its input
    // and is sent back as text, while type stays the number 3.
    server.answer({
      '/Item/cangkuView': reply({ id: 12, type: 3, title: null, zczb: 1000, jzmjmin: 50, content: '<p>简介</p>' }),
      '/Item/cangkuDoView': { status: 1, msg: '修改成功' },
    });
    openForm({ id: 12, type: 3 });
    await loaded('/Item/cangkuView');
    await waitFor(() => expect(screen.getByTestId('input-zczb').props.value).toBe('1000'));
    expect(screen.getByTestId('input-title').props.value).toBe('');
    expect(screen.getByTestId('input-jzmjmin').props.value).toBe('50');
    // One call in the log means the introduction was written into the editor once, with its markup
    // unchanged.
    expect(editorCalls).toEqual([{ key: 'editor-content', html: '<p>简介</p>' }]);
    submit();
    expect(await saved('/Item/cangkuDoView')).toMatchObject({ title: '', zczb: '1000', jzmjmin: '50', type: 3 });
  });

  it('keeps what was typed before the reply arrived, even where the reply carries that key', async () => {
    // The reply is held before the form opens, so the typing surely happens first. On release,
    // typed keys win over the reply's, while star, which nobody touched, is taken from it.
    server.hold('/Item/landView');
    server.answer({ '/Item/landView': reply({ star: 3, qyname: '服务器的名称' }) });
    openForm();
    type('title', '抢先填写');
    type('qyname', '用户的名称');
    await act(() => server.release('/Item/landView'));
    submit();
    expect(await saved('/Item/landDoView')).toMatchObject({ title: '抢先填写', qyname: '用户的名称', star: 3 });
  });

  it.each([
    ['refused', { status: 0, msg: '无权查看' }],
    ['not JSON', notJson()],
    ['a bare list', [1, 2]],
    ['without data or lists', { status: 1 }],
  ])('leaves a usable form of type 1 when the load is %s', async (_, answer) => {
    server.answer({ '/Item/landView': answer });
    openForm();
    await loaded();
    // The land row and the saved type [1] show that the form fell back to its starting state
    // instead of staying blank.
    expect(screen.getByText('基本信息')).toBeTruthy();
    expect(screen.getByTestId('field-land_type')).toBeTruthy();
    type('title', '仍可保存');
    submit();
    expect(await saved('/Item/landDoView')).toMatchObject({ title: '仍可保存', type: [1] });
  });

  it('refuses to load or save a type outside 1 to 8, saying so', async () => {
    openForm({ id: 5, type: 11 });
    // The form is still drawn, but with the bare number 11 as its type name and no type block.
    // Submitting then sends nothing, because there is no path for that type.
    await waitFor(() => expect(screen.getByTestId('project-form')).toBeTruthy());
    expect(toast.message).toHaveBeenCalledWith(expect.stringContaining('未知的项目类型'));
    expect(screen.getByTestId('project-type-name')).toHaveTextContent('11');
    expect(screen.queryByText('分类信息')).toBeNull();
    submit();
    expect(server.requests.filter((r) => r.path.startsWith('/Item/'))).toEqual([]);
    expect(screen.getByText('确认提交')).toBeTruthy();
  });
});

// A row that only the block of its type shows.
const blockMarks: Record<number, string> = {
  1: 'land_type',
  2: 'cfxq',
  3: 'ckxq',
  4: 'wylx',
  5: 'qwzjmin',
  7: 'college',
  8: 'yysr',
};

/**
 * Checks the whole type block for one number; undefined stands for no block. Rows of the other
 * types must be absent, so a leftover from an earlier type is caught too.
 */
function expectBlock(block: number | undefined) {
  expect(!!screen.queryByText('分类信息')).toBe(block !== undefined);
  for (const [n, key] of Object.entries(blockMarks)) {
    // The key is compared along with the flag so that a failure names the row.
    expect([key, !!screen.queryByTestId(`field-${key}`)]).toEqual([key, Number(n) === block]);
  }
  // the tax block is the industry row alone
  expect(!!screen.queryByTestId('group-industry')).toBe(block !== undefined && ![4, 5].includes(block));
  // The demand row belongs to types 1 to 5.
  expect(!!screen.queryByTestId('field-xqtype')).toBe(block !== undefined && block <= 5);
}

describe('Xm_luru type block', () => {
  // Text and one-element arrays count as the number, so '5' and [5] both show block 5. A value
  // outside 1 to 8 or an array of two, such as [5, 6], shows none.
  it.each([
    [5, 5], ['5', 5], [[5], 5], [2, 2], ['3', 3], [[6], 6], [8, 8], [[8], 8], [1, 1], [4, 4], ['7', 7],
    [9, undefined], [[5, 6], undefined], [0, undefined],
  ])('a record of type %p shows block %p and no other', async (loadedType, block) => {
    server.answer({ '/Item/mallView': reply({ id: 3, type: loadedType }) });
    // Opened as type 5 in each case, so the request goes to mallView whatever type the reply then
    // carries.
    openForm({ id: 3, type: 5 });
    await loaded('/Item/mallView');
    await waitFor(() => expect(!!screen.queryByText('分类信息')).toBe(block !== undefined));
    expectBlock(block);
    // an edited project's type row reads the fixed name of the type it was opened with
    expect(screen.getByTestId('project-type-name')).toHaveTextContent('商业项目');
    expect(screen.queryByTestId('picker-type')).toBeNull();
  });

  it.each([[null], ['']])('keeps the opened type when the loaded type is %p', async (loadedType) => {
    // An empty type in the reply does not erase the one from the parameters: the factory block
    // stays and the save sends 2.
    server.answer({ '/Item/changfangView': reply({ id: 3, type: loadedType }), '/Item/changfangDoView': { status: 1 } });
    openForm({ id: 3, type: 2 });
    await loaded('/Item/changfangView');
    await waitFor(() => expect(screen.getByTestId('field-cfxq')).toBeTruthy());
    submit();
    expect(await saved('/Item/changfangDoView')).toMatchObject({ type: 2 });
  });

  it('a new project starts on type 1 with its picker, the land block and its shown default unit', async () => {
    openForm();
    await loaded();
    await waitFor(() => expect(within(field('type')).getByText('土地项目')).toBeTruthy());
    expect(within(field('type')).getByText(/项目类型 \(请优先选择\)/)).toBeTruthy();
    expectBlock(1);
    expect(within(field('mjmin')).getByText('亩')).toBeTruthy();
    type('title', '新项目');
    submit();
    const body = await saved('/Item/landDoView');
    expect(body.type).toEqual([1]);
    // 亩 is shown as the unit but not stored: until the user picks one, mjtype is left out of the
    // body.
    expect(body).not.toHaveProperty('mjtype');
  });

  it('changing the type keeps everything typed, in common sections and hidden blocks, and saves to the new type', async () => {
    server.answer({ '/Item/tourongDoView': { status: 1, msg: '添加成功' } });
    openForm();
    await loaded();
    type('title', '换类项目');
    choose('xmsource', '中介推荐');
    type('qyname', '苏州澄光新能源科技有限公司');
    type('mjmin', '1000');
    // The path of the values: 1000 is typed on type 1, seen again on type 2 with the unit now 平方米,
    // and hidden on type 8, yet it is still in the body at the end, with cfxq 2 for 定制厂房, the
    // second option.
    pick('type', [2]);
    expectBlock(2);
    // one key, one value: the shared area row shows what the land block held
    expect(screen.getByTestId('input-mjmin').props.value).toBe('1000');
    expect(within(field('mjmin')).getByText('平方米')).toBeTruthy();
    choose('cfxq', '定制厂房');
    type('byq', '800');
    pick('type', [8]);
    expectBlock(8);
    // In type 8 the amount stands without the yes-or-no row that opens it in the land block.
    expect(screen.queryByTestId('field-rz')).toBeNull();
    expect(screen.getByTestId('field-rznum')).toBeTruthy();
    expect(screen.getByTestId('input-title').props.value).toBe('换类项目');
    expect(screen.getByTestId('input-qyname').props.value).toBe('苏州澄光新能源科技有限公司');
    submit();
    expect(await saved('/Item/tourongDoView')).toMatchObject({
      type: [8], title: '换类项目', xmsource: 2, qyname: '苏州澄光新能源科技有限公司', mjmin: '1000', cfxq: 2, byq: '800',
    });
    expect(server.to('/Item/landDoView')).toHaveLength(0);
    // nothing is loaded again on a type change
    expect(server.requests.filter((r) => r.path.endsWith('View') && !r.path.endsWith('DoView'))).toHaveLength(1);
  });

  it('shows the financing amount while financing is wanted, by value', async () => {
    // rz comes as the text '1' while the option's value is the number 1; the amount must show all
    // the same.
    server.answer({ '/Item/landView': reply({ rz: '1', rznum: '50' }) });
    openForm();
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-rznum').props.value).toBe('50'));
    choose('rz', '否');
    expect(screen.queryByTestId('field-rznum')).toBeNull();
    choose('rz', '是');
    expect(screen.getByTestId('field-rznum')).toBeTruthy();
  });

  // Kind 1 opens the financing stage and kind 2 the two debt rows, so [2, 1] opens both and ['2']
  // just the debt rows. An empty text counts as nothing ticked.
  it.each([
    ['the number 2', [2], false, true],
    ['the numbers 1 and 2', [2, 1], true, true],
    // ticked by value, so the rows they open show too
    ['the texts "1" and "2"', ['1', '2'], true, true],
    ['the text "2" alone', ['2'], false, true],
    ['an empty text', '', false, false],
  ])('type 8 with financing kinds of %s shows the stage %p and the debt rows %p', async (_, rztype, stage, debt) => {
    server.answer({ '/Item/tourongView': reply({ id: 8, type: 8, rztype }) });
    openForm({ id: 8, type: 8 });
    await loaded('/Item/tourongView');
    await waitFor(() => expect(screen.getByTestId('field-rztype')).toBeTruthy());
    expect(!!screen.queryByTestId('field-rzjd')).toBe(stage);
    expect(!!screen.queryByTestId('field-dywzc')).toBe(debt);
    expect(!!screen.queryByTestId('field-zqfl')).toBe(debt);
  });

  it('type 3 keeps its two areas apart, each unit reading 单位 until picked', async () => {
    // mjmin is loaded although type 3 has no row for it; it must travel through the form and come
    // back as '10' in the save.
    server.answer({ '/Item/cangkuView': reply({ id: 3, type: 3, mjmin: '10' }), '/Item/cangkuDoView': { status: 1 } });
    openForm({ id: 3, type: 3 });
    await loaded('/Item/cangkuView');
    await waitFor(() => expect(screen.getByTestId('field-jzmjmin')).toBeTruthy());
    expect(within(field('jzmjmin')).getByText('单位')).toBeTruthy();
    expect(within(field('zdmjmin')).getByText('单位')).toBeTruthy();
    expect(screen.queryByTestId('input-mjmin')).toBeNull();
    type('jzmjmin', '800');
    type('zdmjmax', '1200');
    submit();
    const body = await saved('/Item/cangkuDoView');
    expect(body).toMatchObject({ jzmjmin: '800', zdmjmax: '1200', mjmin: '10' });
    // 单位 is a prompt, not a value, so neither unit key is sent before a pick.
    expect(body).not.toHaveProperty('jzmjtype');
    expect(body).not.toHaveProperty('zdmjtype');
  });

  it('the crane tonnage shows while 天车 is ticked and is kept when it is cleared', async () => {
    server.answer({ '/Item/changfangView': reply({ id: 2, type: 2 }), '/Item/changfangDoView': { status: 1 } });
    openForm({ id: 2, type: 2 });
    await loaded('/Item/changfangView');
    await waitFor(() => expect(screen.getByTestId('field-tc')).toBeTruthy());
    expect(screen.queryByTestId('input-tcnum')).toBeNull();
    choose('tc', '天车');
    type('tcnum', '20');
    // The second press clears the tick. The tonnage row goes away, but its value stays in the
    // form: the save sends an empty tc together with tcnum '20'.
    choose('tc', '天车');
    expect(screen.queryByTestId('input-tcnum')).toBeNull();
    submit();
    expect(await saved('/Item/changfangDoView')).toMatchObject({ tc: [], tcnum: '20' });
  });
});

describe('Xm_luru sections', () => {
  it('an edited project has no follow-up section; a new one has it with its state ticks and hint', async () => {
    openForm({ id: 4, type: 4 });
    await loaded('/Item/officeView');
    expect(screen.queryByText('跟进信息')).toBeNull();
    // content2 is the editor of the follow-up section, so it has to be absent along with the
    // heading.
    expect(screen.queryByTestId('editor-content2')).toBeNull();
    expect(screen.getByText(/项目类型\(不可更改\)/)).toBeTruthy();
  });

  it('a new project offers the follow-up pickers, ticks and the mention editor', async () => {
    openForm();
    await loaded();
    expect(screen.getByText('跟进信息')).toBeTruthy();
    for (const key of ['identity', 'lxlx', 'progress', 'nexttime']) expect(field(key)).toBeTruthy();
    expect(screen.getByTestId('editor-content2')).toBeTruthy();
    expect(screen.getByText(/输入@键可选择提醒的用户/)).toBeTruthy();
    fireEvent.press(screen.getByText('紧急'));
    type('title', '紧急项目');
    submit();
    // The tick is sent as the boolean true, not as a number.
    expect(await saved('/Item/landDoView')).toMatchObject({ emergency: true });
  });

  it('sections stand in their order', async () => {
    openForm();
    await loaded();
    // Matches come in the order of the rendered tree, so comparing the ids as a list checks the
    // order and that no further section exists.
    const titles = screen
      .getAllByTestId(/^section-/)
      .map((s) => s.props.testID);
    expect(titles).toEqual([
      'section-基本信息', 'section-名片信息', 'section-意向区域', 'section-分类信息', 'section-investment',
      'section-企业信息', 'section-跟进信息',
    ]);
  });
});

describe('Xm_luru save', () => {
  it('sends a new project whole and goes back to the project list below, in its view', async () => {
    server.answer({ '/Item/landView': reply({ title: null, taglist: [{ name: '客户标签', child: opts('重点客户') }] }) });
    openForm();
    await loaded();
    await waitFor(() => expect(screen.getByText('重点客户')).toBeTruthy());
    type('title', '澄光新能源');
    fireEvent.press(screen.getByTestId('stars-star-4'));
    choose('xmsource', '中介推荐');
    fireEvent.press(screen.getByText('重点客户'));
    submit();
    // Compared whole: untouched text rows are left out, list fields go as empty arrays, id is an
    // empty text for a new project, and the tag group returns as loaded with the ticked option
    // added as value [1].
    expect(await saved('/Item/landDoView')).toEqual({
      mobile: 1,
      id: '',
      type: [1],
      title: '澄光新能源',
      star: 4,
      xmsource: 2,
      bqid1: [],
      bqid2: [],
      mpxx: [],
      yxqy: [],
      fjlist: [],
      taglist: [{ name: '客户标签', child: opts('重点客户'), value: [1] }],
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm'));
    // The surviving status 3 shows that the form returned to the list already below it; a freshly
    // opened list would not have that parameter. The single route beneath confirms it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ status: 3 });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['xm']);
    expect(toast.message).toHaveBeenCalledWith('添加成功');
  });

  it('opens the project list in place of the form after a new project from the quick-add', async () => {
    openForm(undefined, 'Home');
    await loaded();
    type('title', '快速录入');
    submit();
    // Home lies below the form here, so there is no list to return to and one has to take the
    // form's place.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm'));
    // Back leads home, not to the filled form
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'xm']);
  });

  it('goes back after a save when the user has no project list', async () => {
    // With no xm route registered the form cannot open the list, so it has to end on the screen it
    // came from.
    openForm(undefined, 'Home', false);
    await loaded();
    type('title', '无列表');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('添加成功'));
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']));
  });

  it('sends an edited project with its loaded keys to its type and goes back to the detail', async () => {
    server.answer({
      '/Item/cangkuView': reply({ id: 12, title: '旧名', type: 3, ztze: 500, aid: '1001', cklx: 2 }),
      '/Item/cangkuDoView': { status: 1, msg: '修改成功' },
    });
    openForm({ id: 12, type: 3 });
    await loaded('/Item/cangkuView');
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe('旧名'));
    expect(screen.getByTestId('project-type-name')).toHaveTextContent('仓库项目');
    type('title', '新名');
    submit();
    expect(await saved('/Item/cangkuDoView')).toEqual({
      mobile: 1, id: 12, title: '新名', type: 3, ztze: '500', aid: '1001', cklx: 2,
      bqid1: [], bqid2: [], mpxx: [], yxqy: [], fjlist: [], taglist: [],
    });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm_xiangqing'));
    expect(toast.message).toHaveBeenCalledWith('修改成功');
  });

  it('keeps the whole form after a refused save and can send it again', async () => {
    server.answer({ '/Item/changfangDoView': { status: 0, msg: '项目名称重复' } });
    openForm();
    await loaded();
    type('title', '重复的项目');
    // Changing the type also moves the save to changfangDoView, the path that refuses here.
    pick('type', [2]);
    type('byq', '630');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('项目名称重复'));
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('xm_luru');
    expect(screen.getByTestId('input-title').props.value).toBe('重复的项目');
    expect(screen.getByTestId('input-byq').props.value).toBe('630');
    // The second press proves that the form is not left locked by the refusal; the body must again
    // hold what was typed.
    submit();
    expect(await saved('/Item/changfangDoView', 2)).toMatchObject({ title: '重复的项目', type: [2], byq: '630' });
  });

  // Runs the save rules shared with other forms. The server is passed as a function because this
  // call runs while the tests are being collected, before beforeEach has assigned it.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm();
      await loaded();
    },
    submitTestID: 'project-form-submit',
    savePath: '/Item/landDoView',
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'xm_luru',
    listRoute: 'xm',
  });
});
