import Geolocation, { type GeolocationError, type GeolocationResponse } from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { toast } from '../../common/toast';

import { failureOf, FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, fixOf, type FixResult } from './types';

export type { Fix, FixResult } from './types';

export const APPROXIMATE_ONLY = '打卡需要精确位置，请在系统设置中允许本应用使用精确位置';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;

let configured = false;

// Android reads Android's own LocationManager, which phones without Google Play services
// have too; the punch screen asks for the permission itself there, so the module must never
// prompt from a refresh. iOS reads Core Location and asks through its own prompt on the first fix.
function configure(): void {
  if (configured) return;
  Geolocation.setRNConfiguration({
    skipPermissionRequests: Platform.OS === 'android',
    authorizationLevel: 'whenInUse',
    locationProvider: 'android',
    enableBackgroundLocationUpdates: false,
  });
  configured = true;
}

/** Whether the precise position may be read (Android; elsewhere the system decides on the fix). */
export async function hasFineLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return await PermissionsAndroid.check(FINE);
  } catch {
    return false;
  }
}

/**
 * Asks for the precise position; true when granted. From Android 12 on the user may grant
 * the approximate position only: the punch compares the position with the points' ranges,
 * so that counts as refused, and the user is told where to change it.
 */
export async function requestFineLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    // Android 12 and later ignore a request for the precise position made without the approximate one
    const answer = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
    const granted = answer[FINE] === PermissionsAndroid.RESULTS.GRANTED;
    if (!granted && answer[COARSE] === PermissionsAndroid.RESULTS.GRANTED) toast.message(APPROXIMATE_ONLY);
    return granted;
  } catch {
    return false;
  }
}

/** One new fix of high accuracy (none older than 1 ms is reused); it fails after 5000 ms. */
export async function currentFix(): Promise<FixResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    if (!(await hasFineLocation())) return { ok: false, code: 'E_DENIED', message: 'precise location permission refused' };
    configure();
    const fix = new Promise<FixResult>((resolve) => {
      // the module has its own timeout; this one holds should it never answer
      timer = setTimeout(() => resolve({ ok: false, code: 'E_TIMEOUT', message: 'position timed out' }), FIX_TIMEOUT_MS);
      Geolocation.getCurrentPosition(
        (position: GeolocationResponse) => resolve(fixOf(position?.coords)),
        (error: GeolocationError) => resolve(failureOf(error)),
        { enableHighAccuracy: true, maximumAge: FIX_MAX_AGE_MS, timeout: FIX_TIMEOUT_MS },
      );
    });
    return await fix;
  } catch (error) {
    return failureOf(error);
  } finally {
    if (timer) clearTimeout(timer);
  }
}
