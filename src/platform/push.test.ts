/*
 * Runs the push layer against fake native modules and checks what reaches the SDK, the
 * notification prompt and the caller on both platforms. Platform.OS is replaced first, then a
 * fresh copy of push is loaded with its fake in place, because push keeps its "asked once" flag
 * and its shared wait in module variables that would otherwise leak between tests. The tests then
 * drive initPush, getRegistrationId and setBadge and read the recorded calls. Tests of the retry
 * wait use fake timers, while those of the permission dialog use real ones and let pending
 * promises settle.
 */
import { NativeModules, Platform } from 'react-native';

type Push = typeof import('./push');
type RN = typeof import('react-native');

// the vendor's JS reads the native module when it is first loaded, as in an app start
function loadWith(native: Record<string, jest.Mock> | undefined): { push: Push; rn: RN } {
  // With undefined here linked() is false, which is how a build without the SDK looks to push.
  (NativeModules as Record<string, unknown>).JPushModule = native;
  // isolateModules runs its callback synchronously, so both variables are set by the time they are
  // returned.
  let push!: Push;
  let rn!: RN;
  jest.isolateModules(() => {
    push = require('./push');
    // Required beside push so that spies on Alert, PermissionsAndroid and the event emitter act on
    // the objects this copy of push uses.
    rn = require('react-native');
  });
  return { push, rn };
}
const load = (native: Record<string, jest.Mock> | undefined): Push => loadWith(native).push;

// the native methods of both platforms: Android's getRegistrationID and setBadgeNumber, iOS's
// getRegisterId and setBadge
function sdk(registerID = '1a0018970a8b2c3d4e5') {
  // Answers at once, within the call. Each use makes its own mock, so a test can tell which
  // platform's method was asked.
  const withId = () => jest.fn((callback: (result: unknown) => void) => callback({ registerID }));
  return {
    setDebugMode: jest.fn(),
    init: jest.fn(),
    setupWithConfig: jest.fn(),
    getRegistrationID: withId(),
    getRegisterId: withId(),
    setBadge: jest.fn(),
    setBadgeNumber: jest.fn(),
  };
}
type Sdk = ReturnType<typeof sdk>;
// the method each platform asks for the registration id
const idMethod = (native: Sdk, os: 'android' | 'ios') => (os === 'ios' ? native.getRegisterId : native.getRegistrationID);

