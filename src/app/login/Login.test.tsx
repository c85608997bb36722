/*
 * Drives the sign-in screen through presses and typed text, then checks the requests sent, the
 * toasts shown and the resulting store state. The fake server answers the two login paths, while
 * toasts, biometrics and navigation are mocks. The store is shared by all tests, so the setup
 * before each one wipes it, and a test then prepares the device it needs before rendering, because
 * the screen decides on its first render whether the notice opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../common/toast';
import { prompt, sensorAvailable } from '../../platform/biometric';
import { type FakeServer, installFakeServer } from '../../testing/fakeServer';
import { replace } from '../../navigation/nav';
import { renderInStore } from '../../testing/renderStack';
import { ActionCreators, store } from '../../state';
import Login, { NO_TICK_TEXT, SIGN_IN_FAILED_TEXT } from './Login';

// Jest lifts these mock calls above the imports, so the screen and this test receive the same mock
// functions. The separate toast methods matter: the tests tell code sign-in (message) from quick
// sign-in (plain) by which one was called.
jest.mock('../../common/toast', () => ({
  toast: { message: jest.fn(), short: jest.fn(), plain: jest.fn(), network: jest.fn(), deletion: jest.fn(), progress: jest.fn() },
  NETWORK_ERROR_TEXT: '网络异常，请稍后重试',
}));
jest.mock('../../platform/biometric', () => ({ sensorAvailable: jest.fn(), prompt: jest.fn() }));
jest.mock('../../navigation/nav', () => ({ replace: jest.fn(() => true) }));

const sensor = sensorAvailable as jest.Mock;
const biometricPrompt = prompt as jest.Mock;
const user = { id: 7, phone: '13800000001', token: 'tok-7', lmqx_ky: ['1'] };
let server: FakeServer;

const renderLogin = () => renderInStore(<Login />);

/** A device where someone signed in before: phone and token kept, nobody signed in. */
function storedDevice(phone = '13800000001', token = 'tok-7') {
  // Signing in records the phone and token, and the reset then ends the session but leaves both
  // behind. Rendering after this shows no first-run notice, unless one of the two is passed as an
  // empty string.
  store.dispatch(ActionCreators.GO_LOGIN({ phone, token }));
  store.dispatch(ActionCreators.RESET());
}

beforeEach(() => {
  // Clears recorded calls only. Values given with mockResolvedValue survive it, so a test that
  // reaches the sensor or the prompt has to set its own results.
  jest.clearAllMocks();
  store.dispatch(ActionCreators.RESET());
  // A reset alone keeps the remembered phone and token, so an empty record is signed in to
  // overwrite them and the second reset ends that session. Consent is set back separately on the
  // next line.
  store.dispatch(ActionCreators.GO_LOGIN({}));
  store.dispatch(ActionCreators.RESET());
  store.dispatch(ActionCreators.SET_YINSI(false));
  server = installFakeServer({
    '/Login/verify': { status: 1, msg: '验证码已发送' },
    '/Login/dologin': { status: 1, msg: '登录成功', data: user },
  });
});
afterEach(() => {
  server.restore();
  // Done here rather than inside the tests, so that a failed assertion cannot leave fake timers
  // running for the next test.
  jest.useRealTimers();
});

const tick = () => fireEvent.press(screen.getByTestId('login-tick'));

