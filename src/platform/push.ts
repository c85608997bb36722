import AsyncStorage from '@react-native-async-storage/async-storage';
import JPush from 'jpush-react-native';
import { Alert, NativeModules, PermissionsAndroid, Platform } from 'react-native';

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

export const NOTIFICATION_REASON = {
  title: '允许通知',
  message: '审批、任务和消息的提醒需要通知权限，请在接下来的系统提示中允许本应用发送通知',
  button: '好的',
};

// kept on the device, not with a user: Android asks no more once refused for good
export const NOTIFICATIONS_REFUSED_KEY = 'push.notificationsRefused';

let notificationsAsked = false;

/** The app's reason first, then the system's prompt once it is read. */
function explain(): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(NOTIFICATION_REASON.title, NOTIFICATION_REASON.message, [{ text: NOTIFICATION_REASON.button, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

// Android 13 and later show no notification until the user allows them; asked once a run,
// and whatever the answer, registration and the badge go on as before.
function askForNotifications(): void {
  if (notificationsAsked || Platform.OS !== 'android' || typeof Platform.Version !== 'number' || Platform.Version < 33) return;
  notificationsAsked = true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  void (async () => {
    try {
      if (await PermissionsAndroid.check(permission)) return;
      if ((await AsyncStorage.getItem(NOTIFICATIONS_REFUSED_KEY)) === '1') return;
      await explain();
      const answer = await PermissionsAndroid.request(permission);
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) await AsyncStorage.setItem(NOTIFICATIONS_REFUSED_KEY, '1');
    } catch {
      // no activity to ask from: the next run asks again
    }
  })();
}

/**
 * Starts the push service. Android reads the key and channel from the manifest the build
 * wrote (plugins/withJPush.js); on iOS the app delegate has set the service up at launch with
 * the build's key and channel, and this sets it up again with them and registers for
 * notifications, which shows the system's prompt the first time.
 */
export function initPush(appKey: string): void {
  if (!linked()) return;
  try {
    JPush.setLoggerEnable(true);
    JPush.init({ appKey, channel: PUSH_CHANNEL, production: true });
  } catch (error) {
    if (__DEV__) console.warn('push init failed', error);
  }
  askForNotifications();
}

function idOf(result: unknown): string {
  if (typeof result === 'string') return result;
  if (result && typeof result === 'object') {
    const value = (result as Record<string, unknown>).registerID ?? (result as Record<string, unknown>).registrationID;
    return typeof value === 'string' ? value : '';
  }
  return '';
}

function askId(): Promise<string> {
  return new Promise((resolve) => {
    try {
      JPush.getRegistrationID((result) => resolve(idOf(result)));
    } catch {
      resolve('');
    }
  });
}

// On a first launch the SDK has no id until it has registered with its server, some seconds
// after init: it is asked again when the SDK reports its connection, and every few seconds
// for a minute at most.
export const RETRY_MS = 3000;
export const RETRIES = 20;

let waiting: Promise<string> | null = null;

function waitForId(): Promise<string> {
  return new Promise((resolve) => {
    let tries = 0;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onConnect = (result: unknown) => {
      if ((result as { connectEnable?: unknown } | null)?.connectEnable) void attempt();
    };
    const finish = (id: string) => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      try {
        JPush.removeListener(onConnect);
      } catch {
        // nothing to remove
      }
      resolve(id);
    };
    const attempt = async () => {
      const id = await askId();
      if (id) finish(id);
    };
    const retry = () => {
      timer = setTimeout(async () => {
        tries += 1;
        await attempt();
        if (done) return;
        if (tries >= RETRIES) finish('');
        else retry();
      }, RETRY_MS);
    };
    try {
      JPush.addConnectEventListener(onConnect);
    } catch {
      // the retries still come
    }
    retry();
  });
}

/**
 * The device's registration id, as soon as the SDK has one; '' when the service is absent,
 * or has none within the wait. Calls while an id is awaited share the one wait.
 */
export async function getRegistrationId(): Promise<string> {
  if (!linked()) return '';
  const now = await askId();
  if (now) return now;
  if (!waiting) {
    const wait = waitForId();
    waiting = wait;
    void wait.then(() => {
      if (waiting === wait) waiting = null;
    });
  }
  return waiting;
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