// The module is removed so that no later test finds it by accident; restoreAllMocks also puts back
// the Platform.OS set with replaceProperty.
afterEach(() => {
  delete (NativeModules as Record<string, unknown>).JPushModule;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('push without the SDK linked (Expo Go, a build without it)', () => {
  it('does nothing and has no registration id', async () => {
    const push = load(undefined);
    expect(() => push.initPush('0123456789abcdef01234567')).not.toThrow();
    expect(() => push.setBadge(3)).not.toThrow();
    // linked() is checked before any ask, so the empty id comes without the retry wait and real
    // timers are enough.
    await expect(push.getRegistrationId()).resolves.toBe('');
  });
});

describe('push with the SDK linked', () => {
  it('on Android starts the SDK without arguments (it reads the manifest), and sets the badge number', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = sdk();
    const push = load(native);
    push.initPush('0123456789abcdef01234567');
    // setDebugMode is where JPush.setLoggerEnable(true) arrives; initPush calls it ahead of init.
    expect(native.setDebugMode).toHaveBeenCalledWith(true);
    // a native method of no parameters refuses a call with one
    expect(native.init).toHaveBeenCalledWith();
    expect(native.setupWithConfig).not.toHaveBeenCalled();
    // The fake has an id on the first ask, so no wait is started.
    await expect(push.getRegistrationId()).resolves.toBe('1a0018970a8b2c3d4e5');
    expect(native.getRegistrationID).toHaveBeenCalled();
    push.setBadge(4);
    expect(native.setBadgeNumber).toHaveBeenCalledWith({ badge: 4, appBadge: 4 });
  });

  it('on iOS hands over the key, the channel and production, asks iOS for the id and sets both badges', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = sdk('ios-reg');
    const { push, rn } = loadWith(native);
    const alert = jest.spyOn(rn.Alert, 'alert');
    const request = jest.spyOn(rn.PermissionsAndroid, 'request').mockClear();
    push.initPush('0123456789abcdef01234567');
    expect(native.setDebugMode).toHaveBeenCalledWith(true);
    // The channel is no argument of initPush: push takes it from PUSH_CHANNEL in the settings.
    expect(native.setupWithConfig).toHaveBeenCalledWith({ appKey: '0123456789abcdef01234567', channel: 'dev', production: true });
    expect(native.init).not.toHaveBeenCalled();
    // iOS asks through the system prompt of the SDK's registration, not through the app's reason
    expect(alert).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
    await expect(push.getRegistrationId()).resolves.toBe('ios-reg');
    expect(native.getRegisterId).toHaveBeenCalled();
    expect(native.getRegistrationID).not.toHaveBeenCalled();
    // Zero must go through like any other count, since it is what clears the badge.
    push.setBadge(0);
    expect(native.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
    push.setBadge(12);
    expect(native.setBadge).toHaveBeenLastCalledWith({ badge: 12, appBadge: 12 });
    expect(native.setBadgeNumber).not.toHaveBeenCalled();
  });

  // an id that never comes gives '' once the bounded wait is over
  const theWait = async <T>(pending: Promise<T>, push: Push): Promise<T> => {
    // 3000 ms times 20 tries is 60000 ms. The async form is needed because each retry timer is set
    // only after the previous ask was awaited, so promise callbacks must run between timers. The
    // call to getRegistrationId is already pending when this starts.
    await jest.advanceTimersByTimeAsync(push.RETRY_MS * push.RETRIES);
    return pending;
  };

  // Columns are the platform, a label for the title, the expected id and the raw reply. idOf
  // passes a text through and turns null or an empty registerID into '', which push treats as no
  // id yet, so those rows run through the whole wait.
  it.each([
    ['android', 'an empty id', '', { registerID: '' }],
    ['android', 'no object', '', null],
    ['android', 'a bare text', 'plain-id', 'plain-id'],
    ['ios', 'an empty id', '', { registerID: '' }],
    ['ios', 'no object', '', null],
  ] as const)('on %s a reply with %s gives %p', async (os, _label, expected, reply) => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    const native = sdk();
    idMethod(native, os).mockImplementation((callback: (result: unknown) => void) => callback(reply));
    const push = load(native);
    await expect(theWait(push.getRegistrationId(), push)).resolves.toBe(expected);
  });

  // setDebugMode already throws, so initPush stops at its first SDK call and its catch only warns.
  // askId turns each throw into '', and the wait ends with '' after its last try.
  it.each(['android', 'ios'] as const)('on %s a native call that throws never reaches the screen', async (os) => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', os);
    // initPush warns in development when the start fails; this keeps the expected warning out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const native = sdk();
    for (const fn of Object.values(native)) fn.mockImplementation(() => {
      throw new Error('native failure');
    });
    const push = load(native);
    expect(() => push.initPush('0123456789abcdef01234567')).not.toThrow();
    expect(() => push.setBadge(1)).not.toThrow();
    await expect(theWait(push.getRegistrationId(), push)).resolves.toBe('');
  });
});

