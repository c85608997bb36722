import { NativeModules, Platform } from 'react-native';

type Push = typeof import('./push');

// the vendor's JS reads the native module when it is first loaded, as in an app start
function load(native: Record<string, jest.Mock> | undefined): Push {
  (NativeModules as Record<string, unknown>).JPushModule = native;
  let push!: Push;
  jest.isolateModules(() => {
    push = require('./push');
  });
  return push;
}

function sdk(registerID = '1a0018970a8b2c3d4e5') {
  const withId = jest.fn((callback: (result: unknown) => void) => callback({ registerID }));
  return {
    setDebugMode: jest.fn(),
    init: jest.fn(),
    setupWithConfig: jest.fn(),
    getRegistrationID: withId,
    getRegisterId: withId,
    setBadge: jest.fn(),
    setBadgeNumber: jest.fn(),
  };
}

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).JPushModule;
  jest.restoreAllMocks();
});

describe('push without the SDK linked (Expo Go, a build without it)', () => {
  it('does nothing and has no registration id', async () => {
    const push = load(undefined);
    expect(() => push.initPush('0123456789abcdef01234567')).not.toThrow();
    expect(() => push.setBadge(3)).not.toThrow();
    await expect(push.getRegistrationId()).resolves.toBe('');
  });
});

describe('push with the SDK linked', () => {
  it('on Android starts the SDK without arguments (it reads the manifest), and sets the badge number', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = sdk();
    const push = load(native);
    push.initPush('0123456789abcdef01234567');
    expect(native.setDebugMode).toHaveBeenCalledWith(true);
    // a native method of no parameters refuses a call with one
    expect(native.init).toHaveBeenCalledWith();
    expect(native.setupWithConfig).not.toHaveBeenCalled();
    await expect(push.getRegistrationId()).resolves.toBe('1a0018970a8b2c3d4e5');
    expect(native.getRegistrationID).toHaveBeenCalled();
    push.setBadge(4);
    expect(native.setBadgeNumber).toHaveBeenCalledWith({ badge: 4, appBadge: 4 });
  });

  it('on iOS hands over the key, the channel and production, and sets both badges', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const native = sdk('ios-reg');
    const push = load(native);
    push.initPush('0123456789abcdef01234567');
    expect(native.setupWithConfig).toHaveBeenCalledWith({ appKey: '0123456789abcdef01234567', channel: 'dev', production: true });
    await expect(push.getRegistrationId()).resolves.toBe('ios-reg');
    push.setBadge(0);
    expect(native.setBadge).toHaveBeenCalledWith({ badge: 0, appBadge: 0 });
  });

  it.each([
    ['an empty id', { registerID: '' }, ''],
    ['no object', null, ''],
    ['a bare text', 'plain-id', 'plain-id'],
  ])('a reply with %s gives %p', async (_label, reply, expected) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const native = sdk();
    native.getRegistrationID.mockImplementation((callback: (result: unknown) => void) => callback(reply));
    await expect(load(native).getRegistrationId()).resolves.toBe(expected);
  });

  it('a native call that throws never reaches the screen', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const native = sdk();
    for (const fn of Object.values(native)) fn.mockImplementation(() => {
      throw new Error('native failure');
    });
    const push = load(native);
    expect(() => push.initPush('0123456789abcdef01234567')).not.toThrow();
    expect(() => push.setBadge(1)).not.toThrow();
    await expect(push.getRegistrationId()).resolves.toBe('');
  });
});
