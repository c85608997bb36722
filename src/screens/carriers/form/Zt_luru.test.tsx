/*
 * Tests the carrier entry form over its seven types, from opening and type changes to rows and
 * saving. The form runs in a real navigation stack and store against a fake server, whose view and
 * save paths and option lists are built per type number. Helpers open the form, wait for a load,
 * turn wheels and read back the saved body, which is where most expectations end. A new form must
 * have finished its type 1 load before a test changes the type, because the waits count requests
 * per path. The map's key setup, the editor, the file picker and the toast are replaced.
 */
import { Picker } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import gcoord from 'gcoord';

import { navigationRef } from '../../../navigation/ref';
import { ActionCreators, store } from '../../../state';
import { toast } from '../../../common/toast';
import { initMap } from '../../../platform/map/MapView';
import { unproject } from '../../../platform/map/projection';
import EditorStandIn, { editorCalls } from '../../../testing/editorStandIn';
import { type FakeServer, installFakeServer, notJson } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { saveRuleTests } from '../../../testing/saveRules';
import { bdToGcj } from '../../../widgets/map/coords';
import { BROKEN_POINT_TEXT, DEFAULT_CENTRE } from './record';
import Zt_luru from './Zt_luru';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));
// Replaces the module with a bare mock, so no file dialog can open during a run.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('../../../platform/richEditor/RichEditor', () => require('../../../testing/editorStandIn'));
// The real map module is kept, because the marking test needs its layout and touch handling; only
// initMap is swapped, to count its calls.
jest.mock('../../../platform/map/MapView', () => ({
  __esModule: true,
  ...jest.requireActual('../../../platform/map/MapView'),
  initMap: jest.fn(),
}));

/**
 * The order is the type number: type t uses entry t - 1, so view(7) is "/Zaiti/yuanquView" and
 * doView(1) is "/Zaiti/landDoView".
 */
const STEMS = ['land', 'changfang', 'cangku', 'office', 'mall', 'fuhuaqi', 'yuanqu'];
const view = (t: number) => `/Zaiti/${STEMS[t - 1]}View`;
const doView = (t: number) => `/Zaiti/${STEMS[t - 1]}DoView`;

const opts = (...labels: string[]) => labels.map((label, i) => ({ value: i + 1, label }));
/**
 * Lists that go out with every type. danwei_react holds unit 601 only, which the test of an
 * unlisted unit depends on.
 */
const common = {
  source_react: opts('自主开发', '园区推荐'),
  danwei_react: [{ id: 601, name: '苏州工业园区管委会' }],
  sex_react: opts('男', '女'),
  qlzhan_react: opts('是', '否'),
  dwzs_uid_react: opts('王经理'),
  dwzsdh_react: opts('展示', '不展示'),
};
/**
 * Each type adds its own lists to the common ones, so a type's options appear only once its own
 * view path has answered.
 */
const listsByType: Record<number, Record<string, unknown>> = {
  1: { ...common, crxs_react: opts('挂牌', '协议'), land_type_react: opts('工业用地') },
  2: { ...common, jzjg_react: opts('钢结构', '框架结构'), zprice1_dw_react: opts('元/㎡/月', '元/㎡/天') },
  3: { ...common, cktype_react: opts('常温仓', '冷链仓') },
  4: { ...common, zhuangxiu_react: opts('毛坯', '精装') },
  5: { ...common, yyzt_react: opts('营业中') },
  6: { ...common, fhqtype_react: opts('综合孵化器') },
  7: { ...common, kfs_react: [{ id: 602, name: '江苏省产业投资协会' }], zprice_dw_react: opts('元/㎡/月') },
};
/**
 * Lists lie beside data at the top level of the reply, not inside it.
 */
const reply = (t: number, data: Record<string, unknown> = {}) => ({ status: 1, data, ...listsByType[t] });

let server: FakeServer;

/**
 * An edit opens over the detail and a new carrier over the list, as the routes expected after a
 * save require. The user is of type 1 unless the caller overrides it, since the spread comes last.
 */
