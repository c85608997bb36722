/*
 * Drives the main tab bar inside a rendered app frame, with a fake server, fake timers and a
 * captured app-state handler. Each test signs a user in, mounts the bar, waits for its first
 * session check and then triggers presses, timer periods, app-state changes or late replies. The
 * outcome is read from the shared store, the requests the server recorded, the navigation stack
 * and the mocked badge and toast calls. Replies can be held back, which lets a test change the
 * store or unmount the bar while a request is still under way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import * as toastModule from '../../common/toast';
import { installFakeServer, type FakeServer, networkDown } from '../../testing/fakeServer';
import * as push from '../../platform/push';
import { renderFrame, signIn, stackNames } from '../home/testRoot';
import { ActionCreators, currentState, store } from '../../state';
import { markRead } from '../../notices/read';
import type { MessageRow } from '../../notices/types';
import { SESSION_CHECK_MS, UnreadBadge } from './MainTabBar';

// The push module is replaced whole, so no native code runs and the badge numbers can be read from
// the setBadge mock.
jest.mock('../../platform/push', () => ({
  initPush: jest.fn(),
  getRegistrationId: jest.fn(async () => ''),
  setBadge: jest.fn(),
}));

const user = { id: 1001, name: '王经理', type: 1, lmqx_ky: ['1'], lmqx_tj: [] };
/**
 * Same id as user but another name and one more code, so a test can tell whether the server's
 * record has replaced the stored one.
 */
const fresh = { ...user, name: '王经理（新）', lmqx_ky: ['1', '12'] };

