import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import { PUSH_CHANNEL } from '../common/settings';

// The SDK's native module is linked only in a development or release build; Expo Go and a
// build without it have none, and every call then does nothing and yields no registration id.
function linked(): boolean {
  try {
    const mod = (NativeModules as Record<string, unknown>).JPushModule;
    return !!mod && typeof mod === 'object';
  } catch {
    return false;
  }
}

/**
 * Starts the push service. Android reads the key and channel from the manifest the build
 * wrote (plugins/withJPush.js); iOS takes them here.
 */
export function initPush(appKey: string): void {
  if (!linked()) return;
  try {
    JPush.setLoggerEnable(true);
    JPush.init({ appKey, channel: PUSH_CHANNEL, production: true });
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

/** The device's registration id, '' when the service is absent or has none yet. */
export function getRegistrationId(): Promise<string> {
  if (!linked()) return Promise.resolve('');
  return new Promise((resolve) => {
    try {
      JPush.getRegistrationID((result) => resolve(idOf(result)));
    } catch {
      resolve('');
    }
  });
}

/** The push service's badge and the app icon badge. */
export function setBadge(count: number): void {
  if (!linked()) return;
  try {
    JPush.setBadge({ badge: count, appBadge: count });
  } catch {
    // no badge on this device
  }
}