describe('asking for a code', () => {
  it('asks for a phone first and sends nothing without one', () => {
    // The stored phone keeps the notice closed but is not copied into the form, so the phone field
    // is still empty here.
    storedDevice();
    renderLogin();
    fireEvent.press(screen.getByTestId('login-getcode'));
    expect(toast.plain).toHaveBeenCalledWith('请输入手机号');
    expect(server.requests).toHaveLength(0);
  });

  // The first step runs as soon as the reply is handled, so 60 becomes 59 without waiting a
  // second. After 58 more ticks the label shows 1, after 59 it shows 0, and the 60th would give
  // -1, which stops the interval and puts the counter back to its idle value of 60.
  it('counts down from 59 at once, ignores presses meanwhile and is idle again after 60 s', async () => {
    jest.useFakeTimers();
    storedDevice();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    fireEvent.press(screen.getByTestId('login-getcode'));
    expect(await screen.findByText('获取验证码(59)')).toBeTruthy();
    expect(server.lastBody('/Login/verify')).toEqual({ username: '13800000001', mobile: 1 });

    // This press falls in the countdown, where the counter differs from 60, so it returns before
    // posting. The count of one request further down proves it.
    fireEvent.press(screen.getByTestId('login-getcode'));
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('获取验证码(1)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码(0)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(server.to('/Login/verify')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('login-getcode'));
    await waitFor(() => expect(server.to('/Login/verify')).toHaveLength(2));
    expect(await screen.findByText('获取验证码(59)')).toBeTruthy();
  });

  it('shows the refusal and stays idle', async () => {
    server.answer({ '/Login/verify': { status: 0, msg: '该手机号未注册' } });
    storedDevice();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13900000000');
    fireEvent.press(screen.getByTestId('login-getcode'));
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('该手机号未注册'));
    // The refusal returns before the first step, so the counter never leaves 60 and the user can
    // ask again at once.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('clears its countdown when the screen goes away', async () => {
    jest.useFakeTimers();
    storedDevice();
    const view = renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    // Spied on after fake timers are installed and the screen is rendered, so the spies wrap the
    // fake functions and miss the timers set while mounting.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    fireEvent.press(screen.getByTestId('login-getcode'));
    await screen.findByText('获取验证码(59)');
    // Other code may start intervals too, so the countdown is picked by its 1000 ms delay. Calls
    // and results share an index, which gives the handle that unmounting must clear.
    const countdown = started.mock.results[started.mock.calls.findIndex((call) => call[1] === 1000)]?.value;
    expect(countdown).toBeDefined();
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(countdown);
    // Restored by hand, since clearing mocks before the next test would leave the global functions
    // wrapped.
    started.mockRestore();
    cleared.mockRestore();
  });

  it('starts no countdown when the code reply arrives after the screen has gone', async () => {
    server.hold('/Login/verify');
    storedDevice();
    const view = renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    const started = jest.spyOn(global, 'setInterval');
    fireEvent.press(screen.getByTestId('login-getcode'));
    // The request has to be on its way before the screen unmounts; otherwise the test would not
    // cover a late reply.
    await waitFor(() => expect(server.to('/Login/verify')).toHaveLength(1));
    view.unmount();
    await act(() => server.release('/Login/verify'));
    // An empty async act lets the remaining promise callbacks run, so a countdown wrongly started
    // after the reply would be seen by the check below.
    await act(async () => {});
    expect(started.mock.calls.filter((call) => call[1] === 1000)).toHaveLength(0);
    started.mockRestore();
  });
});

