/*
 * Mounts the organisation detail screen in a small navigation stack against a fake server and
 * checks its requests, tabs, linked records and drawer entries. Before each test the server, the
 * user rights in the store and the shared detail object are rebuilt. A test that needs other data
 * changes them before calling open, because the screen starts loading as soon as it is navigated
 * to. The other routes are stubs, so a press is judged by the current route and its params.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import type { UserData } from '../../state/types';
import { toast } from '../../common/toast';
import { drawerEntries } from '../../testing/detailMocks';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { renderStack } from '../../testing/renderStack';
import Danwei_xiangqing from './Danwei_xiangqing';

// Jest hoists these calls above the imports, so each factory has to fetch its mock with require
// inside the function; an imported name would not be initialised yet.
jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/detailMocks').richEditorModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());

function mountApp() {
  return renderStack([
    { name: 'danwei', stub: '列表页' },
    { name: 'danwei_xiangqing', component: Danwei_xiangqing, options: { title: '单位详情' } },
    { name: 'danwei_luru', stub: '单位录入页' },
    { name: 'renmai_luru', stub: '人脉录入页' },
    { name: 'xm_xiangqing', stub: '项目详情页' },
    { name: 'renwu_xiangqing', stub: '任务详情页' },
  ]);
}

const types = ['13', '14', '15', '16'];
/**
 * Holds the four codes under edit (lmqx_bj), follow-up (lmqx_gj) and push (lmqx_ts), so a test can
 * take a single right away by overriding one list. '12' is in lmqx_ky alone.
 */
const everything: UserData = { id: 1, type: 1, lmqx_ky: ['12', ...types], lmqx_bj: types, lmqx_gj: types, lmqx_ts: types };
const park = { allid: 5002, title: '青禾科创中心', dwtype: 2, typename: '政府园区' };

let server: FakeServer;
/**
 * Fields that the fake detail answer spreads over its fixed ones. The handler reads the object at
 * request time, so a change made before or during a test shows up in the next load.
 */
let detail: Record<string, unknown>;
beforeEach(() => {
  jest.clearAllMocks();
  detail = { isfocus: 0, location_x: 118.7786, location_y: 32.0665 };
  server = installFakeServer({
    '/Danwei/detail': () => ({
      status: 1,
      data: { basicData: [{ title: '单位名称', text: '青禾科创中心' }], intentionData: [{ title: '合作意向评级', text: 'A 意向强烈' }], ...detail },
    }),
    '/Check/mpxx': { status: 1, data: [{ id: 41, name: '陈主任', sex: 1, phone: '139****0001' }], hjdata: [] },
    '/Check/getMot': { data: [] },
    '/Check/execute': { datalist: [] },
    '/Danwei/focus': () => {
      // Flips the stored flag, 0 to 1 and back. The answer does not carry the new value, so the
      // screen can only learn it from a fresh /Danwei/detail request.
      detail.isfocus = detail.isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
    '/Danwei/matchItem': { status: 1, datalist: [{ id: 3089, title: '厂房需求项目', type: 2, progress: '签约落地', star: 5 }], count: 1 },
    '/Danwei/matchTask': { status: 1, datalist: [{ id: 8101, title: '走访园区', wcd: 40, status: '进行中' }], count: 1 },
  });
  // The store outlives a test, so the full rights are put back here after a case that narrowed
  // them.
  store.dispatch(ActionCreators.SET_USERDATA(everything));
});
afterEach(() => server.restore());

/**
 * Waits for the container before navigating, since the navigation ref cannot handle an action
 * until it is ready. The void makes the act callback return undefined, which keeps act synchronous
 * whatever go returns.
 */
async function open(p: Record<string, unknown> = park) {
  mountApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('danwei_xiangqing', p));
}

/**
 * Within each tab, /./ matches the one text that is not empty; getByText throws if there are two.
 * The result is the raw title strings in the order the tabs are drawn.
 */
const tabTitles = () => screen.getAllByTestId(/^tab-\d+$/).map((t) => within(t).getByText(/./).props.children);

