/*
 * Tests the position module with the geolocation library, the toast and Android's permission calls
 * replaced by mocks. Each test loads its own copy of the module, sets what the permission check or
 * the location call answers, and looks at the result. Failures are expected as resolved values
 * with `ok: false` and a code, not as rejections, so a caller can branch on the result without
 * catching.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * A type-only import leaves nothing at run time, so the module is not loaded before `load()` asks
 * for it.
 */
type Position = typeof import('./position');

// one toast for every fresh copy of the module
const mockToast = { message: jest.fn() };
// Jest lifts this call above the imports and lets its factory refer to an outer variable only if
// the name starts with `mock`.
jest.mock('../../common/toast', () => ({ toast: mockToast }));

jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { setRNConfiguration: jest.fn(), getCurrentPosition: jest.fn() },
}));

const geo = Geolocation as jest.Mocked<typeof Geolocation>;
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

// a fresh module per test, as at an app start: the location module is configured once per run
function load(): Position {
  // `isolateModules` runs its callback synchronously, so the variable is set by the time it is
  // returned; the `!` tells the type checker so.
  let position!: Position;
  jest.isolateModules(() => {
    position = require('./position');
  });
  return position;
}

const message = mockToast.message;
let check: jest.SpyInstance;
let request: jest.SpyInstance;
beforeEach(() => {
  // The test for a silent module installs fake timers and does not put the real ones back, so this
  // happens before each test.
  jest.useRealTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  message.mockReset();
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  request = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  geo.setRNConfiguration.mockReset();
  // The reset drops an implementation left by the previous test. The default then answers at once
  // with a good fix, and failure cases override it.
  geo.getCurrentPosition.mockReset().mockImplementation((success) =>
    success({ coords: { longitude: 116.4, latitude: 39.9 } } as Parameters<typeof success>[0]),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('the position on Android', () => {
  it('reads a new fix of high accuracy from the platform location manager, which never asks for the permission itself', async () => {
    const position = load();
    await expect(position.currentFix()).resolves.toEqual({ ok: true, fix: { longitude: 116.4, latitude: 39.9 } });
    // A second fix from the same module copy must not configure the library again, hence the
    // single call expected below.
    await position.currentFix();
    expect(geo.setRNConfiguration).toHaveBeenCalledTimes(1);
    expect(geo.setRNConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ locationProvider: 'android', skipPermissionRequests: true, enableBackgroundLocationUpdates: false }),
    );
    expect(geo.getCurrentPosition).toHaveBeenLastCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      maximumAge: 1,
      timeout: 5000,
    });
  });

  it('takes no fix while the precise position is not allowed', async () => {
    check.mockResolvedValue(false);
    await expect(load().currentFix()).resolves.toMatchObject({ ok: false, code: 'E_DENIED' });
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    ['a timeout', { code: 3, message: 'Location request timed out' }, '3'],
    ['no provider', { code: 2, message: 'No location provider available.' }, '2'],
  ])('a fix that fails with %s is a failure the screen skips', async (_label, error, code) => {
    // The library's numeric code comes out as text, for example 3 as '3', so it shares one string
    // field with codes such as E_DENIED.
    geo.getCurrentPosition.mockImplementation((_success, fail) => fail?.(error as Parameters<NonNullable<typeof fail>>[0]));
    await expect(load().currentFix()).resolves.toEqual({ ok: false, code, message: error.message });
  });

  it('gives up after 5000 ms when the module never answers', async () => {
    jest.useFakeTimers();
    // Neither callback is ever called, so only the module's own time limit can settle the result.
    // The async advance also lets promise callbacks run, which the awaited permission check needs.
    geo.getCurrentPosition.mockImplementation(() => {});
    const result = load().currentFix();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toMatchObject({ ok: false, code: 'E_TIMEOUT' });
  });

  // The last two columns are the returned answer and whether a toast explains it. Only the fine
  // permission counts as allowed, and the toast appears only when the coarse one was granted
  // without it.
  it.each([
    ['precise', { [FINE]: 'granted', [COARSE]: 'granted' }, true, false],
    ['approximate only (Android 12 and later)', { [FINE]: 'denied', [COARSE]: 'granted' }, false, true],
    ['refused', { [FINE]: 'denied', [COARSE]: 'denied' }, false, false],
    ['refused for good', { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' }, false, false],
  ])('a grant that is %s', async (_label, answer, allowed, told) => {
    request.mockResolvedValue(answer);
    await expect(load().requestFineLocation()).resolves.toBe(allowed);
    // both at once: Android 12 and later ignore a request for the precise position alone
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
    if (told) expect(message).toHaveBeenCalledWith('打卡需要精确位置，请在系统设置中允许本应用使用精确位置');
    else expect(message).not.toHaveBeenCalled();
  });

  it('a permission module that throws counts as refused', async () => {
    // Both permission calls reject here, yet all three functions must still resolve: two with
    // false, and the fix with E_DENIED.
    check.mockRejectedValue(new Error('no activity'));
    request.mockRejectedValue(new Error('no activity'));
    const position = load();
    await expect(position.hasFineLocation()).resolves.toBe(false);
    await expect(position.requestFineLocation()).resolves.toBe(false);
    await expect(position.currentFix()).resolves.toMatchObject({ ok: false, code: 'E_DENIED' });
  });
});

describe('the position on iOS', () => {
  it('leaves the permission to the system prompt of the first fix', async () => {
    // The platform is switched before `load()`, so the fresh copy sees iOS from its first line.
    // `restoreAllMocks` puts the property back afterwards.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const position = load();
    await expect(position.hasFineLocation()).resolves.toBe(true);
    await expect(position.currentFix()).resolves.toMatchObject({ ok: true });
    expect(geo.setRNConfiguration).toHaveBeenCalledWith(
      expect.objectContaining({ skipPermissionRequests: false, authorizationLevel: 'whenInUse' }),
    );
    expect(check).not.toHaveBeenCalled();
  });
});