describe('code sign-in', () => {
  it('needs the tick and sends nothing without it', () => {
    storedDevice();
    renderLogin();
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toast.message).toHaveBeenCalledWith(NO_TICK_TEXT);
    expect(server.to('/Login/dologin')).toHaveLength(0);
  });

  it('with the tick sends even an empty form', async () => {
    storedDevice();
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-submit'));
    // Nothing was typed, so the form adds neither username nor verify and only the fixed mobile
    // field is sent. The screen itself does not check for empty fields here.
    await waitFor(() => expect(server.lastBody('/Login/dologin')).toEqual({ mobile: 1 }));
  });

  it('stores the user, ends checking and replaces the screen by the tab container 200 ms later', async () => {
    jest.useFakeTimers();
    // With nothing stored the notice opens, so it is refused first. That leaves the box unticked,
    // and the tick further down is still needed.
    storedDevice('', '');
    renderLogin();
    fireEvent.press(screen.getByTestId('firstrun-refuse'));
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    tick();
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().islogin).toBe(true));
    expect(server.lastBody('/Login/dologin')).toEqual({ username: '13800000001', verify: '123456', mobile: 1 });
    expect(toast.message).toHaveBeenCalledWith('登录成功');
    const state = store.getState();
    expect(state.userData).toEqual(user);
    expect(state.phone).toBe('13800000001');
    expect(state.token).toBe('tok-7');
    expect(state.checking).toBe(false);
    // Stopping at 199 ms and then adding 1 ms pins the delay at exactly 200 ms: an earlier or
    // later move to the tab container fails one of the two checks.
    act(() => jest.advanceTimersByTime(199));
    expect(replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(replace).toHaveBeenCalledWith('HomeScreen');
  });

  // A refused reply shows its own msg when it has one. An accepted reply without a plain object as
  // data gets the fixed failure text instead, because its msg reads as a success. The last row
  // also shows that a status of '1' as a string counts as accepted.
  it.each([
    ['a refusal', { status: 0, msg: '验证码错误' }, '验证码错误'],
    ['status 2', { status: 2, msg: '账号已停用' }, '账号已停用'],
    ['a refusal without msg', { status: 0 }, SIGN_IN_FAILED_TEXT],
    ['success with a list for a record', { status: 1, msg: '登录成功', data: [] }, SIGN_IN_FAILED_TEXT],
    ['success without data', { status: 1, msg: '登录成功' }, SIGN_IN_FAILED_TEXT],
    ['success with a null record', { status: '1', msg: '登录成功', data: null }, SIGN_IN_FAILED_TEXT],
  ])('%s shows a failure text, signs nobody in and keeps the form', async (_label, reply, msg) => {
    server.answer({ '/Login/dologin': reply });
    storedDevice();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    fireEvent.changeText(screen.getByTestId('login-code'), '000000');
    tick();
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith(msg));
    expect(toast.message).not.toHaveBeenCalledWith('登录成功');
    expect(store.getState().islogin).toBe(false);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-code').props.value).toBe('000000');
  });

  it.each([
    ['the tick', tick],
    ['the agreement words', () => fireEvent.press(screen.getByText('我已阅读并同意'))],
    ['the word between the links', () => fireEvent.press(screen.getByText('和'))],
  ])('%s toggles the tick and the stored consent', (_label, press) => {
    storedDevice();
    renderLogin();
    // A function rather than a value, so each call reads the tree again after the press.
    const checked = () => screen.getByTestId('login-tick').props.accessibilityState.checked;
    press();
    expect(store.getState().privacy).toBe(true);
    expect(checked()).toBe(true);
    press();
    expect(store.getState().privacy).toBe(false);
    expect(checked()).toBe(false);
  });
});

describe('taps that land while a request is on its way', () => {
  it.each([
    ['获取验证码', 'login-getcode', '/Login/verify'],
    ['登录', 'login-submit', '/Login/dologin'],
  ])('"%s" tapped three times on a slow server sends once', async (_label, testID, path) => {
    storedDevice();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000001');
    // Only the sign-in row needs the tick; for the code row it changes nothing.
    tick();
    server.hold(path);
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(server.to(path)).toHaveLength(1));
    await act(() => server.release(path));
    // By now the request is no longer pending, so another guard has to stop this tap: the counter
    // stands at 59 for the code, and the timer towards home is set for the sign-in.
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => {});
    // after the reply: a code's countdown, or the sign-in on its way home, still send nothing
    expect(server.to(path)).toHaveLength(1);
  });

  it('a refused sign-in frees the button for another try', async () => {
    server.answer({ '/Login/dologin': { status: 0, msg: '验证码错误' } });
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-submit'));
    // Waiting for the toast puts the second press after the first reply; a press while the request
    // is pending would be dropped. A refusal sets no timer towards home, so the next try may
    // start.
    await waitFor(() => expect(toast.message).toHaveBeenCalledWith('验证码错误'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(server.to('/Login/dologin')).toHaveLength(2));
  });
});

