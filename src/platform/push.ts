import { NativeModules } from 'react-native';

// The push service's native module is linked only in builds that carry its SDK; every
// call is guarded so that a build without it simply has no registration id.
interface PushModule {
  setLoggerEnable?: (on: boolean) => void;
  init?: (options: { appKey: string; channel: string; production: number }) => void;
  getRegistrationID?: (callback: (result: unknown) => void) => void;
  setBadge?: (options: { badge: number; appBadge: number }) => void;
}

function pushModule(): PushModule | null {
  try {
    const mod = (NativeModules as Record<string, unknown>).JPushModule;
    return mod && typeof mod === 'object' ? (mod as PushModule) : null;
  } catch {
    return null;
  }
}

export function initPush(appKey: string): void {
  const mod = pushModule();
  try {
    mod?.setLoggerEnable?.(true);
    mod?.init?.({ appKey, channel: 'dev', production: 1 });
  } catch (error) {
    if (__DEV__) console.warn('push init failed', error);
  }
}

function idOf(result: unknown): string {
  if (typeof result === 'string') return result;
  if (result && typeof result === 'object') {
    const value = (result as Record<string, unknown>).registerID ?? (result as Record<string, unknown>).registrationID;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

/** The device's registration id, '' when the service is absent or has none. */
export function getRegistrationId(): Promise<string> {
  const mod = pushModule();
  if (!mod?.getRegistrationID) return Promise.resolve('');
  return new Promise((resolve) => {
    try {
      mod.getRegistrationID!((result) => resolve(idOf(result)));
    } catch {
      resolve('');
    }
  });
}

/** The push service's badge and the app icon badge. */
export function setBadge(count: number): void {
  try {
    pushModule()?.setBadge?.({ badge: count, appBadge: count });
  } catch {
    // no badge on this device
  }
}
