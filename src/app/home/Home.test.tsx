/*
 * Runs the home screen against a fake server with the app's store and navigation, and judges it by
 * what is drawn, which requests were sent and where navigation ended. mountHome signs a user in
 * with a chosen `checking` flag, which decides whether the screen may load at once; refocus
 * produces a further focus. Replies can be swapped, held and released during a test, which makes
 * the order of events controllable. The server is installed anew before each test, so request
 * counts start at zero. The suites cover load rules, special users, panels, to-do tabs, notices
 * and the OA popup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as toastModule from '../../common/toast';
import { installFakeServer, type FakeServer, networkDown, notJson } from '../../testing/fakeServer';
import * as push from '../../platform/push';
import { navigationRef } from '../../navigation/ref';
import { ActionCreators, currentState, store, type UserData } from '../../state';
import { systemAlert } from './alert';
import Home from './Home';
import { renderFrame, signIn, stackNames } from './testRoot';

jest.mock('../../platform/push', () => ({
  initPush: jest.fn(),
  getRegistrationId: jest.fn(async () => 'reg-1'),
  setBadge: jest.fn(),
}));
// Replaced so that tests can read the alert texts and count the calls without a native dialog.
jest.mock('./alert', () => ({ systemAlert: jest.fn() }));

/**
 * The order fixes the meaning of the arrays that panelLoads returns: to-do, notices, OA counts,
 * today's line.
 */
const PANELS = ['/Shouye/toDoList', '/Shouye/notice', '/Shouye/getOaCount', '/Shouye/getTodayInfo'];
/**
 * The two users differ in type and codes: type 1 brings the quick entries and the OA panel, type 2
 * has neither. Single tests override lmqx_ky when a tile or entry depends on the codes.
 */
const privileged: UserData = { id: 1001, name: '王经理', type: 1, lmqx_ky: ['1', '2', '9', '35', '50'] };
const ordinary: UserData = { id: 1002, name: '李专员', type: 2, lmqx_ky: ['1', '12'] };

/**
 * Ids and titles count from 1, so rows(3) ends with 线索3. The same rows also fill the unit tab,
 * which is why a unit there is titled 线索1.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `线索${i + 1}`, type: 1, nexttime: '2024-05-21' }));
/**
 * An override replaces a whole list. Passing undefined also wins over the default, which is how a
 * test makes a list disappear from the reply.
 */
const todo = (over: Record<string, unknown> = {}) => ({ xiansuo: rows(3), item: [], zaiti: [], danwei: [], task: [], ...over });
/**
 * Unread by default through status 0. The popup's link turns upid into allid and id, and type2
 * into type and dwtype, while type chooses the route.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  id: 501,
  type: 2,
  type2: 5,
  status: 0,
  upid: 3001,
  xm_title: '青禾商业综合体',
  mk_id: 0,
  title: '项目待跟进提醒',
  content: '<p>请及时处理</p>',
  dateline: '2024-05-20 09:30',
  ...over,
});

let server: FakeServer;

/**
 * Default replies for a working server. Several figures are asserted further down: num2 as the 12
 * in the OA panel, num3 as its 0, and msgnum1 as the unread count of 4.
 */
function answers(over: Record<string, unknown> = {}) {
  return {
    '/Shouye/toDoList': todo(),
    '/Shouye/notice': [],
    '/Shouye/getOaCount': { num1: 3, num2: 12, num3: 0, num4: 5 },
    '/Shouye/getTodayInfo': { city: '苏州', tep: '26℃', weather: '多云', week: '星期一' },
    '/Shouye/getOaList': [],
    '/Geren/countNum': { status: 1, data: { msgnum1: 4 } },
    '/Geren/messageView': { status: 1, msg: '' },
    '/Check/updateRegisterID': { status: 1 },
    '/Login/getVersion': { android_last: '1.0.0', ios_last: '1.0.0', update_log: [] },
    '/Check/updateAppVersion': { status: 1 },
    ...over,
  };
}