describe('the organisation detail loads', () => {
  it('asks the organisation by id and its cards as kind 6, titles the header by type and shows eight tabs', async () => {
    await open();
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    expect(server.lastBody('/Danwei/detail')).toEqual({ id: 5002, mobile: 1 });
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: 5002, type: 6, mobile: 1 });
    // The route's typename 政府园区 followed by the family's word 单位 gives this header; the route
    // title 青禾科创中心 is not part of it.
    await waitFor(() => expect(screen.getByText('政府园区单位')).toBeTruthy());
    expect(tabTitles()).toEqual(['基本信息', '名片信息', '协同链', '跟进', '合作潜力评估', '关联合同', '相关任务', '已对接项目']);
    expect(await screen.findByText('单位信息')).toBeTruthy();
    expect(screen.getByText('A 意向强烈')).toBeTruthy();
  });

  // Each change is merged over the stored point 118.7786, 32.0665. The last row sets location_x to
  // 0 and leaves 32.0665 in place, so one zero coordinate is enough to drop the map.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a stored point', {}, true],
    ['no point', { location_x: '', location_y: '' }, false],
    ['a coordinate of 0', { location_x: 0 }, false],
  ])('with %s the map is drawn or left out', async (_name, change, shown) => {
    Object.assign(detail, change);
    await open();
    // The section heading is drawn with the loaded fields, so a missing map after this wait means
    // it was left out, not that it is still to come.
    await screen.findByText('单位信息');
    await waitFor(() => expect(server.to('/Danwei/detail')).toHaveLength(1));
    expect(screen.queryByTestId('detail-map') !== null).toBe(shown);
  });

  it('a refused load shows msg in the kit’s toast and closes the screen', async () => {
    server.answer({ '/Danwei/detail': { status: 0, msg: '单位不存在或已被删除' } });
    await open();
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('单位不存在或已被删除'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('danwei'));
  });

  it('the card reveal is given the card alone', async () => {
    server.answer({ '/Check/getPhone': { status: 1, data: { phone: '13900000001' } } });
    await open();
    await screen.findByText('陈主任');
    fireEvent.press(screen.getByTestId('card-reveal'));
    await waitFor(() => expect(server.to('/Check/getPhone')).toHaveLength(1));
    // toEqual fails on an extra defined key, so this also proves that neither the organisation id
    // 5002 nor kind 6 is sent along with card 41.
    expect(server.lastBody('/Check/getPhone')).toEqual({ id: 41, mobile: 1 });
  });
});

describe('the linked records', () => {
  it('asks the tasks and projects of this organisation; their rows open the task and the project of its type', async () => {
    await open();
    await screen.findByText('走访园区');
    expect(server.lastBody('/Danwei/matchTask')).toEqual({ id: 5002, mobile: 1 });
    expect(server.lastBody('/Danwei/matchItem')).toEqual({ id: 5002, mobile: 1 });
    fireEvent.press(screen.getByText('走访园区'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renwu_xiangqing'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 8101, title: '走访园区' });
    // Goes back to the detail, which stays mounted under the task screen, so that the project row
    // can be pressed next.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByText('厂房需求项目'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm_xiangqing'));
    // The project also takes the row's type, 2 here, which the task's params do not have.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ allid: 3089, title: '厂房需求项目', type: 2 });
  });

  it('a refused or malformed linked list leaves its page empty', async () => {
    // Two ways to have no rows: a success whose datalist is null, and a refusal with no datalist
    // at all.
    server.answer({ '/Danwei/matchItem': { status: 1, datalist: null }, '/Danwei/matchTask': { status: 0, msg: '无权查看' } });
    await open();
    await waitFor(() => expect(server.to('/Danwei/matchTask')).toHaveLength(1));
    // Shows that the rest of the detail still renders, before the absence of both rows is checked.
    await screen.findByText('单位信息');
    expect(screen.queryByText('走访园区')).toBeNull();
    expect(screen.queryByText('厂房需求项目')).toBeNull();
  });
});

describe('the organisation detail drawer', () => {
  // The park has dwtype 2, which goes with code 14. 编辑 appears with '14' alone even when the type
  // is the text '2', but not with dwtype 1. 推送 is missing in those rows because lmqx_ts is empty.
  // Without a dwtype even the full user keeps just 关注, the entry that has no condition.
  it.each<[string, Record<string, unknown>, UserData, string[]]>([
    ['everything for a park', park, everything, ['编辑', '关注', '推送']],
    ['14 edits a park given as text', { ...park, dwtype: '2' }, { ...everything, lmqx_bj: ['14'], lmqx_ts: [] }, ['编辑', '关注']],
    ['14 does not edit a government body', { ...park, dwtype: 1 }, { ...everything, lmqx_bj: ['14'], lmqx_ts: [] }, ['关注']],
    ['no dwtype passes no gate', { allid: 5002, title: '青禾科创中心' }, everything, ['关注']],
  ])('%s', async (_name, p, user, expected) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open(p);
    await waitFor(() => expect(drawerEntries()).toEqual(expected));
  });

  it('without the type code the chain page is empty and the follow-ups have no editor', async () => {
    // Code 13 does not fit dwtype 2, so the follow-up right is off while the edit and push lists
    // stay full.
    store.dispatch(ActionCreators.SET_USERDATA({ ...everything, lmqx_gj: ['13'] }));
    await open();
    // The follow-up tab is mounted with or without the right and still asks for its list, so this
    // request marks the point from which a missing /Check/getMot means something.
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    expect(server.to('/Check/getMot')).toHaveLength(0);
    expect(screen.queryByText('确认提交')).toBeNull();
  });

  it('follow posts the id and kind 6 without mobile; the label turns once the detail reloads', async () => {
    await open();
    await waitFor(() => expect(drawerEntries()).toContain('关注'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(drawerEntries()).toContain('取消关注'));
    expect(server.lastBody('/Danwei/focus')).toEqual({ id: 5002, type: 6 });
    // One request from opening the screen and one from the toggle: the new label comes from the
    // reloaded isfocus, which is 1 after the flip.
    expect(server.to('/Danwei/detail')).toHaveLength(2);
  });

  it('编辑 opens the form with the organisation’s id alone and closes the drawer', async () => {
    await open();
    await waitFor(() => expect(drawerEntries()).toContain('编辑'));
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('编辑'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('danwei_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 5002 });
    // The drawer is opened through the shared store and not by the screen, so its closing is
    // checked separately from the navigation.
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});
