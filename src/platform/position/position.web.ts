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
export function currentFix(): Promise<FixResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.resolve({ ok: false, code: 'E_UNAVAILABLE', message: 'no geolocation in this browser' });
  }
  return new Promise((resolve) => {
    try {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(fixOf(position?.coords)),
        (error) => resolve(failureOf(error)),
        { enableHighAccuracy: true, maximumAge: FIX_MAX_AGE_MS, timeout: FIX_TIMEOUT_MS },
      );
    } catch (error) {
      resolve(failureOf(error));
    }
  });
}
