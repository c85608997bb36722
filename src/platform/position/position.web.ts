import * as Location from 'expo-location';

import { failureOf, FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, fixOf, type FixResult } from './types';

export type { Fix, FixResult } from './types';

// the browser asks for the permission itself on the first fix
export async function hasFineLocation(): Promise<boolean> {
  return true;
}

export async function requestFineLocation(): Promise<boolean> {
  return true;
}

/** One fix from the browser's geolocation; a browser without it fails every call. */
export async function currentFix(): Promise<FixResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return { ok: false, code: 'E_UNAVAILABLE', message: 'no geolocation in this browser' };
  }
  try {
    // the web module hands these options to navigator.geolocation unchanged
    const options = { accuracy: Location.Accuracy.Highest, enableHighAccuracy: true, maximumAge: FIX_MAX_AGE_MS, timeout: FIX_TIMEOUT_MS };
    const position = await Location.getCurrentPositionAsync(options as Location.LocationOptions);
    return fixOf(position?.coords);
  } catch (error) {
    return failureOf(error);
  }
}
