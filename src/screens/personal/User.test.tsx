/*
 * Drives the personal screen inside a navigation frame against a fake server: card and menu,
 * update check, sign-out and account deletion. Tests sign a user in, open the screen, press rows
 * and then check toasts, sent requests, the store and the stack. Modal.alert is replaced by a spy,
 * so questions are answered by calling the recorded button handlers. Fake timers let the delay
 * before the sign-in screen be stepped through.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderFrame, signIn, stackNames } from '../../app/home/testRoot';
import { navigationRef } from '../../navigation/ref';
import { currentState } from '../../state';
import { toast } from '../../common/toast';
import { heldPopups } from '../../widgets/popup/ownedPopup';
import { APP_LOGO } from '../../widgets/UserAvatar';
import { installFakeServer, networkDown, notJson, type FakeServer } from '../../testing/fakeServer';
import { SIGN_OUT_DELAY_MS } from './centre/session';
import User, { UP_TO_DATE_TEXT } from './User';

jest.mock('../../common/toast', () => require('../../testing/toastMock'));
// Fixes the installed version at 1.0.3, equal to the server's default answer below, so tests start
// without an update unless they change that answer.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.3' }));

const officer = { id: 1001, name: '王经理', type: 1, phone: '13800000001', token: 'tok-1001', lmqx_ky: ['1'] };
const card = { status: 1, msg: '', tx: '/Uploads/tx/1001.png', name: '王经理', company: '苏州园区', bumen: '招商一部', num1: 52, num2: 12, num3: 8, num4: 5 };

let server: FakeServer;
let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The toast mocks live as long as the module, so calls from an earlier test would otherwise
  // satisfy or spoil the checks of the next.
  (Object.values(toast) as jest.Mock[]).forEach((m) => m.mockClear());
  // With the spy no dialog is drawn; its recorded arguments are the only way to reach the buttons,
  // which is what confirm does.
  alert = jest.spyOn(Modal, 'alert').mockImplementation(() => ({}) as never);
  server = installFakeServer({
    '/Geren/mobileInfo': card,
    '/Login/getVersion': { status: 1, ios_last: '1.0.3', android_last: '1.0.3' },
    '/Login/logOff': { status: 1, msg: '账号已注销' },
  });
  signIn(officer);
});

afterEach(() => {
  server.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open(user: Record<string, unknown> = officer) {
  signIn(user);
  renderFrame({ tabs: { Home: User }, routes: ['xs', 'xm', 'danwei', 'zt', 'grzl', 'xgmm', 'xtgxrz', 'Aboutus'] });
  // Waiting for the company line means the first card load has finished. It depends on the default
  // card, so a test that answers without company and bumen has to render the frame itself.
  await screen.findByText('苏州园区-招商一部');
}

/** Presses a row and then the alert's "确认". */
function confirm(row: string, title: string, message: string) {
  fireEvent.press(screen.getByTestId(`user-row-${row}`));
  // Takes the latest recorded alert, since a test may have asked more than once. The second button
  // is 确认, and calling its handler answers the question.
  const [t, m, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];
  expect([t, m, buttons.map((b) => b.text)]).toEqual([title, message, ['取消', '确认']]);
  act(() => buttons[1].onPress?.());
}

