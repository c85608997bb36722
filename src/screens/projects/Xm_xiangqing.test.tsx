/*
 * Drives the project detail screen inside a navigation stack against a fake server and checks
 * requests, route, toasts and visible text. Each test starts from a full-permission user and a
 * table of replies; it may change `flags`, an answer or the stored user, and must do so before
 * `open()` if the first load is to see it. `open()` mounts the stack and navigates to the screen,
 * and `loaded()` waits until a field from the detail reply is shown. Detail replies read `flags`
 * when they are built, so the follow endpoint can flip a flag that the next reload shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/ref';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import type { UserData } from '../../state/types';
import { toast } from '../../common/toast';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { drawerEntries } from '../../testing/detailMocks';
import { renderStack } from '../../testing/renderStack';
import ImageViewer from '../../widgets/ImageViewer';
import Hjzxly from '../../widgets/recordings/Hjzxly';
import Xm_xiangqing from './Xm_xiangqing';

// Jest hoists these calls above the imports, so each factory loads its module with require inside
// the function instead of using an imported name.
jest.mock('../../common/toast', () => require('../../testing/detailMocks').toastModule());
jest.mock('../../platform/richEditor/RichEditor', () => require('../../testing/detailMocks').richEditorModule());
jest.mock('../../widgets/HtmlView', () => require('../../testing/detailMocks').htmlViewModule());

/**
 * The neighbours are stubs with a fixed text: the tests need just the route name and params the
 * screen navigates to, or the list it falls back to.
 */
function mountApp() {
  return renderStack([
    { name: 'xm', stub: '列表页' },
    { name: 'xm_xiangqing', component: Xm_xiangqing, options: { title: '项目详情' } },
    { name: 'xm_luru', stub: '录入页' },
    { name: 'renmai_luru', stub: '人脉录入' },
  ]);
}

/**
 * A user for whom the default project shows everything: type 1 is privileged to see recordings,
 * '12' in lmqx_ky opens the card tab, and '6' is the code that project type 5 needs for edit,
 * follow-up and push.
 */
const everything: UserData = {
  id: 1,
  type: 1,
  lmqx_ky: ['2', '12'],
  lmqx_bj: ['6'],
  lmqx_gj: ['6'],
  lmqx_ts: ['6'],
};

/**
 * Card 41, recording 71 and project 801 have different ids, so an assertion on a request body
 * shows whose id was sent.
 */
const cards = [{ id: 41, name: '周总', sex: 1, phone: '139****0001', company: '青禾****' }];
const recordings = [{ id: 71, lx: 1, cate: '呼出', time: '2026-12-01 10:15', callphone: '13900000001', thsc: '3分', username: '王经理' }];

let server: FakeServer;
let flags: Record<string, unknown>;
/**
 * `flags` is spread last, so a test can override a default key such as companyData as well as set
 * isfocus or gonghai.
 */
const detailReply = () => ({
  status: 1,
  data: { basicData: [{ title: '项目名称', text: '星河商业综合体' }], intentionData: [], companyData: [], ...flags },
});
beforeEach(() => {
  jest.clearAllMocks();
  flags = { isfocus: 0, gonghai: 0 };
  const table: Record<string, unknown> = {
    '/Check/mpxx': { status: 1, data: cards, hjdata: recordings },
    '/Check/getMot': { data: [] },
    '/Check/execute': { datalist: [] },
    '/Check/getPhone': { status: 1, data: { phone: '13900000001' } },
    '/Item/focus': () => {
      // Following flips the flag on the server side: 0 becomes 1, and a second call brings it back
      // to 0. The screen learns of it from the next detail reply.
      flags.isfocus = flags.isfocus === 1 ? 0 : 1;
      return { status: 1, msg: '关注成功' };
    },
  };
  // One reply serves the eight detail paths, so the requested path itself shows which type the
  // screen chose.
  for (const stem of ['land', 'changfang', 'cangku', 'office', 'mall', 'register', 'kechuang', 'tourong']) table[`/Item/${stem}Detail`] = detailReply;
  server = installFakeServer(table);
  // The store is shared by the tests in this module, so the full user is put back here after a
  // case that dispatched a narrower one.
  store.dispatch(ActionCreators.SET_USERDATA(everything));
});
afterEach(() => server.restore());

