/*
 * Drives the carrier detail screen in a real navigation stack against a fake server, from loading
 * and drawer permissions to cards, follow-up and a park's paged buildings. The server's answers
 * read the shared variables detail and ldPages at request time, so a test changes them before
 * opening the screen, or lets a follow change them in between. Every test begins as a user with
 * all the codes and narrows that user before opening. Checks rest on the recorded requests, the
 * current route and the mocked toast.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import gcoord from 'gcoord';
import { FlatList, RefreshControl } from 'react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import type { UserData } from '../../state/types';
import { AMAP_WEB_KEY } from '../../common/settings';
import { toast } from '../../common/toast';
import * as mapModule from '../../platform/map/MapView';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { drawerEntries } from '../../testing/detailMocks';
import { renderStack } from '../../testing/renderStack';
import { NO_PAGE_TEXT } from '../../widgets/detail/useRecordDetail';
import Zt_View from './Zt_View';

// Jest lifts these calls above the imports, so each factory has to require its helper itself
// instead of using an imported name.
jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/detailMocks').richEditorModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());

/**
 * The stack starts on the zt stub, so a detail screen that closes itself shows up as the current
 * route turning back to zt.
 */
function mountApp() {
  return renderStack([
    { name: 'zt', stub: '列表页' },
    { name: 'zt_xiangqing', component: Zt_View, options: { title: '载体详情' } },
    { name: 'zt_luru', stub: '载体录入页' },
    { name: 'ld_luru', stub: '楼栋录入页' },
    { name: 'renmai_luru', stub: '人脉录入页' },
  ]);
}

/**
 * Leaves out 12, which only lmqx_ky gets in the full user; a test removes that one code by setting
 * lmqx_ky to this list.
 */
const all = ['25', '26', '27', '28', '29', '30', '62'];
const everything: UserData = { id: 1, type: 1, lmqx_ky: ['12', ...all], lmqx_bj: all, lmqx_gj: all, lmqx_ts: all };

const cards = [{ id: 41, name: '周总', sex: 1, phone: '139****0001', company: '青禾****' }];
const recordings = [{ id: 71, lx: 1, cate: '呼出', time: '2026-12-01 10:15', callphone: '13900000001', thsc: '3分', username: '王经理' }];
/**
 * Ids start above 900, so building 2 has id 902 and cannot be confused with the park's allid 801.
 */
const building = (n: number) => ({ id: 900 + n, lh: `${n}号楼`, jzjg: '钢结构', jzmj: '3200', cs: '4', zprice: '28' });

let server: FakeServer;
let detail: Record<string, unknown>;
let ldPages: Record<number, unknown>;
beforeEach(() => {
  // The toast mocks are shared by all tests; without clearing, a message from an earlier test
  // could satisfy a later expectation.
  jest.clearAllMocks();
  detail = { isfocus: 0, mapx: '118.80425', mapy: '32.06488' };
  // Two pages of buildings, 2 and then 1; a page without an entry is answered as empty further
  // down.
  ldPages = { 1: { status: 1, data: [building(1), building(2)] }, 2: { status: 1, data: [building(3)] } };
  // A function rather than a fixed object, so each request sees the current detail, including a
  // flag flipped since the last load.
  const detailReply = () => ({
    status: 1,
    data: { basicData: [{ title: '载体名称', text: '青禾智造园' }], intentionData: [{ title: '可租面积', text: '5000㎡' }], ...detail },
  });
  server = installFakeServer({
    '/Zaiti/landDetail': detailReply,
    '/Zaiti/cangkuDetail': detailReply,
    '/Zaiti/fuhuaqiDetail': detailReply,
    '/Zaiti/yuanquDetail': detailReply,
    '/Zaiti/yuanquLd': (body: { current: number }) => ldPages[body.current] ?? { status: 1, data: [] },
    '/Check/mpxx': { status: 1, data: cards, hjdata: recordings },
    '/Check/getMot': { data: [] },
    '/Check/execute': { datalist: [] },
    '/Zaiti/focus': () => {
      // Flips the flag on the server side only. The drawer label can therefore change only after
      // the screen has fetched the detail again.
      detail.isfocus = detail.isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
    '/check/delmp': { status: 1, msg: '删除成功' },
  });
  store.dispatch(ActionCreators.SET_USERDATA(everything));
});
afterEach(() => server.restore());

const park = { allid: 801, title: '青禾智造园', type: 7, typename: '产业园' };

async function open(p: Record<string, unknown> = park) {
  mountApp();
  // Navigation has to wait until the container is ready, since an earlier call would have no
  // navigator to handle it.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('zt_xiangqing', p));
}

const paths = () => server.requests.map((r) => r.path);
const ldBodies = () => server.to('/Zaiti/yuanquLd').map((r) => r.body);
const entries = drawerEntries;
/**
 * The pattern accepts only numbered tabs, so other test ids that begin with tab- are not read as
 * titles.
 */
const tabTitles = () => screen.getAllByTestId(/^tab-\d+$/).map((t) => within(t).getByText(/./).props.children);
/**
 * Picks the building list by its test id among all lists on the screen; it is undefined for a
 * carrier without that tab, so callers wait for a building or the add button first.
 */
const buildingList = () => screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'building-list');