describe.each(['android', 'ios'] as const)('the registration id on a first launch on %s', (os) => {
  // the SDK has no id until it has registered with its server
  function firstLaunch() {
    jest.replaceProperty(Platform, 'OS', os);
    const native = sdk();
    // Shared with the fake below: the reply reads it at each ask, so registered('x') changes what
    // the next ask gets, not the earlier ones.
    let id = '';
    idMethod(native, os).mockImplementation((callback: (result: unknown) => void) => callback({ registerID: id }));
    const { push, rn } = loadWith(native);
    // Reports the permission as held, so on Android initPush goes on to no dialog.
    jest.spyOn(rn.PermissionsAndroid, 'check').mockResolvedValue(true);
    push.initPush('0123456789abcdef01234567');
    // The returned getRegistrationID is the mock of the platform under test, even on iOS, so the
    // tests count asks under one name. connect sends the event push listens for during its wait.
    return { push, native: { ...native, getRegistrationID: idMethod(native, os) }, registered: (value: string) => (id = value), connect: (on: boolean) => rn.DeviceEventEmitter.emit('ConnectEvent', { connectEnable: on }) };
  }

  it('comes as soon as the SDK reports its connection, once for every caller waiting', async () => {
    jest.useFakeTimers();
    const { push, native, registered, connect } = firstLaunch();
    const first = push.getRegistrationId();
    const second = push.getRegistrationId();
    // Far below the first retry at 3000 ms: it only lets both calls get their empty reply and join
    // one wait, so what follows is due to the event alone.
    await jest.advanceTimersByTimeAsync(100);
    // A report of a lost connection must not trigger an ask; push looks at connectEnable.
    connect(false);
    registered('1a0018970a8b2c3d4e5');
    connect(true);
    await expect(first).resolves.toBe('1a0018970a8b2c3d4e5');
    await expect(second).resolves.toBe('1a0018970a8b2c3d4e5');
    // the wait is over: no more asking, and a later connection asks nothing
    const asked = native.getRegistrationID.mock.calls.length;
    connect(true);
    await jest.advanceTimersByTimeAsync(push.RETRY_MS * push.RETRIES);
    expect(native.getRegistrationID).toHaveBeenCalledTimes(asked);
  });

  it('without a connection event, is asked again every few seconds', async () => {
    jest.useFakeTimers();
    const { push, registered } = firstLaunch();
    let id: string | undefined;
    void push.getRegistrationId().then((value) => (id = value));
    await jest.advanceTimersByTimeAsync(push.RETRY_MS);
    // The first retry, at 3000 ms, still got an empty id; the second, at 6000 ms, finds the late
    // one.
    expect(id).toBeUndefined();
    registered('late-id');
    await jest.advanceTimersByTimeAsync(push.RETRY_MS);
    expect(id).toBe('late-id');
  });

  it('gives up with no id after the bounded wait, and a later call waits again', async () => {
    jest.useFakeTimers();
    const { push, native, registered } = firstLaunch();
    let id: string | undefined;
    void push.getRegistrationId().then((value) => (id = value));
    await jest.advanceTimersByTimeAsync(push.RETRY_MS * push.RETRIES);
    expect(id).toBe('');
    const asked = native.getRegistrationID.mock.calls.length;
    // One ask at the call itself plus 20 retries makes 21.
    expect(asked).toBe(push.RETRIES + 1);
    await jest.advanceTimersByTimeAsync(push.RETRY_MS * 5);
    expect(native.getRegistrationID).toHaveBeenCalledTimes(asked);
    // The ended wait left nothing behind: the new call asks afresh and gets the id on that first
    // ask, so the clock need not move.
    registered('next-run-id');
    await expect(push.getRegistrationId()).resolves.toBe('next-run-id');
  });
});