function openForm(params?: Record<string, unknown>, user: Record<string, unknown> = {}) {
  store.dispatch(ActionCreators.GO_LOGIN({ id: 1001, type: 1, lmqx_ky: ['25'], ...user } as never));
  renderStack([{ name: 'zt' }, { name: 'zt_xiangqing' }, { name: 'zt_luru', component: Zt_luru }], params ? 'zt_xiangqing' : 'zt');
  act(() => navigationRef.navigate('zt_luru', params as never));
}
/**
 * Waits for exactly n requests on the path, then lets the reply's updates settle before the test
 * goes on.
 */
async function loaded(path = view(1), n = 1) {
  await waitFor(() => expect(server.to(path)).toHaveLength(n));
  await act(async () => {});
}

const field = (key: string) => screen.getByTestId(`field-${key}`);
const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`input-${key}`), text);
/** Turns a row's wheel to `values` and confirms, as "确定" after a turn does. */
const pick = (key: string, values: unknown[]) =>
  act(() => {
    // The wheel is driven through its props in the order open, turn, confirm, without rendering
    // its popup.
    const picker = within(field(key)).UNSAFE_getByType(Picker);
    picker.props.onVisibleChange?.(true);
    picker.props.onPickerChange?.(values);
    picker.props.onOk(values);
  });
const submit = () => fireEvent.press(screen.getByTestId('carrier-form-submit'));
const saved = async (path: string, n = 1) => {
  await waitFor(() => expect(server.to(path)).toHaveLength(n));
  return server.lastBody(path);
};
/** Picks a type and waits for its lists, which follow 50 ms later. */
async function chooseType(t: number) {
  pick('type', [t]);
  // Opening a new form has already asked for type 1 once, so choosing it again makes two requests;
  // any other type is at its first. The counts hold for the first choice of a type within a test.
  await loaded(view(t), t === 1 ? 2 : 1);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Imported bindings cannot be reassigned, so the shared array is emptied in place.
  editorCalls.length = 0;
  store.dispatch(ActionCreators.RESET());
  // The default search returns one unit that the loaded names contain, 601, and one they lack,
  // 699.
  const table: Record<string, unknown> = { '/Ajax/search': [{ id: 601, name: '苏州工业园区管委会' }, { id: 699, name: '不在名单的单位' }] };
  for (let t = 1; t <= 7; t++) {
    table[view(t)] = reply(t);
    table[doView(t)] = { status: 1, msg: '添加成功' };
  }
  server = installFakeServer(table);
});
afterEach(() => server.restore());

