/*
 * Checks the strength rating by itself, then drives the password screen as a user would, against a
 * fake server and a mocked toast. The screen tests mount a navigation stack, type into inputs
 * found by test id, and judge the result by the recorded requests, the toasts and the routes left
 * on the stack. Server and toast mock are set up again before each test, so a test sets its own
 * answer before it presses the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/ref';

import { toast } from '../../../common/toast';
import { installFakeServer, networkDown, type FakeServer } from '../../../testing/fakeServer';
import { renderStack } from '../../../testing/renderStack';
import { checkPasswordStrength, TOO_SHORT_TEXT } from './password';
import Xgmm from './Xgmm';

jest.mock('../../../common/toast', () => require('../../../testing/toastMock'));

describe('password strength', () => {
  // Length and kinds both count: 'abc1!' has all three kinds but only 5 characters, so it is weak,
  // while six Chinese characters are long enough yet only one kind. Anything outside a-z, A-Z and
  // 0-9 is the third kind, so the space makes 'Pass 1word' strong.
  it.each([
    ['', '弱'],
    ['abc1!', '弱'],
    ['abcdef', '弱'],
    ['123456', '弱'],
    ['密码密码密码', '弱'],
    ['abc123', '中'],
    ['abc!@#', '中'],
    ['密码12345', '中'],
    ['abc12!', '强'],
    ['Pass 1word', '强'],
  ])('%j rates %s', (text, rating) => {
    expect(checkPasswordStrength(text)).toBe(rating);
  });
});

describe('password change', () => {
  let server: FakeServer;
  beforeEach(() => {
    // The mocks outlive a test. Without this a success toast from an earlier test could satisfy a
    // later expectation of the same text.
    (Object.values(toast) as jest.Mock[]).forEach((m) => m.mockClear());
    server = installFakeServer({ '/Geren/dopassword': { status: 1, msg: '密码修改成功' } });
  });
  afterEach(() => server.restore());

  function open() {
    // A page has to lie beneath the form, or a successful save would have nothing to go back to.
    renderStack([{ name: 'User', stub: '我的' }, { name: 'xgmm', component: Xgmm }], 'User');
    act(() => navigationRef.navigate('xgmm'));
  }

  function type(key: string, text: string) {
    fireEvent.changeText(screen.getByTestId(`password-${key}`), text);
  }

  it('hides the entries until "显示密码", and shows the label only after the first change', async () => {
    open();
    await screen.findByTestId('password-old_password');
    expect(screen.getByTestId('password-new_password1').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('password-strength')).toBeNull();
    type('new_password1', 'abc12!');
    expect(screen.getByTestId('password-strength')).toHaveTextContent('强');
    type('new_password1', '');
    // An emptied entry is still rated, and '弱' is a non-empty string, so the label stays; only the
    // initial undefined hides it.
    expect(screen.getByTestId('password-strength')).toHaveTextContent('弱');
    fireEvent.press(screen.getByText('显示密码'));
    for (const key of ['old_password', 'new_password1', 'new_password2']) {
      expect(screen.getByTestId(`password-${key}`).props.secureTextEntry).toBe(false);
    }
  });

  it('a new password of 5 characters is never sent', async () => {
    open();
    await screen.findByTestId('password-old_password');
    type('old_password', 'old-pass');
    // All three kinds at 5 characters, so only the length can be what stops it.
    type('new_password1', 'ab1!x');
    fireEvent.press(screen.getByTestId('password-submit'));
    expect(toast.plain).toHaveBeenCalledWith(TOO_SHORT_TEXT);
    expect(server.to('/Geren/dopassword')).toHaveLength(0);
  });

  it('a weak one of 6 is sent as typed, mismatch included, and success goes back', async () => {
    open();
    await screen.findByTestId('password-old_password');
    type('old_password', 'old-pass');
    type('new_password1', 'abcdef');
    type('new_password2', 'abcdeg');
    fireEvent.press(screen.getByTestId('password-submit'));
    // The second press comes before the first is answered and must be dropped, hence the single
    // request expected below.
    fireEvent.press(screen.getByTestId('password-submit'));
    await screen.findByText('我的');
    expect(server.to('/Geren/dopassword')).toHaveLength(1);
    expect(server.lastBody('/Geren/dopassword')).toEqual({ mobile: 1, old_password: 'old-pass', new_password1: 'abcdef', new_password2: 'abcdeg' });
    expect(toast.plain).toHaveBeenCalledWith('密码修改成功');
  });

  it.each([
    ['a refusal shows its msg', { status: 0, msg: '旧密码错误' }, '旧密码错误'],
    ['no reply', networkDown(), null],
  ])('%s and keeps the entries', async (_name, answer, msg) => {
    server.answer({ '/Geren/dopassword': answer });
    open();
    await screen.findByTestId('password-old_password');
    type('old_password', 'wrong');
    type('new_password1', 'abc123');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(server.to('/Geren/dopassword')).toHaveLength(1));
    if (msg) await waitFor(() => expect(toast.plain).toHaveBeenCalledWith(msg));
    expect(screen.getByTestId('password-old_password').props.value).toBe('wrong');
    expect(screen.getByTestId('password-new_password1').props.value).toBe('abc123');
    // the button works again for a new attempt
    fireEvent.press(screen.getByTestId('password-submit'));
    // A second request can only go out once the sending flag has been cleared, after a refusal and
    // after a lost connection alike.
    await waitFor(() => expect(server.to('/Geren/dopassword')).toHaveLength(2));
  });

  it('an accepted save answered after the user went back moves nobody', async () => {
    // Home lies under User so that one back too many would show: the routes would shrink to Home
    // alone.
    renderStack([{ name: 'Home', stub: '首页' }, { name: 'User', stub: '我的' }, { name: 'xgmm', component: Xgmm }], 'Home');
    act(() => navigationRef.navigate('User'));
    act(() => navigationRef.navigate('xgmm'));
    await screen.findByTestId('password-old_password');
    type('old_password', 'old-pass');
    type('new_password1', 'abc123');
    // The reply has to be held before the press, so that the user can leave while the save is
    // still under way.
    server.hold('/Geren/dopassword');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(server.to('/Geren/dopassword')).toHaveLength(1));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'User']));
    await act(() => server.release('/Geren/dopassword'));
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('密码修改成功'));
    // A late move would come after the toast, so the routes get 50 ms to change before they are
    // compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'User']);
  });
});