const params = { allid: 801, title: '星河商业综合体', type: 5, typename: '商业' };
const detailCalls = () => server.requests.filter((r) => /^\/Item\/\w+Detail$/.test(r.path));

/**
 * Waiting for isReady matters because the ref has no mounted navigator to act on before that.
 * `void` drops the result of go, which keeps the act callback synchronous.
 */
async function open(p: Record<string, unknown> = params) {
  mountApp();
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => void go('xm_xiangqing', p));
}
const loaded = () => waitFor(() => expect(screen.getByText('星河商业综合体', { exact: true })).toBeTruthy());

const entries = drawerEntries;

describe('the project detail loads', () => {
  it.each<[unknown, string]>([
    [1, '/Item/landDetail'],
    ['3', '/Item/cangkuDetail'],
    [5, '/Item/mallDetail'],
    [8, '/Item/tourongDetail'],
  ])('type %p asks %s, and the cards with kind 2', async (type, path) => {
    await open({ ...params, type });
    await waitFor(() => expect(detailCalls()).toHaveLength(1));
    expect(detailCalls()[0]).toMatchObject({ path, body: { allid: 801, mobile: 1 } });
    // The 2 here is the kind of record, the same in the four cases; the project's own type went
    // into the path instead.
    expect(server.lastBody('/Check/mpxx')).toEqual({ id: 801, type: 2, mobile: 1 });
  });

  // The header joins typename and 项目, so 土地 gives 土地项目; with no typename the title from the route
  // options remains.
  it.each([
    ['with typename 土地 the header reads 土地项目', { ...params, type: 1, typename: '土地' }, '土地项目'],
    ['without typename it stays 项目详情', { allid: 801, title: '星河商业综合体', type: 5 }, '项目详情'],
  ])('%s', async (_name, p, title) => {
    await open(p);
    await loaded();
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('reloads fields and cards on every focus and on a title tap; chain and follow-ups load once', async () => {
    await open();
    await loaded();
    // Leaving for the form and coming back gives the detail a second focus. Detail requests run 1,
    // 2, then 3 after the title tap, while the card requests are still at 2 when the third
    // arrives; chain and follow-ups stay at 1.
    act(() => void go('xm_luru', { id: 801 }));
    await screen.findByText('录入页');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(detailCalls()).toHaveLength(2));
    expect(server.to('/Check/mpxx')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('detail-title'));
    await waitFor(() => expect(detailCalls()).toHaveLength(3));
    expect(server.to('/Check/mpxx')).toHaveLength(2);
    expect(server.to('/Check/getMot')).toHaveLength(1);
    expect(server.to('/Check/execute')).toHaveLength(1);
  });

  it('a refused load shows msg with the kit’s default toast and goes back to the list', async () => {
    // The project family sets refusalToast to 'plain', so this refusal is looked for on
    // toast.plain, while card and follow messages are expected on toast.message.
    server.answer({ '/Item/mallDetail': { status: 0, msg: '项目不存在或已被删除' } });
    await open();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm'));
    expect(toast.plain).toHaveBeenCalledWith('项目不存在或已被删除');
  });

  it.each<[string, unknown]>([
    ['9', 9],
    ['0', 0],
    ['missing', undefined],
    ['a word', '商业'],
  ])('a type %s opens nothing: 暂无此页面, back, no request', async (_name, type) => {
    await open({ ...params, type });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm'));
    expect(toast.plain).toHaveBeenCalledWith('暂无此页面');
    // Checked after the route is back on the list, so the screen has already dealt with the type
    // by then.
    expect(detailCalls()).toHaveLength(0);
    expect(server.to('/Check/mpxx')).toHaveLength(0);
  });

  it.each([
    ['malformed reply', { __raw: 'oops' }],
    ['data as a list', { status: 1, data: [1, 2] }],
    ['null rows and lists', { status: 1, data: { basicData: [null, { title: '项目名称', text: '好' }], companyData: null } }],
  ])('a %s does not break the screen', async (_name, reply) => {
    server.answer({ '/Item/mallDetail': reply });
    await open();
    // The card request shows that loading went on despite the odd detail reply; the route check
    // below tells this from a refusal, which would have led back to xm.
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    expect(screen.getByText('项目信息')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('xm_xiangqing');
  });
});

describe('the project field rows', () => {
  it('an upper-case PDF opens the modal, which 关闭 clears; a picture opens alone in the lightbox', async () => {
    flags.companyData = [
      { title: '附件', fjlist: [{ name: '计划书', url: '/up/plan.PDF' }] },
      { title: '现场照片', is_images: 1, text: ['/up/a.jpg', '/up/b.jpg'] },
      { title: '评级', lv: null, text: '待定' },
    ];
    await open();
    fireEvent.press(await screen.findByText('计划书'));
    // The relative url is completed with the server's base, and the extension is matched without
    // regard to case, so .PDF opens the modal.
    await waitFor(() => expect(screen.getByTestId('pdf-view').props.source).toEqual({ uri: 'http://127.0.0.1:8787/up/plan.PDF', cache: true }));
    fireEvent.press(screen.getByTestId('pdf-close'));
    await waitFor(() => expect(screen.queryByTestId('pdf-view')).toBeNull());
    // thumb-1 is the second picture, and the viewer is handed that one url instead of the list of
    // two.
    fireEvent.press(screen.getByTestId('thumb-1'));
    const viewer = screen.UNSAFE_getByType(ImageViewer);
    await waitFor(() => expect(viewer.props).toMatchObject({ visible: true, images: ['http://127.0.0.1:8787/up/b.jpg'] }));
    expect(screen.getByText('待定')).toBeTruthy();
  });
});

describe('the project detail drawer', () => {
  it.each<[string, Record<string, unknown>, UserData, string[]]>([
    ['the type’s code everywhere', { gonghai: 0 }, everything, ['编辑', '关注', '推送']],
    ['in the public pool only the follow toggle', { gonghai: 1, isfocus: 1 }, everything, ['取消关注']],
    ['another type’s codes', { gonghai: 0 }, { ...everything, lmqx_bj: ['5', '7'], lmqx_ts: ['86'] }, ['关注']],
  ])('%s', async (_name, f, user, expected) => {
    Object.assign(flags, f);
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open();
    await loaded();
    // Until the first reply the flags read as 0 and edit and push may show, so the pool case has
    // to wait for the entries to settle.
    await waitFor(() => expect(entries()).toEqual(expected));
  });

  it('follow posts the project without mobile; the entry turns over only with the detail reply; the drawer stays', async () => {
    await open();
    await loaded();
    act(() => currentState().openChange2());
    // Held after the first load, so it is the reload caused by the follow that waits.
    server.hold('/Item/mallDetail');
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('关注成功'));
    // toEqual rejects extra keys, so a `mobile` in this body would fail the test.
    expect(server.lastBody('/Item/focus')).toEqual({ allid: 801, type: 2 });
    // The server's flag is already 1 here, yet the entry still reads 关注: the label follows the
    // loaded data, not the success of the post.
    expect(entries()).toContain('关注');
    await act(() => server.release('/Item/mallDetail'));
    await waitFor(() => expect(entries()).toContain('取消关注'));
    expect(screen.getByTestId('drawer-mask')).toBeTruthy();
  });

  it('a refused follow shows msg, reloads nothing and keeps the label', async () => {
    server.answer({ '/Item/focus': { status: 0, msg: '操作失败' } });
    await open();
    await loaded();
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('关注'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('操作失败'));
    expect(detailCalls()).toHaveLength(1);
    expect(entries()).toContain('关注');
  });

  it('编辑 opens the entry form with id and type and closes the drawer', async () => {
    // The type arrives as text and must leave as the same text, while the permission lookup still
    // reads it as 5.
    await open({ ...params, type: '5' });
    await loaded();
    act(() => currentState().openChange2());
    fireEvent.press(screen.getByText('编辑'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('xm_luru'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 801, type: '5' });
    expect(screen.queryByTestId('drawer-mask')).toBeNull();
  });
});

describe('the project card tab', () => {
  it.each<[string, UserData, unknown[], { add: boolean; cards: boolean; heading: boolean }]>([
    ['privileged with 12: cards and recordings', everything, recordings, { add: true, cards: true, heading: true }],
    ['privileged, no recordings: no heading', everything, [], { add: true, cards: true, heading: false }],
    ['not privileged: cards without recordings', { ...everything, type: 2 }, recordings, { add: true, cards: true, heading: false }],
    ['without 12: an empty page', { ...everything, lmqx_ky: ['2'] }, recordings, { add: false, cards: false, heading: false }],
  ])('%s', async (_name, user, hjdata, seen) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    server.answer({ '/Check/mpxx': { status: 1, data: cards, hjdata } });
    await open();
    // The request goes out even for the user without '12'; that right decides what is drawn, not
    // what is loaded.
    await waitFor(() => expect(server.to('/Check/mpxx')).toHaveLength(1));
    await waitFor(() => expect(!!screen.queryByText('周总')).toBe(seen.cards));
    expect(!!screen.queryByText('+添加人脉')).toBe(seen.add);
    expect(!!screen.queryByText('呼叫中心录音')).toBe(seen.heading);
  });

  it('a card reveals with its id alone, offers no deletion; a recording gets the project id and type', async () => {
    await open();
    fireEvent.press(await screen.findByTestId('card-reveal'));
    await waitFor(() => expect(server.lastBody('/Check/getPhone')).toEqual({ id: 41, mobile: 1 }));
    expect(screen.queryByTestId('card-delete')).toBeNull();
    expect(screen.UNSAFE_getByType(Hjzxly).props).toMatchObject({ id: 801, type: 5, index: 0 });
  });

  it('+添加人脉 opens the contact form for this project', async () => {
    await open();
    fireEvent.press(await screen.findByText('+添加人脉'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('renmai_luru'));
    // type is 2, the record kind, although the project's own type is 5.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 2, allid: 801 });
  });

  it('a refused card load shows msg and keeps the cards', async () => {
    await open();
    await screen.findByText('周总');
    // Replaced after the first load, so the refusal meets the reload on focus while cards are
    // already on screen.
    server.answer({ '/Check/mpxx': { status: 0, msg: '名片加载失败' } });
    act(() => void go('xm_luru'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('名片加载失败'));
    expect(screen.getByText('周总')).toBeTruthy();
  });
});

describe('the chain and follow-up tabs', () => {
  // Code '8' admits type 7, so type 8 is tied to '86' instead; the last two rows guard that
  // exception.
  it.each<[string, UserData, unknown, boolean]>([
    ['the type’s code: chain and editor', everything, 5, true],
    ['without it: no chain, the timeline alone', { ...everything, lmqx_gj: ['5', '7'] }, 5, false],
    ['type 8 by 86', { ...everything, lmqx_gj: ['86'] }, 8, true],
    ['type 8 not by 8', { ...everything, lmqx_gj: ['8'] }, 8, false],
  ])('%s', async (_name, user, type, allowed) => {
    store.dispatch(ActionCreators.SET_USERDATA(user));
    await open({ ...params, type });
    await waitFor(() => expect(server.to('/Check/execute')).toHaveLength(1));
    expect(server.lastBody('/Check/execute')).toEqual({ allid: 801, type: 2, mobile: 1 });
    // Without the right the chain widget is not mounted, so its request is not sent; the
    // timeline's request goes out either way.
    expect(server.to('/Check/getMot')).toHaveLength(allowed ? 1 : 0);
    if (allowed) expect(server.lastBody('/Check/getMot')).toMatchObject({ allid: 801, type: 2 });
    expect(!!screen.queryByText('确认提交')).toBe(allowed);
  });
});