describe('Zt_luru opening', () => {
  it('a new carrier starts the map SDK, then loads type 1 as new, with "土地载体" chosen and the land block shown', async () => {
    openForm();
    await loaded();
    expect(initMap).toHaveBeenCalledTimes(1);
    // Comparing the whole list of /Zaiti/ requests also proves that no second load was sent.
    expect(server.requests.filter((r) => r.path.startsWith('/Zaiti/')).map((r) => [r.path, r.body])).toEqual([
      [view(1), { id: null, mobile: 1 }],
    ]);
    expect(within(field('type')).getByText('土地载体')).toBeTruthy();
    expect(screen.getByText(/^关联单位/)).toBeTruthy();
    expect(screen.getByText(/^出让形式/)).toBeTruthy();
    expect(within(field('crxs')).getByText('协议')).toBeTruthy();
  });

  // Ids run from 81 to 87, so a request made with the type in place of the id would fail.
  it.each([1, 2, 3, 4, 5, 6, 7])('an edit of type %d loads from its own path with the id, and offers no type picker', async (t) => {
    server.answer({ [view(t)]: reply(t, { id: 80 + t, type: t, title: `载体${t}` }) });
    openForm({ id: 80 + t, type: t });
    await loaded(view(t));
    expect(server.lastBody(view(t))).toEqual({ id: 80 + t, mobile: 1 });
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe(`载体${t}`));
    expect(screen.queryByTestId('field-type')).toBeNull();
  });

  it('an edit reads nulls as empty text, listed numbers as text, places its map and fills the intro', async () => {
    server.answer({
      [view(1)]: reply(1, {
        id: 5, type: 1, title: '旧地块', rjl: null, nzssj: 0, mj: 120, mpxx: null, content: '<p>旧简介</p>',
        mapx: '116.404', mapy: '39.915',
      }),
    });
    // The route gives the type as the string '1', yet the load must reach the path of type 1, and
    // the save below expects the record's number.
    openForm({ id: 5, type: '1' });
    await loaded();
    await waitFor(() => expect(screen.getByTestId('input-nzssj').props.value).toBe('0'));
    expect(screen.getByTestId('input-rjl').props.value).toBe('');
    // the block is drawn with the loaded record, so its editor starts with the intro
    expect(screen.UNSAFE_getByType(EditorStandIn).props.initialHTML).toBe('<p>旧简介</p>');
    // the cards came as nothing: no panel, but a card can be started
    fireEvent.press(screen.getByTestId('card-add'));
    expect(screen.getByText('名片1')).toBeTruthy();
    submit();
    const body = await saved(doView(1));
    // The record's point is BD-09, so the expected map point is converted before comparing.
    const point = bdToGcj(116.404, 39.915)!;
    // A null rjl becomes '' and a zero nzssj becomes '0' rather than empty, while mj stays the
    // number 120.
    expect(body).toMatchObject({ id: 5, type: 1, rjl: '', nzssj: '0', mj: 120, markers: [point], markers2: [point] });
    expect(body.mpxx).toHaveLength(1);
  });

  it.each([
    ['an empty coordinate', { mapx: '', mapy: '39.915' }, false],
    // a zero names no position either: the centre stands in and no point is claimed
    ['a zero coordinate', { mapx: 0, mapy: '39.915' }, false],
  ])('an edit with %s centres the map on the record’s own centre', async (_n, coords, marked) => {
    // The record has a usable mapy but no usable mapx, and its markers offer a centre to fall back
    // on.
    server.answer({ [view(2)]: reply(2, { id: 9, type: 2, ...coords, markers: [{ lng: 120.7413, lat: 31.3306 }] }) });
    openForm({ id: 9, type: 2 });
    await loaded(view(2));
    submit();
    const body = await saved(doView(2));
    // longitude from markers[0], latitude kept, both read as BD-09
    const centre = bdToGcj(120.7413, 39.915)!;
    expect(body.markers).toEqual([centre]);
    // markers carries the centre of the map and markers2 the marked point; both rows pass false,
    // so markers2 must be empty.
    expect(body.markers2).toEqual(marked ? [centre] : []);
  });

  it('an edit with neither coordinates nor centre keeps the default centre, unmarked', async () => {
    server.answer({ [view(4)]: reply(4, { id: 3, type: 4, mapx: null, mapy: null }) });
    openForm({ id: 3, type: 4 });
    await loaded(view(4));
    submit();
    // The default centre goes out as it is, and the null coordinates are saved as empty text.
    expect(await saved(doView(4))).toMatchObject({ mapx: '', mapy: '', markers: [DEFAULT_CENTRE], markers2: [] });
  });

  it.each([
    ['refused', { status: 0, msg: '载体已删除' }, '载体已删除'],
    ['not JSON', notJson(), null],
  ])('a load that is %s leaves a usable new form of type 1', async (_n, answer, msg) => {
    server.answer({ [view(1)]: answer });
    openForm();
    await loaded();
    // Only the refused reply has a msg to show; the broken one passes null and skips this check.
    if (msg) expect(toast.short).toHaveBeenCalledWith(msg);
    expect(screen.getByText(/^出让形式/)).toBeTruthy();
    type('title', '仍可保存');
    submit();
    // A new form keeps its type as the picker's array, [1], whereas a loaded record keeps a plain
    // number.
    expect(await saved(doView(1))).toMatchObject({ title: '仍可保存', type: [1] });
  });
});