describe('card and menu', () => {
  it('shows the card and opens a count on its list with status 0', async () => {
    await open();
    expect(screen.getByTestId('user-name')).toHaveTextContent('王经理');
    expect(screen.getByTestId('user-avatar').props.source.uri).toMatch(/\/Uploads\/tx\/1001\.png$/);
    fireEvent.press(screen.getByTestId('user-count-danwei'));
    expect(await screen.findByText('danwei {"status":0}')).toBeTruthy();
  });

  it('without tx, company and bumen shows the logo and "-" alone', async () => {
    // The answer is set before rendering because the card is requested when the screen opens.
    server.answer({ '/Geren/mobileInfo': { status: 1, name: '李专员' } });
    signIn(officer);
    renderFrame({ tabs: { Home: User } });
    await waitFor(() => expect(screen.getByTestId('user-name')).toHaveTextContent('李专员'));
    // the app's own logo picture, not a drawn letter
    expect(screen.getByTestId('user-logo').props.source).toBe(APP_LOGO);
    expect(screen.getByTestId('user-company')).toHaveTextContent(/^-$/);
  });

  it('a refused card load shows its msg and keeps the card', async () => {
    await open();
    server.answer({ '/Geren/mobileInfo': { status: 0, msg: '资料加载失败' } });
    // Leaving for a list and coming back makes the screen ask for its card again, this time with
    // the refusal. The name from the first load must survive it.
    fireEvent.press(screen.getByTestId('user-count-xs'));
    await screen.findByText('xs {"status":0}');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(toast.short).toHaveBeenCalledWith('资料加载失败'));
    expect(screen.getByTestId('user-name')).toHaveTextContent('王经理');
  });

  // Type 2 loses 系统更新日志, and the ids 30 and 49463 lose 检查更新. The last two rows, sign-out and
  // deletion, are expected for every user.
  it.each([
    ['type 1 with an id', { id: 1001, type: 1 }, ['个人资料', '修改密码', '系统更新日志', '关于我们', '检查更新']],
    ['type 2', { id: 1002, type: 2 }, ['个人资料', '修改密码', '关于我们', '检查更新']],
    ['type 2 with id 30', { id: 30, type: 2 }, ['个人资料', '修改密码', '关于我们']],
    ['id 49463', { id: 49463, type: 1 }, ['个人资料', '修改密码', '系统更新日志', '关于我们']],
  ])('menu rows for %s', async (_name, user, rows) => {
    await open({ ...officer, ...user });
    const shown = screen.getAllByTestId(/^user-row-/).map((r) => r.props.testID.replace('user-row-', ''));
    expect(shown).toEqual([...rows, '退出登录', '注销账号']);
  });
});

describe('update check', () => {
  it('the same version: no dot, a tap says it is up to date and sends nothing', async () => {
    await open();
    // The request must have gone out before the requests are counted, or the screen's own version
    // check could be mistaken for one caused by the tap.
    await waitFor(() => expect(server.to('/Login/getVersion')).toHaveLength(1));
    const sent = server.requests.length;
    fireEvent.press(screen.getByTestId('user-row-检查更新'));
    expect(toast.short).toHaveBeenCalledWith(UP_TO_DATE_TEXT);
    expect(screen.queryByTestId('user-update-dot')).toBeNull();
    expect(server.requests.length).toBe(sent);
  });

  it('a lower server version counts as an update: dot, and the tap opens the prompt', async () => {
    // 1.0.1 is below the installed 1.0.3, so the test fails if the check only looks for a greater
    // version.
    server.answer({ '/Login/getVersion': { status: 1, ios_last: '1.0.1', update_log: ['修复问题'] } });
    await open();
    await screen.findByTestId('user-update-dot');
    fireEvent.press(screen.getByTestId('user-row-检查更新'));
    expect(await screen.findByText('版本更新')).toBeTruthy();
  });

  it('a tap before the version reply answers up to date', async () => {
    // Held before the screen opens, because the version is requested on opening; the tap then
    // comes while no answer is known.
    server.hold('/Login/getVersion');
    await open();
    fireEvent.press(screen.getByTestId('user-row-检查更新'));
    expect(toast.short).toHaveBeenCalledWith(UP_TO_DATE_TEXT);
  });
});

describe('the questions of sign-out and deletion', () => {
  it.each(['退出登录', '注销账号'])('"%s" tapped twice asks once, and its question belongs to the screen', async (row) => {
    await open();
    fireEvent.press(screen.getByTestId(`user-row-${row}`));
    fireEvent.press(screen.getByTestId(`user-row-${row}`));
    expect(alert).toHaveBeenCalledTimes(1);
    // One held popup shows that the question is registered with its owner, which is what lets
    // leaving the screen dismiss it.
    expect(heldPopups()).toBe(1);
    // leaving the screen dismisses it unanswered: nothing is sent and the user stays signed in
    fireEvent.press(screen.getByTestId('user-count-xs'));
    await screen.findByText('xs {"status":0}');
    expect(heldPopups()).toBe(0);
    expect(server.to('/Login/logOff')).toHaveLength(0);
    expect(currentState().islogin).toBe(true);
  });
});