describe('the carrier detail loads', () => {
  // The type may arrive as a number or as text; '3' and '7' must choose the same endpoints as 3
  // and 7.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a land carrier', { allid: 11, title: '地块', type: 1, typename: '土地' }, '/Zaiti/landDetail', false],
    ['a warehouse named by text', { allid: 12, title: '仓库', type: '3', typename: '仓库' }, '/Zaiti/cangkuDetail', false],
    ['a park named by text', { ...park, type: '7' }, '/Zaiti/yuanquDetail', true],
  ])('%s: its type’s detail, the cards as kind 7, then a park’s first building page', async (_name, p, path, buildings) => {
    await open(p);
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    if (buildings) await waitFor(() => expect(ldBodies()).toHaveLength(1));
    expect(server.lastBody(path)).toEqual({ allid: p.allid, mobile: 1 });
    // Type 7 is the kind sent for carriers in general, even for the land carrier whose own type is
    // 1.
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: p.allid, type: 7, mobile: 1 });
    // Keeps only the three requests whose order matters; others may fall between them.
    const order = paths().filter((x) => x === path || x === '/Check/mpxx' || x === '/Zaiti/yuanquLd');
    expect(order).toEqual(buildings ? [path, '/Check/mpxx', '/Zaiti/yuanquLd'] : [path, '/Check/mpxx']);
    if (buildings) expect(ldBodies()[0]).toEqual({ id: p.allid, current: 1, mobile: 1 });
    await waitFor(() => expect(screen.getByText(`${String(p.typename)}载体`)).toBeTruthy());
  });

  it('a land carrier has four tabs; a park five, the fifth 楼栋信息', async () => {
    await open({ allid: 11, title: '地块', type: 1 });
    await screen.findByText('载体信息');
    expect(tabTitles()).toEqual(['基本信息', '名片信息', '协同链', '跟进']);
    expect(screen.getByText('载体详情')).toBeTruthy();
    // Goes back before opening the park, so the second detail starts from the list instead of on
    // top of the first.
    act(() => navigationRef.goBack());
    act(() => void go('zt_xiangqing', park));
    await waitFor(() => expect(tabTitles()).toEqual(['基本信息', '名片信息', '协同链', '跟进', '楼栋信息']));
  });

  it('shows the stored point converted to the map’s system under 地图标注, after the map service took its key', async () => {
    // The spy still runs the real function and only records its calls; it is restored at the end
    // of the test.
    const init = jest.spyOn(mapModule, 'initMap');
    await open();
    await screen.findByText('地图标注');
    // The expected point is computed with the same library, from BD09 to GCJ02, and compared at
    // five decimals, as the screen prints it.
    const [lng, lat] = gcoord.transform([118.80425, 32.06488], gcoord.BD09, gcoord.GCJ02) as [number, number];
    expect(screen.getByTestId('detail-map')).toBeTruthy();
    expect(screen.getByText(`${lng.toFixed(5)}, ${lat.toFixed(5)}`)).toBeTruthy();
    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(AMAP_WEB_KEY);
    init.mockRestore();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no mapx', { mapx: undefined }],
    ['an empty mapy', { mapy: '' }],
    ['null both', { mapx: null, mapy: null }],
  ])('with %s there is no map item; 载体属性 holds its rows alone', async (_name, change) => {
    Object.assign(detail, change);
    await open();
    // The 5000㎡ row comes from the same reply as the coordinates, so once it is drawn the map's
    // absence is a result and not just a reply still on its way.
    await screen.findByText('5000㎡');
    expect(screen.queryByText('地图标注')).toBeNull();
    expect(screen.queryByTestId('detail-map')).toBeNull();
  });

  it('a refused load shows msg and closes the screen', async () => {
    server.answer({ '/Zaiti/yuanquDetail': { status: 0, msg: '载体不存在或已被删除' } });
    await open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt'));
    expect(toast.message).toHaveBeenCalledWith('载体不存在或已被删除');
  });

  // Three kinds of malformed success: a body that cannot be parsed, a list where an object
  // belongs, and null rows with a coordinate that is not a number.
  it.each([
    ['not JSON', { __raw: '<html>502</html>' }],
    ['data as a list', { status: 1, data: [1] }],
    ['null rows', { status: 1, data: { basicData: [null], intentionData: null, mapx: 'x', mapy: '1' } }],
  ])('a reply %s leaves the screen standing', async (_name, reply) => {
    server.answer({ '/Zaiti/yuanquDetail': reply });
    await open();
    // The card request goes out even though the detail reply was unusable.
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    expect(screen.getByText('载体信息')).toBeTruthy();
    expect(screen.queryByText('地图标注')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('zt_xiangqing');
  });

  // Covers an unknown number, text that is no number, and no type at all.
  it.each([9, 'abc', undefined])('type %p names no detail: a message, back, and no request', async (type) => {
    await open({ allid: 5, title: '?', type });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt'));
    expect(toast.plain).toHaveBeenCalledWith(NO_PAGE_TEXT);
    expect(paths().filter((p) => p.startsWith('/Zaiti/') || p === '/Check/mpxx')).toEqual([]);
  });
});