describe('Zt_luru type change', () => {
  it('shows the new block at once, loads its lists as a new record 50 ms later and keeps every value', async () => {
    server.answer({ [view(3)]: reply(3, { zizhi: null }) });
    openForm();
    await loaded();
    type('title', '换类型');
    fireEvent.press(screen.getByTestId('stars-star-3'));
    fireEvent.press(within(field('crxs')).getByText('挂牌'));
    type('dz', '园区路1号');
    // Fake timers start only after the first load, which waits on real ones, and cover just the
    // delay: nothing may be sent at 49 ms, and one more reaches 50.
    jest.useFakeTimers();
    try {
      pick('type', [3]);
      expect(screen.getByText(/^仓库类型/)).toBeTruthy();
      expect(screen.queryByText(/^出让形式/)).toBeNull();
      act(() => jest.advanceTimersByTime(49));
      expect(server.to(view(3))).toHaveLength(0);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // Restored in finally, so that a failed expectation does not leave the following waits on a
      // stopped clock.
      jest.useRealTimers();
    }
    await loaded(view(3));
    expect(server.lastBody(view(3))).toEqual({ id: null, mobile: 1 });
    await waitFor(() => expect(within(field('cktype')).getByText('冷链仓')).toBeTruthy());
    expect(screen.getByTestId('input-dz').props.value).toBe('园区路1号');
    submit();
    // crxs belongs to the land block, which is no longer drawn, and is still saved; the null zizhi
    // is the one in the reply for type 3.
    expect(await saved(doView(3))).toMatchObject({ type: [3], title: '换类型', star: 3, crxs: [1], dz: '园区路1号', zizhi: null });
  });

  it('switched to the park, the linked row reads "关联园区" and keeps the unit picked', async () => {
    openForm();
    await loaded();
    fireEvent.press(screen.getByTestId('search-open-qyid'));
    fireEvent.changeText(screen.getByTestId('search-input-qyid'), '园区');
    await waitFor(() => expect(screen.getByText('苏州工业园区管委会')).toBeTruthy());
    // type2 is the chosen carrier type in its array form, so it must follow the picker: [1] here
    // and [7] after the switch.
    expect(server.lastBody('/Ajax/search')).toEqual({ type: 3, type2: [1], title: '园区', mobile: 1 });
    fireEvent.press(screen.getByText('苏州工业园区管委会'));
    expect(screen.getByTestId('search-name-qyid')).toHaveTextContent('苏州工业园区管委会');
    await chooseType(7);
    expect(screen.getByText(/^关联园区/)).toBeTruthy();
    // Unit 601 is also in the lists loaded for type 7, so its name can still be found.
    expect(screen.getByTestId('search-name-qyid')).toHaveTextContent('苏州工业园区管委会');
    fireEvent.press(screen.getByTestId('search-open-qyid'));
    // the popup opens with an empty field over the hits of the last search
    expect(screen.getByTestId('search-input-qyid').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('search-input-qyid'), '协');
    await waitFor(() => expect(server.lastBody('/Ajax/search')).toMatchObject({ type2: [7], title: '协' }));
  });
});