/**
 * Requests sent so far per panel, so [1, 1, 1, 1] means that each panel has loaded exactly once.
 */
const panelLoads = () => PANELS.map((p) => server.to(p).length);
const ROUTES = ['search', 'qrcode', 'xs', 'xm', 'danwei', 'renwu_xiangqing', 'xsxq', 'xm_xiangqing', 'danwei_xiangqing', 'oaview', 'oa', 'daka', 'kqtj', 'renwu', 'cyl'];

/**
 * The closing empty act lets promises that are already settled run their handlers, so a test
 * starts from a screen that has taken in the immediate replies.
 */
async function mountHome(user: UserData, checking: boolean) {
  signIn(user, checking);
  renderFrame({ tabs: { Home }, routes: ROUTES });
  await screen.findByTestId('home-screen');
  await act(async () => {});
}

/** Leaves the tab and comes back to it: one more focus. */
async function refocus() {
  // Leaving and returning have an act each, so the blur is processed before the new focus begins.
  act(() => navigationRef.navigate('Yw' as never));
  act(() => navigationRef.navigate('Home' as never));
  await act(async () => {});
}

beforeEach(() => {
  // The toast spies silence the output and record calls. The alert and push mocks are created once
  // for the whole module, so their calls must be cleared here or they would carry over from the
  // test before.
  server = installFakeServer(answers());
  jest.spyOn(toastModule.toast, 'plain').mockImplementation(() => {});
  jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
  (systemAlert as jest.Mock).mockClear();
  (push.initPush as jest.Mock).mockClear();
});

afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('load rules', () => {
  it('waits for the first store change with checking false, then loads the four panels once', async () => {
    await mountHome(privileged, true);
    // The mount already counts as a focus, as the nav value shows, yet nothing loads while
    // checking is true.
    expect(panelLoads()).toEqual([0, 0, 0, 0]);
    expect(currentState().nav).toBe('Home');
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    await waitFor(() => expect(panelLoads()).toEqual([1, 1, 1, 1]));
    // Another store change with checking still false. The wait ends with the first such change, so
    // this one must not load the panels again.
    act(() => store.dispatch(ActionCreators.SET_USERDATA({ ...privileged })));
    await act(async () => {});
    expect(panelLoads()).toEqual([1, 1, 1, 1]);
    // The first load leaves out the unread count; a later focus asks for it.
    expect(server.to('/Geren/countNum')).toHaveLength(0);
  });

  it('a later focus while checking is false loads again with the unread count and push registration', async () => {
    await mountHome(privileged, true);
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    await waitFor(() => expect(panelLoads()).toEqual([1, 1, 1, 1]));
    // Taken just before the focus, since registrations may have been sent earlier; the assertion
    // below is about one more.
    const registrations = server.to('/Check/updateRegisterID').length;
    await refocus();
    await waitFor(() => expect(panelLoads()).toEqual([2, 2, 2, 2]));
    // 4 is msgnum1 from the default countNum reply, so this shows that the reply reached the
    // store.
    await waitFor(() => expect(currentState().unreadMessages).toBe(4));
    await waitFor(() => expect(server.to('/Check/updateRegisterID')).toHaveLength(registrations + 1));
    expect(server.lastBody('/Check/updateRegisterID')).toEqual({ registerID: 'reg-1' });
  });

  it('a focus while checking is true loads nothing', async () => {
    await mountHome(privileged, true);
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    await waitFor(() => expect(panelLoads()).toEqual([1, 1, 1, 1]));
    // Checking turns true again after a completed load, which shows that the focus tests the
    // current flag and not merely whether a load has happened.
    act(() => store.dispatch(ActionCreators.SET_CHECKING(true)));
    await refocus();
    expect(panelLoads()).toEqual([1, 1, 1, 1]);
    expect(server.to('/Geren/countNum')).toHaveLength(0);
  });

  it.each([
    ['refused', { status: 0, msg: '稍后再试' }],
    ['left without a reply', networkDown()],
    ['answered with no JSON', notJson()],
  ])('a panel load %s says nothing and keeps what the panel showed', async (_case, reply) => {
    const network = jest.spyOn(toastModule.toast, 'network').mockImplementation(() => {});
    await mountHome(privileged, true);
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    expect(await screen.findByText('26℃ 苏州 多云 星期一')).toBeTruthy();
    expect(await screen.findByText('线索(3)')).toBeTruthy();
    // The replies change only after a good load, so there is old content to keep. All four panels
    // fail in the same way on the next focus.
    server.answer(Object.fromEntries(PANELS.map((p) => [p, reply])));
    await refocus();
    await waitFor(() => expect(panelLoads()).toEqual([2, 2, 2, 2]));
    await act(async () => {});
    expect(screen.getByText('26℃ 苏州 多云 星期一')).toBeTruthy();
    expect(screen.getByText('线索(3)')).toBeTruthy();
    // The OA panel's num2 from the first load, still shown after the failed one.
    expect(screen.getByText('12')).toBeTruthy();
    expect(toastModule.toast.message).not.toHaveBeenCalled();
    expect(toastModule.toast.plain).not.toHaveBeenCalled();
    expect(network).not.toHaveBeenCalled();
  });

  it('registers for push at mount when checking is false', async () => {
    await mountHome(privileged, false);
    await waitFor(() => expect(server.to('/Check/updateRegisterID')).toHaveLength(1));
    expect(push.initPush).toHaveBeenCalled();
    expect(systemAlert).not.toHaveBeenCalled();
  });

  it('sends no registration when the device has no registration id', async () => {
    (push.getRegistrationId as jest.Mock).mockResolvedValueOnce('');
    await mountHome(privileged, false);
    // A request that must not happen cannot be waited for, so pending work is flushed before the
    // count is checked.
    await act(async () => {});
    expect(server.to('/Check/updateRegisterID')).toHaveLength(0);
  });
});