let server: FakeServer;
/**
 * The handler last registered with AppState; calling it plays a move to or from the foreground.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;
const removeAppState = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  appStateHandler = undefined;
  removeAppState.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    return { remove: removeAppState } as never;
  });
  jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
  // This mock is made once for the file, so its calls are cleared here for tests that count them
  // or expect none.
  (push.setBadge as jest.Mock).mockClear();
  server = installFakeServer({
    '/Check/checklogin': { status: 1, data: fresh },
    '/Geren/countNum': { status: 1, data: { msgnum1: 3 } },
  });
  signIn(user, false);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const checks = () => server.to('/Check/checklogin');

async function mountBar() {
  // Waits only until the first check has been sent. Its reply may not be applied yet, so tests
  // that depend on that wait for checking to turn false.
  renderFrame({ tabBar: true });
  await waitFor(() => expect(checks()).toHaveLength(1));
}

describe('session check', () => {
  it('at mount sets checking true, checks with the id, then applies the fresh record', async () => {
    // Holding the reply makes the state between request and answer visible; without it checking
    // could already be false again.
    server.hold('/Check/checklogin');
    renderFrame({ tabBar: true });
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(currentState().checking).toBe(true);
    expect(server.lastBody('/Check/checklogin')).toEqual({ id: 1001, mobile: 1 });
    await act(() => server.release('/Check/checklogin'));
    await waitFor(() => expect(currentState().checking).toBe(false));
    expect(currentState().userData).toEqual(fresh);
  });

  it('checks again every 30000 ms with the id of the mount', async () => {
    await mountBar();
    // The stored id changes after the mount, which must not alter the id the timer sends.
    act(() => store.dispatch(ActionCreators.SET_USERDATA({ ...fresh, id: 2002 })));
    await act(async () => {
      jest.advanceTimersByTime(SESSION_CHECK_MS);
    });
    await act(async () => {
      jest.advanceTimersByTime(SESSION_CHECK_MS);
    });
    // One check from the mount and one from each of the two periods, all with 1001.
    expect(checks().map((r) => (r.body as { id: number }).id)).toEqual([1001, 1001, 1001]);
  });

  it('starts no timer for a record without id', async () => {
    // Replaces the record signed in by beforeEach before the bar mounts, as the timer depends on
    // the id found at mount.
    signIn({ name: '无编号' }, false);
    await mountBar();
    await act(async () => {
      jest.advanceTimersByTime(SESSION_CHECK_MS * 2);
    });
    // The mount still checks once; two full periods add nothing.
    expect(checks()).toHaveLength(1);
  });

  it.each(['Home', 'Yw', 'Znx', 'User'])('a press on tab %s switches and checks with the current id', async (tab) => {
    await mountBar();
    act(() => store.dispatch(ActionCreators.SET_USERDATA({ ...fresh, id: 2002 })));
    fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await waitFor(() => expect(checks()).toHaveLength(2));
    // Unlike the timer, a press reads the id from the store at that moment, so 2002 is sent and
    // not the 1001 of the mount.
    expect(server.lastBody('/Check/checklogin').id).toBe(2002);
    expect(screen.getByTestId(`screen-${tab}`)).toBeTruthy();
  });

  it('the add item opens the quick-add menu without a check', async () => {
    await mountBar();
    fireEvent.press(screen.getByTestId('tab-add'));
    // An empty async act lets promises already under way finish and their renders apply before the
    // expectations.
    await act(async () => {});
    expect(checks()).toHaveLength(1);
  });

  it('the add item toggles the menu: the menu leaves the bar in sight, and a tap on the bar\'s add item closes it', async () => {
    await mountBar();
    fireEvent.press(screen.getByTestId('tab-add'));
    await act(async () => {});
    expect(screen.getByTestId('quickadd-menu')).toBeTruthy();
    // the menu's window covers the bar: its strip over the bar is the bar's height and takes the tap
    const strip = screen.getByTestId('quickadd-bar');
    expect(StyleSheet.flatten(strip.props.style).height).toBe(StyleSheet.flatten(screen.getByTestId('main-tab-bar').props.style).height);
    expect(strip.props.accessibilityLabel).toBe('快速添加');
    fireEvent.press(strip);
    await act(async () => {});
    expect(screen.queryByTestId('quickadd-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-add'));
    await act(async () => {});
    expect(screen.getByTestId('quickadd-menu')).toBeTruthy();
  });

  it('leaving the foreground sets checking true; coming back checks once and confirms', async () => {
    await mountBar();
    // The check of the mount must be confirmed first, or checking would still be true from it and
    // the loop below would prove nothing.
    await waitFor(() => expect(currentState().checking).toBe(false));
    for (const state of ['inactive', 'background'] as const) {
      act(() => appStateHandler!(state));
      expect(currentState().checking).toBe(true);
    }
    // Leaving the foreground sends no request by itself; the count is still that of the mount.
    expect(checks()).toHaveLength(1);
    act(() => appStateHandler!('active'));
    await waitFor(() => expect(checks()).toHaveLength(2));
    await waitFor(() => expect(currentState().checking).toBe(false));
  });

  it('a check without a reply changes nothing', async () => {
    // Set before the bar mounts, because the mount itself sends the check that has to fail.
    server.answer({ '/Check/checklogin': networkDown() });
    await mountBar();
    await act(async () => {});
    // Only a reply ends the checking state, so it stays true while the user remains signed in on
    // the same stack.
    expect(currentState().checking).toBe(true);
    expect(currentState().userData).toEqual(user);
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  // All of these confirm the session but carry no usable record, so checking ends and the stored
  // user must not be overwritten with something empty.
  it.each([
    ['no data', { status: 1 }],
    ['an empty record', { status: 1, data: {} }],
    ['a list', { status: 1, data: [] }],
    ['a bare list', []],
  ])('a confirmation with %s keeps the stored record', async (_label, reply) => {
    server.answer({ '/Check/checklogin': reply });
    await mountBar();
    await waitFor(() => expect(currentState().checking).toBe(false));
    expect(currentState().userData).toEqual(user);
  });
});

describe('a refused check', () => {
  // The status may come as a number or as text, and both forms of zero count as a refusal.
  it.each([0, '0'])('status %p shows msg, resets the store and leaves only Login', async (status) => {
    server.answer({ '/Check/checklogin': { status, msg: '登录已失效' } });
    // A tab chosen before the mount shows below that the reset spares nav while it clears the
    // user, phone and sign-in flag.
    store.dispatch(ActionCreators.NAV_CHANGE('Yw'));
    await mountBar();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(toastModule.toast.message).toHaveBeenCalledWith('登录已失效');
    const state = currentState();
    expect(state.islogin).toBe(false);
    expect(state.userData).toEqual({});
    expect(state.phone).toBe('');
    expect(state.nav).toBe('Yw');
  });
});

describe('teardown', () => {
  it('after removal no timer, app-state change or late reply reaches the store', async () => {
    // Keeps a check under way across the unmount, so its reply arrives when the bar is gone.
    server.hold('/Check/checklogin');
    const view = renderFrame({ tabBar: true });
    await waitFor(() => expect(checks()).toHaveLength(1));
    view.unmount();
    expect(removeAppState).toHaveBeenCalled();
    // With the store emptied, a record written by the late reply would show up in userData.
    store.dispatch(ActionCreators.RESET());
    await act(() => server.release('/Check/checklogin'));
    await act(async () => {
      jest.advanceTimersByTime(SESSION_CHECK_MS * 3);
    });
    expect(checks()).toHaveLength(1);
    expect(currentState().userData).toEqual({});
    // A late confirmation that was still applied would have turned this false.
    expect(currentState().checking).toBe(true);
  });

  it('a confirmation that arrives after sign-out leaves no record in the signed-out store', async () => {
    await mountBar();
    server.hold('/Check/checklogin');
    server.hold('/Geren/countNum');
    fireEvent.press(screen.getByTestId('tab-Yw'));
    await waitFor(() => expect(checks()).toHaveLength(2));
    // The bar is not unmounted here, so the reply must be dropped because the session has ended
    // and not because of the teardown.
    act(() => store.dispatch(ActionCreators.RESET()));
    await act(() => server.release('/Check/checklogin'));
    expect(currentState().islogin).toBe(false);
    expect(currentState().userData).toEqual({});
    expect(currentState().checking).toBe(true);
  });

  it('a refusal that arrives after sign-out does not toast or navigate again', async () => {
    await mountBar();
    // Changed only after the first check has been sent, so the refusal goes to the one the press
    // sends.
    server.answer({ '/Check/checklogin': { status: 0, msg: '登录已失效' } });
    server.hold('/Check/checklogin');
    fireEvent.press(screen.getByTestId('tab-User'));
    await waitFor(() => expect(checks()).toHaveLength(2));
    act(() => store.dispatch(ActionCreators.RESET()));
    await act(() => server.release('/Check/checklogin'));
    expect(toastModule.toast.message).not.toHaveBeenCalled();
    // The reset alone does not navigate, so HomeScreen is still there; a refusal acted upon would
    // have left only Login.
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('unread count', () => {
  it('fetches at mount, sets the store and both badges', async () => {
    await mountBar();
    // The 3 is msgnum1 from the reply set up in beforeEach.
    await waitFor(() => expect(currentState().unreadMessages).toBe(3));
    expect(push.setBadge).toHaveBeenLastCalledWith(3);
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('3');
  });

  it('fetches again when another screen changes the count after a non-zero fetch', async () => {
    await mountBar();
    await waitFor(() => expect(currentState().unreadMessages).toBe(3));
    server.answer({ '/Geren/countNum': { status: 1, data: { msgnum1: 2 } } });
    // The store's count now differs from the 3 last fetched, and that difference is what makes the
    // bar ask again.
    act(() => store.dispatch(ActionCreators.DEL_UNREAD_MESSAGES()));
    await waitFor(() => expect(server.to('/Geren/countNum')).toHaveLength(2));
    await waitFor(() => expect(push.setBadge).toHaveBeenLastCalledWith(2));
    // in line again: further actions ask nothing
    act(() => store.dispatch(ActionCreators.NAV_CHANGE('Home')));
    await act(async () => {});
    expect(server.to('/Geren/countNum')).toHaveLength(2);
  });

  // The last column is the number of count requests expected once the mark has settled, on top of
  // the one from the mount.
  it.each([
    ['accepted', { status: 1, msg: '' }, 2],
    ['refused', { status: 0, msg: '消息不存在' }, 0],
    ['without a reply', networkDown(), 0],
  ])('a read mark %s: no count is asked while it is on its way, only after an accepted one', async (_case, reply, after) => {
    await mountBar();
    await waitFor(() => expect(currentState().unreadMessages).toBe(3));
    server.answer({ '/Geren/messageView': reply });
    // Keeps the read mark on its way while other store changes happen.
    server.hold('/Geren/messageView');
    let marked: Promise<unknown> = Promise.resolve();
    act(() => {
      marked = markRead({ id: 9, status: 0 } as MessageRow);
    });
    // the drop and any other store change meanwhile would ask the old 3 back
    act(() => store.dispatch(ActionCreators.NAV_CHANGE('Znx')));
    await act(async () => {});
    // The count drops from 3 to 2 at once, before the server has answered the mark.
    expect(currentState().unreadMessages).toBe(2);
    expect(server.to('/Geren/countNum')).toHaveLength(1);
    // Set before the mark is released, since an accepted mark leads straight to new count requests
    // and they must find 2.
    server.answer({ '/Geren/countNum': { status: 1, data: { msgnum1: 2 } } });
    await act(() => server.release('/Geren/messageView'));
    await act(() => marked);
    await act(async () => {});
    // An accepted mark gives 1 + 2 = 3 requests in all; a refused or unanswered one stays at 1.
    expect(server.to('/Geren/countNum')).toHaveLength(1 + after);
    expect(currentState().unreadMessages).toBe(2);
    if (after > 0) expect(push.setBadge).toHaveBeenLastCalledWith(2);
  });

  it('after a fetch of 0 other count changes do not reach the icon badge', async () => {
    server.answer({ '/Geren/countNum': { status: 1, data: { msgnum1: 0 } } });
    await mountBar();
    await waitFor(() => expect(push.setBadge).toHaveBeenCalledWith(0));
    // The store goes from 0 to 4, yet after a fetched 0 such a difference starts no new fetch, so
    // the icon badge keeps its single call with 0.
    act(() => store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(4)));
    await act(async () => {});
    expect(server.to('/Geren/countNum')).toHaveLength(1);
    expect(push.setBadge).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no data', { status: 1 }],
    ['a refusal', { status: 0, msg: 'x' }],
    ['not a number', { status: 1, data: { msgnum1: 'many' } }],
  ])('a reply with %s leaves the badge as it was', async (_label, reply) => {
    server.answer({ '/Geren/countNum': reply });
    // A starting count of 7 shows that an unusable reply neither clears the count nor writes a
    // wrong one.
    store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(7));
    await mountBar();
    await act(async () => {});
    expect(currentState().unreadMessages).toBe(7);
    expect(push.setBadge).not.toHaveBeenCalled();
  });
});

describe('UnreadBadge', () => {
  // One digit fits a width of 15 and counts from 10 up get 20; 120 is shown in full at that same
  // width, without a cap.
  it.each([
    [1, 15, '1'],
    [9, 15, '9'],
    [10, 20, '10'],
    [120, 20, '120'],
  ])('%p unread: %p wide, shows %p', (count, width, shown) => {
    render(<UnreadBadge count={count} />);
    const badge = screen.getByTestId('unread-badge');
    expect(badge).toHaveStyle({ width, height: 15 });
    expect(badge).toHaveTextContent(shown);
  });

  it('is hidden at 0', () => {
    render(<UnreadBadge count={0} />);
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });
});

describe('highlight', () => {
  it('follows the store nav', async () => {
    await mountBar();
    // Changes nav in the store without a press, so the colours can only have followed the store.
    act(() => store.dispatch(ActionCreators.NAV_CHANGE('Znx')));
    expect(screen.getByText('站内信')).toHaveStyle({ color: '#3a7dee' });
    expect(screen.getByText('首页')).toHaveStyle({ color: '#000' });
  });
});