describe('Zt_luru rows', () => {
  // The name comes from the loaded list, not from the search hit, so 699 has none to show. The
  // colour is what tells a picked unit from an empty row: #aaa before, #000 after.
  it('a unit picked that the loaded names lack reads "请选择" in black, and is saved', async () => {
    openForm();
    await loaded();
    const name = () => screen.getByTestId('search-name-qyid');
    expect(name()).toHaveTextContent('请选择');
    expect(name()).toHaveStyle({ color: '#aaa' });
    fireEvent.press(screen.getByTestId('search-open-qyid'));
    fireEvent.changeText(screen.getByTestId('search-input-qyid'), '单位');
    await waitFor(() => expect(screen.getByText('不在名单的单位')).toBeTruthy());
    fireEvent.press(screen.getByText('不在名单的单位'));
    expect(name()).toHaveTextContent('请选择');
    expect(name()).toHaveStyle({ color: '#000' });
    submit();
    expect(await saved(doView(1))).toMatchObject({ qyid: [699] });
  });

  it('the park’s developer search sends no type2 and names the developer from kfs_react', async () => {
    // The developer's name is looked up in kfs_react, which only the lists of type 7 contain, so
    // the hit uses its id 602.
    server.answer({ '/Ajax/search': [{ id: 602, name: '江苏省产业投资协会' }] });
    openForm();
    await loaded();
    await chooseType(7);
    fireEvent.press(screen.getByTestId('search-open-kfs'));
    fireEvent.changeText(screen.getByTestId('search-input-kfs'), '协会');
    await waitFor(() => expect(screen.getByText('江苏省产业投资协会')).toBeTruthy());
    expect(server.lastBody('/Ajax/search')).toEqual({ type: 3, type2: null, title: '协会', mobile: 1 });
    fireEvent.press(screen.getByText('江苏省产业投资协会'));
    expect(screen.getByTestId('search-name-kfs')).toHaveTextContent('江苏省产业投资协会');
    submit();
    expect(await saved(doView(7))).toMatchObject({ kfs: [602] });
  });

  // The cases separate the two ways to see the rows: a user of type 1 sees them on type 1, another
  // user does not, but does on the park.
  it.each([
    ['a privileged user, type 1', 1, 1, true],
    ['another user, type 1', 2, 1, false],
    ['another user, the park', 2, 7, true],
  ])('the display rows for %s', async (_n, userType, t, shown) => {
    openForm(undefined, { type: userType });
    await loaded();
    if (t !== 1) await chooseType(t);
    expect(!!screen.queryByTestId('field-qlzhan')).toBe(shown);
    expect(screen.queryByText(/^Corvane对接人/)).toBeNull();
    // A case with hidden rows ends here, since it has nothing to press.
    if (!shown) return;
    fireEvent.press(within(field('qlzhan')).getByText('是'));
    expect(screen.getByText(/^Corvane对接人/)).toBeTruthy();
    expect(field('dwzsdh')).toBeTruthy();
    fireEvent.press(within(field('dwzsdh')).getByText('展示'));
    // hiding the rows again keeps their values for the save
    fireEvent.press(within(field('qlzhan')).getByText('否'));
    expect(screen.queryByText(/^Corvane对接人/)).toBeNull();
    submit();
    // qlzhan is 2 for "否", and dwzsdh keeps the 1 picked while its row was visible.
    expect(await saved(doView(t))).toMatchObject({ qlzhan: 2, dwzsdh: 1 });
  });

  it('the factory’s crane capacity shows while ticked and is still saved once unticked', async () => {
    openForm();
    await loaded();
    await chooseType(2);
    expect(screen.queryByTestId('input-tcnum')).toBeNull();
    fireEvent.press(screen.getByText('天车'));
    type('tcnum', '20');
    // The second press unticks the crane, leaving tc as [] while tcnum must keep "20".
    fireEvent.press(screen.getByText('天车'));
    expect(screen.queryByTestId('input-tcnum')).toBeNull();
    type('zprice1', '25');
    pick('zprice1', [2]);
    // "面议" sits in the sprice1 row but is saved under its own key, sjmy.
    fireEvent.press(within(field('sprice1')).getByText('面议'));
    submit();
    expect(await saved(doView(2))).toMatchObject({ tc: [], tcnum: '20', zprice1: '25', zprice1_dw: [2], sjmy: [1] });
  });
});

