import * as Location from 'expo-location';
import { Platform } from 'react-native';

import * as toastModule from '../../common/toast';
import { APPROXIMATE_ONLY, currentFix, hasFineLocation, requestFineLocation } from './position';

jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
const answer = (granted: boolean, accuracy: 'fine' | 'coarse' | 'none') =>
  ({ granted, status: granted ? 'granted' : 'denied', android: { accuracy } }) as unknown as Location.LocationPermissionResponse;

let message: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  message = jest.spyOn(toastModule.toast, 'message').mockImplementation(() => {});
  location.getCurrentPositionAsync.mockReset().mockResolvedValue({ coords: { longitude: 116.4, latitude: 39.9 } } as Location.LocationObject);
});
afterEach(() => jest.restoreAllMocks());

describe('the precise position on Android', () => {
  it.each([
    ['precise', answer(true, 'fine'), true, false],
    ['approximate only', answer(true, 'coarse'), false, true],
    ['refused', answer(false, 'none'), false, false],
  ])('a grant that is %s', async (_label, response, allowed, told) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(response);
    location.getForegroundPermissionsAsync.mockResolvedValue(response);
    await expect(requestFineLocation()).resolves.toBe(allowed);
    await expect(hasFineLocation()).resolves.toBe(allowed);
    if (told) expect(message).toHaveBeenCalledWith(APPROXIMATE_ONLY);
    else expect(message).not.toHaveBeenCalled();
  });

  it('takes no fix while only the approximate position is allowed', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(answer(true, 'coarse'));
    await expect(currentFix()).resolves.toMatchObject({ ok: false, code: 'E_DENIED' });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('takes a fix of the highest accuracy once the precise position is allowed', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(answer(true, 'fine'));
    await expect(currentFix()).resolves.toEqual({ ok: true, fix: { longitude: 116.4, latitude: 39.9 } });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Highest });
  });

  it('a permission module that throws counts as refused', async () => {
    location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(requestFineLocation()).resolves.toBe(false);
    await expect(hasFineLocation()).resolves.toBe(false);
  });
});

describe('on iOS', () => {
  it('asks through the system prompt on the first fix', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const ios = { granted: true, status: 'granted', ios: { scope: 'whenInUse' } } as unknown as Location.LocationPermissionResponse;
    location.getForegroundPermissionsAsync.mockResolvedValue({ ...ios, granted: false } as Location.LocationPermissionResponse);
    location.requestForegroundPermissionsAsync.mockResolvedValue(ios);
    await expect(currentFix()).resolves.toMatchObject({ ok: true });
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  });
});