describe('the notification permission of Android 13 and later', () => {
  type Storage = typeof import('@react-native-async-storage/async-storage').default;

  // Loads push as loadWith does, with a chosen Android version, permission state and answer to the
  // system prompt. Pass an Error as the answer to make the request reject; stored entries are on
  // the device before push starts.
  async function start(version: number, held: boolean, answer: string | Error, stored: Record<string, string> = {}) {
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = sdk();
    (NativeModules as Record<string, unknown>).JPushModule = native;
    let push!: Push;
    let rn!: RN;
    let storage!: Storage;
    jest.isolateModules(() => {
      push = require('./push');
      rn = require('react-native');
      // Storage comes from the same isolated load, so the entries written here are the ones push
      // reads. The fallback takes a module with or without a default export.
      const mod = require('@react-native-async-storage/async-storage');
      storage = mod.default ?? mod;
    });
    for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
    jest.spyOn(rn.Platform, 'Version', 'get').mockReturnValue(version);
    jest.spyOn(rn.PermissionsAndroid, 'check').mockResolvedValue(held);
    // react-native is one module for every fresh copy of the push layer: start each run's spy afresh
    const request = jest.spyOn(rn.PermissionsAndroid, 'request').mockClear();
    if (answer instanceof Error) request.mockRejectedValue(answer);
    else request.mockResolvedValue(answer as never);
    // The dialog is recorded, not shown. push stays at its explanation until a test calls press,
    // which runs the first button's handler.
    const alerts: { title: string; message?: string; press: () => void }[] = [];
    jest.spyOn(rn.Alert, 'alert').mockImplementation((title, message, buttons) =>
      alerts.push({ title, message, press: () => buttons?.[0]?.onPress?.() }),
    );
    return { push, native, request, alerts, storage };
  }
  // setImmediate fires after the promise callbacks already queued, so the permission check and the
  // storage read are through and push stands at its next stop. It needs real timers.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('when push starts, the app gives its reason in Chinese, then the system asks; once a run', async () => {
    const { push, request, alerts } = await start(33, false, 'granted');
    push.initPush('0123456789abcdef01234567');
    // The flag is set before the first await, so even a second call in the same tick adds no
    // dialog.
    push.initPush('0123456789abcdef01234567');
    await settle();
    expect(alerts.map(({ title, message }) => [title, message])).toEqual([
      ['允许通知', '审批、任务和消息的提醒需要通知权限，请在接下来的系统提示中允许本应用发送通知'],
    ]);
    // the system's prompt only once the reason was read
    expect(request).not.toHaveBeenCalled();
    alerts[0].press();
    await settle();
    expect(request.mock.calls).toEqual([['android.permission.POST_NOTIFICATIONS']]);
  });

  it('a refusal changes nothing else: the SDK starts, registers and sets the badge', async () => {
    // 'denied' may be asked again, so unlike 'never_ask_again' it leaves nothing in storage.
    const { push, native, request, alerts } = await start(34, false, 'denied');
    push.initPush('0123456789abcdef01234567');
    await settle();
    alerts[0].press();
    await settle();
    expect(request).toHaveBeenCalled();
    expect(native.init).toHaveBeenCalled();
    await expect(push.getRegistrationId()).resolves.toBe('1a0018970a8b2c3d4e5');
    push.setBadge(2);
    expect(native.setBadgeNumber).toHaveBeenCalledWith({ badge: 2, appBadge: 2 });
  });

  it('once refused for good it is kept on the device, and later runs neither explain nor ask', async () => {
    const first = await start(33, false, 'never_ask_again');
    first.push.initPush('0123456789abcdef01234567');
    await settle();
    first.alerts[0].press();
    await settle();
    await expect(first.storage.getItem(first.push.NOTIFICATIONS_REFUSED_KEY)).resolves.toBe('1');

    // This fresh copy has not asked yet in its run, so only the stored '1' can keep it silent.
    const later = await start(33, false, 'never_ask_again', { [first.push.NOTIFICATIONS_REFUSED_KEY]: '1' });
    later.push.initPush('0123456789abcdef01234567');
    await settle();
    expect(later.alerts).toEqual([]);
    expect(later.request).not.toHaveBeenCalled();
  });

  // Version 32 is turned away before the permission is even checked; version 33 with the
  // permission held stops right after the check.
  it.each([
    ['Android 12, which has no such permission', 32, false],
    ['a permission already held', 33, true],
  ])('is not asked on %s', async (_label, version, held) => {
    const { push, request, alerts } = await start(version, held, 'granted');
    push.initPush('0123456789abcdef01234567');
    await settle();
    expect(alerts).toEqual([]);
    expect(request).not.toHaveBeenCalled();
  });

  it('a request that fails never reaches the screen', async () => {
    const { push, native, alerts } = await start(33, false, new Error('no activity'));
    expect(() => push.initPush('0123456789abcdef01234567')).not.toThrow();
    await settle();
    // The request is made only after the explanation closes, so without this press the rejection
    // would never occur.
    alerts[0].press();
    await settle();
    await expect(push.getRegistrationId()).resolves.toBe('1a0018970a8b2c3d4e5');
    expect(native.init).toHaveBeenCalled();
  });
});