describe('Zt_luru save', () => {
  // Off the centre of the 360 by 300 map, which is at 180, 150, so the tapped point cannot be
  // mistaken for the default centre.
  const TAP = { x: 250, y: 40 };

  it('saves a new park with the point tapped in marking mode, in BD-09 and on the map, then opens the list', async () => {
    openForm();
    await loaded();
    await chooseType(7);
    type('title', '星河产业园');
    type('ghmj', '12000');
    const map = screen.getByTestId('map-view');
    // The test renderer measures nothing, so the size has to be sent by hand before a touch can be
    // turned into a coordinate.
    fireEvent(map, 'layout', { nativeEvent: { layout: { width: 360, height: 300, x: 0, y: 0 } } });
    fireEvent.press(screen.getByText('开始标注'));
    const e = { nativeEvent: { locationX: TAP.x, locationY: TAP.y, pageX: TAP.x, pageY: TAP.y } };
    fireEvent(map, 'responderGrant', e);
    // Grant and release at the same spot make a tap without any movement.
    fireEvent(map, 'responderRelease', e);
    submit();
    const body = await saved(doView(7));
    const tapped = unproject(TAP.x, TAP.y, { center: DEFAULT_CENTRE, zoom: 10, width: 360, height: 300 });
    // Converted with gcoord itself rather than the form's helper, so the expectation does not
    // depend on the code under test.
    const [bx, by] = gcoord.transform([tapped.lng, tapped.lat], gcoord.GCJ02, gcoord.BD09);
    // Marking leaves the centre alone: markers is still the default, and only markers2 and
    // mapx/mapy take the tapped point.
    expect(body).toMatchObject({ mobile: 1, id: null, type: [7], title: '星河产业园', ghmj: '12000', markers: [DEFAULT_CENTRE] });
    expect(body.mapx).toBeCloseTo(bx, 9);
    expect(body.mapy).toBeCloseTo(by, 9);
    expect(body.markers2[0].lng).toBeCloseTo(tapped.lng, 9);
    expect(body.markers2[0].lat).toBeCloseTo(tapped.lat, 9);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt'));
    expect(toast.message).toHaveBeenCalledWith('添加成功');
  });

  // Type 1 and the park are left to the other save tests.
  it.each([2, 3, 4, 5, 6])('a new carrier of type %d goes to its own save path', async (t) => {
    openForm();
    await loaded();
    await chooseType(t);
    type('title', `类型${t}`);
    type('dz', '地址');
    submit();
    expect(await saved(doView(t))).toMatchObject({ type: [t], title: `类型${t}`, dz: '地址', mpxx: [], imglist: [], fjlist: [] });
    // Counts saves on any path, which catches one sent to a second type as well.
    expect(server.requests.filter((r) => r.path.endsWith('DoView'))).toHaveLength(1);
  });

  it('an edit saves to its loaded type and goes back to the detail', async () => {
    server.answer({
      [view(5)]: reply(5, { id: 21, type: 5, title: '旧商业', jzmj: 800 }),
      [doView(5)]: { status: 1, msg: '修改成功' },
    });
    openForm({ id: 21, type: 5 });
    await loaded(view(5));
    await waitFor(() => expect(screen.getByTestId('input-title').props.value).toBe('旧商业'));
    type('symj', '600');
    submit();
    // jzmj is never touched and returns as the loaded number, while the typed symj is text.
    expect(await saved(doView(5))).toMatchObject({ id: 21, type: 5, title: '旧商业', jzmj: 800, symj: '600' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt_xiangqing'));
  });

  it('a typed coordinate that is no number is not sent: the user is told and the form stays', async () => {
    openForm();
    await loaded();
    type('title', '坐标有误');
    // The last character is the letter o, so the text looks like a number but is none.
    fireEvent.changeText(screen.getByTestId('map-x'), '116.4o');
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(BROKEN_POINT_TEXT));
    expect(server.to(doView(1))).toHaveLength(0);
    expect(screen.getByText('确认提交')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('map-x'), '116.404');
    submit();
    // A typed coordinate is saved as the text entered, unlike a tapped one, which is saved as a
    // number.
    expect(await saved(doView(1))).toMatchObject({ mapx: '116.404' });
  });

  it('a refused save keeps every value, frees the button and ends marking', async () => {
    server.answer({ [doView(1)]: { status: 0, msg: '载体名称重复' } });
    openForm();
    await loaded();
    type('title', '重复');
    fireEvent.press(screen.getByText('开始标注'));
    submit();
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('载体名称重复'));
    // The caption to start marking is back, which shows that the submit ended the marking mode
    // begun above.
    expect(screen.getByText('开始标注')).toBeTruthy();
    expect(screen.getByText('确认提交')).toBeTruthy();
    expect(screen.getByTestId('input-title').props.value).toBe('重复');
    expect(navigationRef.getCurrentRoute()?.name).toBe('zt_luru');
  });

  // The server is passed as a function because this call runs while the tests are being collected,
  // before beforeEach has assigned it. The form is opened new, hence the save path of type 1 and
  // the list as the route reached afterwards.
  saveRuleTests({
    server: () => server,
    open: async () => {
      openForm();
      await loaded();
    },
    submitTestID: 'carrier-form-submit',
    savePath: doView(1),
    accepted: { status: 1, msg: '添加成功' },
    formRoute: 'zt_luru',
    listRoute: 'zt',
  });
});