describe('the carrier detail drawer', () => {
  // The codes depend on the carrier's type: 30 allows editing for type 6 but not for a park, while
  // 62 allows pushing a park. 关注 appears in every case, whatever the lists hold.
  it.each<[string, Record<string, unknown>, UserData, string[]]>([
    ['everything for a park', park, everything, ['编辑', '关注', '推送']],
    ['30 edits a type-6 carrier', { allid: 6, type: 6 }, { ...everything, lmqx_bj: ['30'], lmqx_ts: [] }, ['编辑', '关注']],
    ['30 does not edit a park', park, { ...everything, lmqx_bj: ['30'], lmqx_ts: [] }, ['关注']],
    ['62 pushes a park', park, { ...everything, lmqx_bj: [], lmqx_ts: ['62'] }, ['关注', '推送']],
  ])('%s', async (_name, p, user, expected) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open(p);
    await waitFor(() => expect(entries()).toEqual(expected));
  });

  it('follow posts the carrier as kind 7 without mobile; the label turns once the detail reloads', async () => {
    await open();
    await waitFor(() => expect(entries()).toContain('关注'));
    // Opens the drawer so that its entry can be pressed; reading the entries above did not need
    // that.
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(entries()).toContain('取消关注'));
    // The comparison is exact, so a mobile key in this body would fail it.
    expect(server.lastBody('/Zaiti/focus')).toEqual({ allid: 801, type: 7 });
    // One load from opening and one after the follow; the refused follow below stays at one.
    expect(server.to('/Zaiti/yuanquDetail')).toHaveLength(2);
    expect(toast.message).toHaveBeenCalledWith('关注成功');
  });

  it('a refused follow keeps the label and reloads nothing', async () => {
    server.answer({ '/Zaiti/focus': { status: 0, msg: '无权操作' } });
    await open();
    await waitFor(() => expect(entries()).toContain('关注'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('无权操作'));
    expect(entries()).toContain('关注');
    expect(server.to('/Zaiti/yuanquDetail')).toHaveLength(1);
  });

  it('编辑 opens the carrier form with id and type and closes the drawer', async () => {
    await open({ ...park, type: '7' });
    await waitFor(() => expect(entries()).toContain('编辑'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('编辑'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('zt_luru'));
    // The type is handed on just as it came in, as the text '7', without conversion to a number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 801, type: '7' });
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});

describe('the card, chain and follow-up pages', () => {
  it('a privileged user without 12 sees no cards on 名片信息 but the recordings on 楼栋信息', async () => {
    // Still type 1, but without 12 in lmqx_ky: the cards disappear while the recordings remain.
    store.dispatch(ActionCreators.SET_USERDATA({ ...everything, lmqx_ky: all }));
    await open();
    await screen.findByText('1号楼');
    expect(screen.queryByText('+添加人脉')).toBeNull();
    expect(screen.queryByText('周总')).toBeNull();
    // Exactly one heading: it is drawn with the buildings and not a second time on the card page.
    expect(screen.getAllByText('呼叫中心录音')).toHaveLength(1);
  });

  it('an ordinary user sees the cards and no recordings anywhere', async () => {
    // Only the user type differs from the full user, so the recordings depend on it and not on the
    // codes.
    store.dispatch(ActionCreators.SET_USERDATA({ ...everything, type: 2 }));
    await open();
    await screen.findByText('周总');
    await screen.findByText('1号楼');
    expect(screen.queryByText('呼叫中心录音')).toBeNull();
  });

  it('+添加人脉 attaches the new contact to the carrier as kind 7', async () => {
    await open();
    fireEvent.press(await screen.findByText('+添加人脉'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 7, allid: 801 });
  });

  it('a confirmed card deletion posts it as kind 7 and reloads the cards', async () => {
    // Replaces the dialog, so nothing is drawn and the buttons can be taken from the recorded
    // call.
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({ close: () => {} }) as never);
    await open();
    await screen.findByText('周总');
    fireEvent.press(screen.getByTestId('card-delete'));
    // The third argument of alert is the button list; its second entry is the confirming one.
    const [, confirm] = alert.mock.calls[0][2] as { onPress?: () => void }[];
    // Changed before confirming, so the reload that follows the deletion finds no cards and 周总 can
    // disappear.
    server.answer({ '/Check/mpxx': { status: 1, data: [], hjdata: [] } });
    await act(async () => confirm.onPress?.());
    await waitFor(() => expect(screen.queryByText('周总')).toBeNull());
    expect(server.lastBody('/check/delmp')).toEqual({ id: 41, allid: 801, type: 7, mobile: 1 });
    // The toast has its own wording, 删除完成, and not the server's 删除成功.
    expect(toast.deletion).toHaveBeenCalledWith('删除完成');
    alert.mockRestore();
  });

  it.each([
    ['62 in lmqx_gj: the park’s chain and editor', park, everything, true],
    ['30 alone does not follow a park up', park, { ...everything, lmqx_gj: ['30'] }, false],
  ])('%s', async (_name, p, user, allowed) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open(p);
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    // The chain is requested in both cases; only the follow-up editor and its getMot request
    // depend on the permission.
    expect(server.lastBody('/Check/execute')).toEqual({ allid: 801, type: 7, mobile: 1 });
    expect(server.to('/Check/getMot')).toHaveLength(allowed ? 1 : 0);
    expect(!!screen.queryByText('确认提交')).toBe(allowed);
  });
});

describe('a park’s buildings', () => {
  it('cards of the first page; the end asks the next, an empty page once per load', async () => {
    ldPages[3] = { status: 1, data: [] };
    await open();
    await screen.findByText('2号楼');
    expect(screen.getAllByText('建筑结构:钢结构')).toHaveLength(2);
    // Reports the end of the list by hand, as no real scrolling happens in the test.
    const end = () => act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    await end();
    await screen.findByText('3号楼');
    await end();
    await waitFor(() => expect(ldBodies()).toHaveLength(3));
    // Page 3 came back empty, so these two further reports must not ask for page 4.
    await end();
    await end();
    expect(ldBodies().map((b: any) => b.current)).toEqual([1, 2, 3]);
    expect(ldBodies().every((b: any) => b.id === 801 && b.mobile === 1)).toBe(true);
  });

  it.each<[string, unknown]>([
    ['an empty page', { status: 1, data: [] }],
    ['a refused page', { status: 0, msg: '楼栋加载失败' }],
  ])('%s 1 is asked once, however often the empty list reports its end; a pull asks it again', async (_name, reply) => {
    ldPages = {};
    server.answer({ '/Zaiti/yuanquLd': reply });
    await open();
    await screen.findByText('+楼栋录入');
    await waitFor(() => expect(ldBodies()).toHaveLength(1));
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    // Two reports of the end after an empty or refused first page add no request, which keeps an
    // empty list from asking in a loop.
    expect(ldBodies().map((b: any) => b.current)).toEqual([1]);
    await act(async () => void buildingList()!.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(ldBodies()).toHaveLength(2));
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    // The pull allows one new request for page 1, and its empty or refused answer stops the paging
    // again.
    expect(ldBodies().map((b: any) => b.current)).toEqual([1, 1]);
  });

  it('+楼栋录入 opens a new building of this park; a card’s edit that building; coming back reloads page 1', async () => {
    // An ordinary user with no codes at all can still add and edit buildings.
    store.dispatch(ActionCreators.SET_USERDATA({ id: 3, type: 2 }));
    await open();
    await screen.findByText('2号楼');
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('3号楼');
    fireEvent.press(screen.getByText('+楼栋录入'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ld_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 801 });
    act(() => navigationRef.goBack());
    // Pages 1 and 2 were loaded before, so the third request is the reload on returning from the
    // form.
    await waitFor(() => expect(ldBodies()).toHaveLength(3));
    expect(ldBodies()[2]).toEqual({ id: 801, current: 1, mobile: 1 });
    // The reload starts the list over, so the building from page 2 is gone until that page is
    // asked again.
    await waitFor(() => expect(screen.queryByText('3号楼')).toBeNull());
    // Index 1 is the second card, building 2, hence id 902 in the parameters.
    fireEvent.press(screen.getAllByTestId('ld-edit')[1]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ld_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 801, id: 902 });
  });

  it('a refused page shows msg; pull-to-refresh empties the list and asks page 1', async () => {
    await open();
    await screen.findByText('2号楼');
    server.answer({ '/Zaiti/yuanquLd': { status: 0, msg: '楼栋加载失败' } });
    // Takes the last refresh control in the tree, the one on the building tab, which comes after
    // the other tabs.
    await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('楼栋加载失败'));
    expect(ldBodies()[1]).toEqual({ id: 801, current: 1, mobile: 1 });
    // The pull empties the list first, so a refused answer leaves it empty instead of bringing the
    // old buildings back.
    expect(screen.queryByText('1号楼')).toBeNull();
    expect(buildingList()!.props.refreshControl.props.refreshing).toBe(false);
  });

  it('a next page answered after a newer page-1 load is dropped', async () => {
    await open();
    await screen.findByText('2号楼');
    // Holds the answers so that page 2 and the newer page 1 are both under way before either
    // arrives.
    server.hold('/Zaiti/yuanquLd');
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    await act(async () => void buildingList()!.props.refreshControl.props.onRefresh());
    await act(() => server.release('/Zaiti/yuanquLd'));
    await screen.findByText('2号楼');
    expect(screen.queryByText('3号楼')).toBeNull();
    // The dropped answer must not count as loaded: the next end asks for page 2 again, giving 1,
    // 2, 1, 2.
    await act(async () => buildingList()!.props.onEndReached({ distanceFromEnd: 0 }));
    await screen.findByText('3号楼');
    expect(ldBodies().map((b: any) => b.current)).toEqual([1, 2, 1, 2]);
  });
});