describe('sign-out', () => {
  it('resets the store at once, keeps phone and token, shows the spinner and lands on sign-in after 2 s', async () => {
    await open();
    const sent = server.requests.length;
    confirm('退出登录', '退出登录', '确认退出？');
    // The store is reset before any timer moves, while the stack still shows HomeScreen; only the
    // navigation waits for the delay.
    expect(currentState().islogin).toBe(false);
    expect(currentState().userData).toEqual({});
    // Sign-out keeps phone and token, whereas an accepted deletion empties both.
    expect([currentState().phone, currentState().token]).toEqual(['13800000001', 'tok-1001']);
    expect(toast.progress).toHaveBeenCalledWith('退出登录中');
    expect(stackNames()).toEqual(['HomeScreen']);
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    expect(stackNames()).toEqual(['Login']);
    // Only requests sent after opening are looked at: signing out must not call the deletion
    // endpoint.
    expect(server.requests.slice(sent).map((r) => r.path)).not.toContain('/Login/logOff');
  });

  it('a card reply sent before the sign-out writes nothing afterwards', async () => {
    await open();
    // Hold first, then change the answer: the reload on return stays pending with the name 旧回复
    // until it is released after the sign-out.
    server.hold('/Geren/mobileInfo');
    server.answer({ '/Geren/mobileInfo': { ...card, name: '旧回复' } });
    fireEvent.press(screen.getByTestId('user-count-xs'));
    await screen.findByText('xs {"status":0}');
    act(() => navigationRef.goBack());
    // Two requests, one from opening and one from returning, prove the late reply is really under
    // way before the user signs out.
    await waitFor(() => expect(server.to('/Geren/mobileInfo')).toHaveLength(2));
    confirm('退出登录', '退出登录', '确认退出？');
    await act(async () => {
      await server.release('/Geren/mobileInfo');
    });
    expect(screen.queryByText('旧回复')).toBeNull();
    expect(currentState().islogin).toBe(false);
  });
});

describe('account deletion', () => {
  it('accepted: posts "{}", signs out with "账号注销中" and forgets the quick sign-in of the account', async () => {
    await open();
    confirm('注销账号', '注销账号', '操作不可逆，确认注销？');
    // Sign-out follows the server's acceptance, so the test waits for the progress toast before it
    // reads the store.
    await waitFor(() => expect(toast.progress).toHaveBeenCalledWith('账号注销中'));
    expect(server.lastBody('/Login/logOff')).toEqual({});
    expect(currentState().islogin).toBe(false);
    expect([currentState().phone, currentState().token]).toEqual(['', '']);
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    });
    expect(stackNames()).toEqual(['Login']);
  });

  it('refused: shows the msg and stays signed in', async () => {
    server.answer({ '/Login/logOff': { status: 0, msg: '存在未完成的审批，无法注销' } });
    await open();
    confirm('注销账号', '注销账号', '操作不可逆，确认注销？');
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('存在未完成的审批，无法注销'));
    // Twice the delay passes so that a wrongly scheduled move to the sign-in screen would have
    // happened by the time the stack is checked.
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS * 2);
    });
    expect(toast.progress).not.toHaveBeenCalled();
    expect(currentState().islogin).toBe(true);
    expect(currentState().token).toBe('tok-1001');
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it.each([
    ['no reply', networkDown()],
    ['a reply that is not JSON', notJson()],
  ])('%s: stays signed in and shows nothing of its own', async (_name, answer) => {
    server.answer({ '/Login/logOff': answer });
    await open();
    confirm('注销账号', '注销账号', '操作不可逆，确认注销？');
    // The request must be seen first; otherwise the checks for missing toasts would pass before
    // anything had been sent.
    await waitFor(() => expect(server.to('/Login/logOff')).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(SIGN_OUT_DELAY_MS * 2);
    });
    expect(toast.progress).not.toHaveBeenCalled();
    expect(toast.message).not.toHaveBeenCalled();
    expect(currentState().islogin).toBe(true);
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('a second confirmation while the first is under way sends nothing more', async () => {
    // The held reply keeps the first deletion pending through both confirmations, so a second
    // request, if made, would be counted.
    server.hold('/Login/logOff');
    await open();
    confirm('注销账号', '注销账号', '操作不可逆，确认注销？');
    confirm('注销账号', '注销账号', '操作不可逆，确认注销？');
    await act(async () => {
      await server.release('/Login/logOff');
    });
    // Counted after the release, so a request put off until the first reply would show up as well.
    expect(server.to('/Login/logOff')).toHaveLength(1);
  });
});
