import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { failureOf, FIX_TIMEOUT_MS, fixOf, type FixResult } from './types';

export type { Fix, FixResult } from './types';

/** Android: whether fine location is held. */
export async function hasFineLocation(): Promise<boolean> {
  try {
    return (await Location.getForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Android: asks for fine location; true when granted. */
export async function requestFineLocation(): Promise<boolean> {
  try {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** One fresh fix of high accuracy; it fails after 5000 ms. */
export async function currentFix(): Promise<FixResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // iOS asks through the system's own prompt the first time; Android's step is the screen's
    if (Platform.OS === 'ios' && !(await hasFineLocation()) && !(await requestFineLocation())) {
      return { ok: false, code: 'E_DENIED', message: 'location permission refused' };
    }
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