describe('special users', () => {
  // The second case passes the id as a string, so the check has to work by value and not by type.
  // The third has no id at all.
  it.each([
    ['id 30', { ...privileged, id: 30 }],
    ['id "49463"', { ...privileged, id: '49463' as unknown as number }],
    ['no id', { name: '访客', type: 2, lmqx_ky: ['1'] }],
  ])('%s: "欢迎登录" at mount, no push and no update check', async (_label, user) => {
    await mountHome(user, false);
    expect(systemAlert).toHaveBeenCalledWith('欢迎登录');
    // A further store change and a further focus both follow, and the greeting must still have
    // appeared only once.
    act(() => store.dispatch(ActionCreators.NAV_CHANGE('Home')));
    await refocus();
    expect(systemAlert).toHaveBeenCalledTimes(1);
    expect(push.initPush).not.toHaveBeenCalled();
    expect(server.to('/Check/updateRegisterID')).toHaveLength(0);
    expect(server.to('/Login/getVersion')).toHaveLength(0);
  });

  it('an ordinary user gets the update check', async () => {
    await mountHome(ordinary, false);
    await waitFor(() => expect(server.to('/Login/getVersion')).toHaveLength(1));
  });
});

describe('panels', () => {
  it('shows the header, quick entries, grid and OA panel for a privileged user', async () => {
    await mountHome(privileged, true);
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    expect(screen.getByText('Quarlyn')).toBeTruthy();
    expect(screen.getByText('王经理')).toBeTruthy();
    expect(await screen.findByText('26℃ 苏州 多云 星期一')).toBeTruthy();
    for (const label of ['打卡', '考勤', 'OA审批', '任务']) expect(within(screen.getByTestId('home-quick')).getByText(label)).toBeTruthy();
    const oa = screen.getByTestId('home-oa');
    expect(within(oa).getByText('12')).toBeTruthy();
    // num3 is 0 in the reply and must be drawn as 0, not left blank.
    expect(within(screen.getByTestId('home-oa-3')).getByText('0')).toBeTruthy();
  });

  it('today\'s line is empty before its reply and keys missing from it are blank', async () => {
    // Four fields are joined by single spaces in the order temperature, city, weather, weekday.
    // With none of them, three spaces remain; with only the city there is one space before it and
    // two after it.
    server.answer({ '/Shouye/getTodayInfo': { city: '苏州' } });
    await mountHome(ordinary, true);
    expect(screen.getByTestId('home-today').props.children).toBe('   ');
    act(() => store.dispatch(ActionCreators.SET_CHECKING(false)));
    await waitFor(() => expect(screen.getByTestId('home-today').props.children).toBe(' 苏州  '));
  });

  it('an ordinary user sees neither quick entries nor the OA panel', async () => {
    await mountHome(ordinary, false);
    expect(screen.queryByTestId('home-quick')).toBeNull();
    expect(screen.queryByTestId('home-oa')).toBeNull();
  });

  // The second case holds codes that give no tile, so having codes is not enough; the last shows
  // that an empty list is accepted.
  it.each([
    [['1', '12'], ['线索', '人脉']],
    [['86', '62'], []],
    [['3', '26', '42', '52'], ['项目', '载体', '目标', '文档']],
    [[], []],
  ])('codes %p give the tiles %p', async (ky, tiles) => {
    await mountHome({ ...ordinary, lmqx_ky: ky }, false);
    // Cutting the test id's prefix leaves the label. Results come in render order, so toEqual
    // checks the sequence of the tiles as well as their presence.
    const shown = screen.queryAllByTestId(/^home-tile-/).map((t) => t.props.testID.replace('home-tile-', ''));
    expect(shown).toEqual(tiles);
  });

  it('a tile opens its route with its params; 目标 opens nothing', async () => {
    await mountHome({ ...ordinary, lmqx_ky: ['9', '42'] }, false);
    fireEvent.press(screen.getByTestId('home-tile-目标'));
    // Checked before the second press, while a route opened by the 目标 tile would still be the only
    // addition to the stack.
    expect(stackNames()).toEqual(['HomeScreen']);
    fireEvent.press(screen.getByTestId('home-tile-产业大数据'));
    expect(await screen.findByTestId('screen-cyl')).toHaveTextContent('cyl {"status":-1}');
  });

  // 任务 appears twice to show both sides of the permission: with code 35 it opens renwu, without it
  // the alert appears and the stack stays as it is.
  it.each([
    ['打卡', ['1'], 'alert'],
    ['考勤', ['56'], 'kqtj'],
    ['任务', ['1'], 'alert'],
    ['任务', ['35'], 'renwu'],
  ])('quick entry %s with codes %p: %s', async (label, ky, outcome) => {
    await mountHome({ ...privileged, lmqx_ky: ky }, false);
    // Calls made during the mount are cleared, so that only the press can satisfy the assertion.
    (systemAlert as jest.Mock).mockClear();
    fireEvent.press(within(screen.getByTestId('home-quick')).getByText(label));
    if (outcome === 'alert') {
      expect(systemAlert).toHaveBeenCalledWith('无权限访问');
      expect(stackNames()).toEqual(['HomeScreen']);
    } else {
      expect(await screen.findByTestId(`screen-${outcome}`)).toBeTruthy();
    }
  });
});

