import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { toast } from '../../common/toast';

import { failureOf, FIX_TIMEOUT_MS, fixOf, type FixResult } from './types';

export type { Fix, FixResult } from './types';

export const APPROXIMATE_ONLY = '打卡需要精确位置，请在系统设置中允许本应用使用精确位置';

// From Android 12 on the user may grant the approximate position only; the punch compares the
// position with the points' ranges, so that counts as refused.
function precise(response: Location.LocationPermissionResponse): boolean {
  if (!response.granted) return false;
  return Platform.OS !== 'android' || response.android?.accuracy !== 'coarse';
}

/** Whether the precise position may be read. */
export async function hasFineLocation(): Promise<boolean> {
  try {
    return precise(await Location.getForegroundPermissionsAsync());
  } catch {
    return false;
  }
}

/** Asks for the precise position; true when granted, and a message when only the approximate one was. */
export async function requestFineLocation(): Promise<boolean> {
  try {
    const response = await Location.requestForegroundPermissionsAsync();
    if (response.granted && !precise(response)) toast.message(APPROXIMATE_ONLY);
    return precise(response);
  } catch {
    return false;
  }
}

/** One fresh fix of high accuracy; it fails after 5000 ms. */
export async function currentFix(): Promise<FixResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // iOS asks through the system's own prompt the first time; Android's step is the screen's,
    // and an approximate grant gives no fix there
    const allowed = (await hasFineLocation()) || (Platform.OS === 'ios' && (await requestFineLocation()));
    if (!allowed) return { ok: false, code: 'E_DENIED', message: 'precise location permission refused' };
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ code: 'E_TIMEOUT', message: 'position timed out' }), FIX_TIMEOUT_MS);
    });
    const position = await Promise.race([Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }), timeout]);
    return fixOf(position?.coords);
  } catch (error) {
    return failureOf(error);
  } finally {
    if (timer) clearTimeout(timer);
  }
}