describe('quick sign-in', () => {
  it.each([
    ['no stored phone', '', 'tok'],
    ['no stored token', '13800000001', ''],
  ])('is not offered with %s', (_label, phone, token) => {
    storedDevice(phone, token);
    renderLogin();
    expect(screen.queryByText('快速登录')).toBeNull();
  });

  it('needs the tick before any prompt', () => {
    storedDevice();
    renderLogin();
    fireEvent.press(screen.getByTestId('login-quick'));
    expect(toast.message).toHaveBeenCalledWith(NO_TICK_TEXT);
    // The tick is checked before the sensor is even queried, so an unticked box cannot bring up a
    // system prompt.
    expect(sensor).not.toHaveBeenCalled();
  });

  // An undefined outcome marks the rows that must stop at the sensor check, before any prompt.
  // 'iris' is reported as available but is not among the accepted kinds touch, face and
  // biometrics.
  it.each([
    ['no sensor', { available: false }, undefined],
    ['a sensor of another kind', { available: true, kind: 'iris' }, undefined],
    ['a cancelled prompt', { available: true, kind: 'touch' }, 'cancelled'],
  ])('does nothing visible with %s', async (_label, info, outcome) => {
    sensor.mockResolvedValue(info);
    biometricPrompt.mockResolvedValue(outcome);
    storedDevice();
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-quick'));
    await waitFor(() => expect(sensor).toHaveBeenCalled());
    // The sensor mock being called is only the start of the flow. This lets the rest settle, so
    // that the checks for silence are not made too early.
    await act(async () => {});
    expect(toast.plain).not.toHaveBeenCalled();
    expect(toast.message).not.toHaveBeenCalled();
    expect(server.to('/Login/dologin')).toHaveLength(0);
    if (!outcome) expect(biometricPrompt).not.toHaveBeenCalled();
  });

  it('a failing prompt says to try later', async () => {
    sensor.mockResolvedValue({ available: true, kind: 'face' });
    // Any outcome other than 'success' or 'cancelled' ends in this text, and the stored token is
    // not sent.
    biometricPrompt.mockResolvedValue('failed');
    storedDevice();
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-quick'));
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith('操作过于频繁，请稍后再试'));
    expect(server.to('/Login/dologin')).toHaveLength(0);
  });

  it('sends the stored phone and token after a successful prompt titled with the phone', async () => {
    jest.useFakeTimers();
    sensor.mockResolvedValue({ available: true, kind: 'biometrics' });
    biometricPrompt.mockResolvedValue('success');
    storedDevice('13800000001', 'tok-7');
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-quick'));
    await waitFor(() => expect(store.getState().islogin).toBe(true));
    expect(biometricPrompt).toHaveBeenCalledWith('快速登录账号：13800000001');
    // The body carries the stored phone and token and no verify field, though both ways of signing
    // in post to the same path.
    expect(server.lastBody('/Login/dologin')).toEqual({ username: '13800000001', token: 'tok-7', mobile: 1 });
    expect(toast.message).toHaveBeenCalledWith('登录成功');
    expect(store.getState().checking).toBe(false);
    act(() => jest.advanceTimersByTime(200));
    expect(replace).toHaveBeenCalledWith('HomeScreen');
  });

  it.each([
    ['a refusal', { status: 0, msg: '快速登录已失效，请使用验证码登录' }, '快速登录已失效，请使用验证码登录'],
    ['success without a user record', { status: 1, msg: '登录成功' }, SIGN_IN_FAILED_TEXT],
  ])('%s shows its text in the default toast and stays offered', async (_label, reply, text) => {
    sensor.mockResolvedValue({ available: true, kind: 'touch' });
    biometricPrompt.mockResolvedValue('success');
    server.answer({ '/Login/dologin': reply });
    storedDevice();
    renderLogin();
    tick();
    fireEvent.press(screen.getByTestId('login-quick'));
    await waitFor(() => expect(toast.plain).toHaveBeenCalledWith(text));
    expect(toast.message).not.toHaveBeenCalledWith('登录成功');
    expect(store.getState().islogin).toBe(false);
    // A failed quick sign-in writes nothing to the store, so the token stays and with it the
    // button, which is drawn only while phone and token are both present.
    expect(store.getState().token).toBe('tok-7');
    expect(screen.getByText('快速登录')).toBeTruthy();
  });
});

describe('first-run agreement popup', () => {
  it('never opens once a phone and a token are stored', () => {
    storedDevice();
    renderLogin();
    expect(screen.queryByTestId('firstrun-popup')).toBeNull();
  });

  // The third value is the consent expected in the store, and only the accept button sets it. The
  // device has a phone but no token, which is enough for the notice to open here.
  it.each([
    ['不同意', 'firstrun-refuse', false],
    ['同意并继续', 'firstrun-accept', true],
    ['the close icon', 'firstrun-close', false],
    ['a tap outside', 'firstrun-mask', false],
  ])('%s closes it without ticking the box', (_label, testID, consent) => {
    storedDevice('13800000001', '');
    renderLogin();
    expect(screen.getByText('用户服务协议与隐私条款')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('firstrun-popup')).toBeNull();
    expect(store.getState().privacy).toBe(consent);
    // The tick is the screen's own state, apart from the stored consent. Even after accepting,
    // with privacy true, the box is unticked and the submit below is turned away.
    expect(screen.getByTestId('login-tick').props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(toast.message).toHaveBeenCalledWith(NO_TICK_TEXT);
  });
});