describe('to-do panel', () => {
  it('shows only the heading and its link before the first reply', async () => {
    // The held reply keeps the panel in its state before any data, which would otherwise pass at
    // once.
    server.hold('/Shouye/toDoList');
    await mountHome(ordinary, false);
    act(() => store.dispatch(ActionCreators.NAV_CHANGE('Home')));
    const panel = screen.getByTestId('todo-panel');
    expect(within(panel).getByText('待处理')).toBeTruthy();
    expect(within(panel).getByText('更多')).toBeTruthy();
    expect(within(panel).queryByText(/线索\(/)).toBeNull();
  });

  // Cases on both sides of the limit: 9 rows give no link, while exactly 10 already give it
  // although every row is visible.
  it.each([
    [9, false],
    [10, true],
    [25, true],
  ])('with %p rows: at most 10 shown, 查看更多 %p', async (n, more) => {
    server.answer({ '/Shouye/toDoList': todo({ xiansuo: rows(n) }) });
    await mountHome(ordinary, false);
    // The tab label counts the whole reply, 25 for instance, while the list below it stops at 10.
    expect(await screen.findByText(`线索(${n})`)).toBeTruthy();
    expect(screen.getAllByTestId('todo-row')).toHaveLength(Math.min(n, 10));
    expect(!!screen.queryByTestId('todo-see-more')).toBe(more);
  });

  it('switching tabs sends nothing and the choice survives a reload; empty tabs say so', async () => {
    // The missing danwei list must act as an empty one. The task times are in seconds, 20 and 27
    // May 2024 at midnight UTC; the pattern below leaves the day open because the local time zone
    // can move it.
    server.answer({ '/Shouye/toDoList': todo({ danwei: undefined, task: [{ id: 8, title: '走访', starttime: 1716163200, endtime: 1716768000 }] }) });
    await mountHome(ordinary, false);
    await screen.findByText('线索(3)');
    // Compared after two tab presses, which shows that switching works on data already loaded.
    const before = server.requests.length;
    fireEvent.press(screen.getByTestId('todo-tab-3'));
    expect(screen.getByText('当前无待处理单位')).toBeTruthy();
    expect(screen.getByText('单位(0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('todo-tab-4'));
    expect(screen.getByText(/^任务时间：2024-05-\d\d ~ 2024-05-\d\d$/)).toBeTruthy();
    expect(server.requests.length).toBe(before);
    await refocus();
    await waitFor(() => expect(server.to('/Shouye/toDoList')).toHaveLength(2));
    // The task's title is drawn only with its tab selected, so seeing it after the reload proves
    // that the choice was kept.
    expect(screen.getByText('走访')).toBeTruthy();
  });

  // The two tabs name their parameters differently: a lead passes the row's type as type, a unit
  // passes it as dwtype.
  it.each([
    [0, 'xsxq', { allid: 1, title: '线索1', type: 1 }, 'xs', { status: 7 }],
    [3, 'danwei_xiangqing', { allid: 1, dwtype: 1, title: '线索1' }, 'danwei', { status: 4 }],
  ])('tab %p: a row opens %p and 更多 opens %p', async (tab, route, params, more, moreParams) => {
    server.answer({ '/Shouye/toDoList': todo({ danwei: rows(1) }) });
    await mountHome(ordinary, false);
    await screen.findByText('线索(3)');
    fireEvent.press(screen.getByTestId(`todo-tab-${tab}`));
    fireEvent.press(screen.getAllByTestId('todo-row')[0]);
    // The target screen prints its route, a space and the parameters as JSON. Cutting route.length
    // + 1 characters, 5 for xsxq, leaves the JSON to parse.
    expect(JSON.parse((await screen.findByTestId(`screen-${route}`)).props.children.slice(route.length + 1))).toEqual(params);
    // The home screen has to be on top again before its 更多 link is pressed.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByTestId('todo-more'));
    expect(JSON.parse((await screen.findByTestId(`screen-${more}`)).props.children.slice(more.length + 1))).toEqual(moreParams);
  });
});

describe('notices', () => {
  it('an empty notice list draws no bar', async () => {
    await mountHome(ordinary, false);
    // The bar is absent before the reply too, so the request is awaited first to give its absence
    // some meaning.
    await waitFor(() => expect(server.to('/Shouye/notice')).toHaveLength(1));
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('opening an unread notice lowers the count once, marks it read and reloads the notices', async () => {
    // Plays the server's memory. Function replies are evaluated per request, so the reload after
    // the mark receives the same notice with status 1.
    let read = 0;
    server.answer({
      '/Shouye/notice': () => [notice({ status: read })],
      '/Geren/messageView': () => {
        read = 1;
        return { status: 1, msg: '' };
      },
    });
    await mountHome(ordinary, false);
    act(() => store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(5)));
    fireEvent.press(await screen.findByTestId('notice-line'));
    expect(await screen.findByTestId('message-popup')).toBeTruthy();
    expect(within(screen.getByTestId('message-popup')).getByText('项目待跟进提醒')).toBeTruthy();
    await waitFor(() => expect(server.to('/Geren/messageView')).toHaveLength(1));
    expect(server.lastBody('/Geren/messageView')).toEqual({ id: 501, mobile: 1 });
    // Down from the 5 set above by this one notice.
    expect(currentState().unreadMessages).toBe(4);
    await waitFor(() => expect(server.to('/Shouye/notice')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('message-popup-close'));
    // The same row is opened again; now that it is read, it must neither send a second mark nor
    // lower the count to 3.
    fireEvent.press(screen.getByTestId('notice-line'));
    await act(async () => {});
    expect(server.to('/Geren/messageView')).toHaveLength(1);
    expect(currentState().unreadMessages).toBe(4);
  });

  it("the tab bar's badge keeps the figure after an unread notice is opened", async () => {
    // the server counts 5 until the read mark reaches it
    let read = false;
    server.answer({
      '/Shouye/notice': () => [notice({ status: read ? 1 : 0 })],
      '/Geren/countNum': () => ({ status: 1, data: { msgnum1: read ? 4 : 5 } }),
      '/Check/checklogin': { status: 1, data: ordinary },
    });
    // Holding the mark opens the gap in which the screen already says 4 while the server would
    // still answer 5. A count request sent in that gap would bring the 5 back.
    server.hold('/Geren/messageView');
    signIn(ordinary, false);
    renderFrame({ tabs: { Home }, routes: ROUTES, tabBar: true });
    await screen.findByTestId('home-screen');
    await waitFor(() => expect(currentState().unreadMessages).toBe(5));
    // Counted after the first 5 has arrived, so a later request can be ascribed to the opened
    // notice.
    const askedBefore = server.to('/Geren/countNum').length;
    fireEvent.press(await screen.findByTestId('notice-line'));
    // while the mark is on its way nothing asks the server's old 5 back
    await act(async () => {});
    expect(server.to('/Geren/countNum')).toHaveLength(askedBefore);
    expect(within(screen.getByTestId('unread-badge')).getByText('4')).toBeTruthy();
    // Set before the release, so that a count request sent once the mark is answered already
    // receives 4.
    read = true;
    await act(() => server.release('/Geren/messageView'));
    await waitFor(() => expect(server.to('/Geren/countNum').length).toBeGreaterThan(askedBefore));
    await waitFor(() => expect(currentState().unreadMessages).toBe(4));
    expect(within(screen.getByTestId('unread-badge')).getByText('4')).toBeTruthy();
  });

  it('two quick taps on an unread notice lower the count only once', async () => {
    server.answer({ '/Shouye/notice': [notice()] });
    // The mark stays unanswered, so the second tap falls into the time before any reply could show
    // the notice as read. The screen itself must remember the first tap, or the count would fall
    // to 3.
    server.hold('/Geren/messageView');
    await mountHome(ordinary, false);
    act(() => store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(5)));
    const line = await screen.findByTestId('notice-line');
    fireEvent.press(line);
    fireEvent.press(line);
    expect(currentState().unreadMessages).toBe(4);
    expect(server.to('/Geren/messageView')).toHaveLength(1);
  });

  it('a refused mark-read shows its msg and keeps the row read', async () => {
    server.answer({ '/Shouye/notice': [notice()], '/Geren/messageView': { status: 0, msg: '消息不存在' } });
    await mountHome(ordinary, false);
    fireEvent.press(await screen.findByTestId('notice-line'));
    await waitFor(() => expect(toastModule.toast.plain).toHaveBeenCalledWith('消息不存在'));
    fireEvent.press(screen.getByTestId('message-popup-close'));
    fireEvent.press(screen.getByTestId('notice-line'));
    await act(async () => {});
    // The refusal does not turn the row back to unread: opening it again sends no second mark, and
    // the notices are not reloaded either.
    expect(server.to('/Geren/messageView')).toHaveLength(1);
    expect(server.to('/Shouye/notice')).toHaveLength(1);
  });

  // type selects the route and may arrive as a string, as '6' does here. The row's type2 is what
  // the target receives, under both type and dwtype.
  it.each([
    [{ type: 2, type2: 5 }, 'xm_xiangqing', { allid: 3001, title: '青禾商业综合体', type: 5, id: 3001, mk_id: 0, dwtype: 5 }],
    [{ type: '6', type2: 3 }, 'danwei_xiangqing', { allid: 3001, title: '青禾商业综合体', type: 3, id: 3001, mk_id: 0, dwtype: 3 }],
  ])('the link of %p opens %p with the row\'s parameters and closes the popup', async (over, route, params) => {
    server.answer({ '/Shouye/notice': [notice({ ...over, status: 1 })] });
    await mountHome(ordinary, false);
    fireEvent.press(await screen.findByTestId('notice-line'));
    fireEvent.press(await screen.findByTestId('message-popup-link'));
    const target = await screen.findByTestId(`screen-${route}`);
    expect(JSON.parse(target.props.children.slice(route.length + 1))).toEqual(params);
    // The popup can be judged properly only from the home screen, so the test returns there first.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('message-popup')).toBeNull());
  });

  it('a type without route shows "暂无此页面" and the popup stays', async () => {
    // Already read, so no mark request gets mixed into what the link press does.
    server.answer({ '/Shouye/notice': [notice({ type: 8, status: 1 })] });
    await mountHome(ordinary, false);
    fireEvent.press(await screen.findByTestId('notice-line'));
    fireEvent.press(await screen.findByTestId('message-popup-link'));
    expect(toastModule.toast.plain).toHaveBeenCalledWith('暂无此页面');
    expect(screen.getByTestId('message-popup')).toBeTruthy();
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('a row with an empty xm_title shows "无" and no link', async () => {
    server.answer({ '/Shouye/notice': [notice({ xm_title: '', status: 1 })] });
    await mountHome(ordinary, false);
    fireEvent.press(await screen.findByTestId('notice-line'));
    expect(await screen.findByText('无')).toBeTruthy();
    expect(screen.queryByTestId('message-popup-link')).toBeNull();
  });

  // Three malformed replies: a null among valid rows, an object where a list is expected, and a
  // body that cannot be parsed.
  it.each([
    ['null rows', [null, notice({ status: 1 })]],
    ['an object', { status: 1, rows: 2 }],
    ['not JSON', { __raw: '<html>' }],
  ])('a notice reply with %s does not break the screen', async (_label, reply) => {
    server.answer({ '/Shouye/notice': reply });
    await mountHome(ordinary, false);
    await waitFor(() => expect(server.to('/Shouye/notice')).toHaveLength(1));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('OA list popup', () => {
  it('an empty first page shows no rows; the next end of list asks page 2', async () => {
    await mountHome(privileged, false);
    fireEvent.press(screen.getByTestId('home-oa-4'));
    await waitFor(() => expect(server.to('/Shouye/getOaList')).toHaveLength(1));
    // The tile's number becomes the request's type, and page numbers start at 1.
    expect(server.lastBody('/Shouye/getOaList')).toEqual({ type: 4, current: 1, mobile: 1 });
    await act(async () => {});
    expect(screen.queryAllByTestId('oa-row')).toHaveLength(0);
    const list = screen.getByTestId('oa-popup').findByType(FlatList);
    // The handler is called directly because the test renderer does no layout or scrolling. An
    // empty page still counts as answered, so the next request moves on to page 2.
    await act(async () => {
      list.props.onEndReached();
    });
    await waitFor(() => expect(server.to('/Shouye/getOaList')).toHaveLength(2));
    expect(server.lastBody('/Shouye/getOaList')).toEqual({ type: 4, current: 2, mobile: 1 });
  });

  it('a row opens the application and closes the popup', async () => {
    server.answer({ '/Shouye/getOaList': [{ id: 9, mk_id: 2, mk_name: '报销申请', title: '差旅报销', addtime: '2024-05-01' }] });
    await mountHome(privileged, false);
    fireEvent.press(screen.getByTestId('home-oa-1'));
    fireEvent.press(await screen.findByTestId('oa-row'));
    const target = await screen.findByTestId('screen-oaview');
    // The title handed over is the row's mk_name, 报销申请, and not its own title, 差旅报销.
    expect(JSON.parse(target.props.children.slice('oaview '.length))).toEqual({ id: 9, mk_id: 2, title: '报销申请' });
  });

  it.each([
    ['refused', { status: 0, msg: '无权限' }],
    ['left without a reply', { __fail: true }],
    ['answered with no JSON', { __raw: '<html>' }],
  ])('a first page %s stops the spinner and is not asked again at the end of the list; a pull asks it again', async (_case, reply) => {
    server.answer({ '/Shouye/getOaList': reply });
    await mountHome(privileged, false);
    fireEvent.press(screen.getByTestId('home-oa-2'));
    // Looked up anew on each use, since a rerender can replace the handlers and the refreshing
    // flag; a stored element could give outdated ones.
    const list = () => screen.getByTestId('oa-popup').findByType(FlatList);
    await waitFor(() => expect(server.to('/Shouye/getOaList')).toHaveLength(1));
    await waitFor(() => expect(list().props.refreshing).toBe(false));
    // After a failed page the end of the list asks for nothing, however often it is reached, which
    // prevents a loop of failing requests.
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    expect(server.to('/Shouye/getOaList')).toHaveLength(1);
    await act(async () => {
      list().props.onRefresh();
    });
    await waitFor(() => expect(server.to('/Shouye/getOaList')).toHaveLength(2));
    // The pull starts at page 1 again: the failed load has not moved the page number on.
    expect(server.to('/Shouye/getOaList').map((r) => (r.body as { current: number }).current)).toEqual([1, 1]);
  });

  it('two ends of the list before the next page answers ask it once', async () => {
    server.answer({ '/Shouye/getOaList': (body: { current: number }) => (body.current === 1 ? [{ id: 1, mk_name: '请假', title: 'a' }] : []) });
    await mountHome(privileged, false);
    fireEvent.press(screen.getByTestId('home-oa-1'));
    await screen.findByTestId('oa-row');
    const list = () => screen.getByTestId('oa-popup').findByType(FlatList);
    // Held only after page 1 is drawn, so both ends of the list fall into the time when page 2 is
    // still open. Without a guard the list of pages would read 1, 2, 2 or 1, 2, 3.
    server.hold('/Shouye/getOaList');
    await act(async () => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    await act(() => server.release('/Shouye/getOaList'));
    expect(server.to('/Shouye/getOaList').map((r) => (r.body as { current: number }).current)).toEqual([1, 2]);
  });

  it('a refused page shows its msg and no rows', async () => {
    server.answer({ '/Shouye/getOaList': { status: 0, msg: '无权限' } });
    await mountHome(privileged, false);
    fireEvent.press(screen.getByTestId('home-oa-2'));
    // This refusal goes through toast.message, whereas a refused mark-read uses toast.plain.
    await waitFor(() => expect(toastModule.toast.message).toHaveBeenCalledWith('无权限'));
    expect(screen.queryAllByTestId('oa-row')).toHaveLength(0);
  });
});
