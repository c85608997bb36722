// What the generated native projects must hold. Each check returns the problems it found.
import plist from '@expo/plist';

type Attributes = Record<string, string>;

/** Every element of the given name with its attributes (the generated manifest is plain XML). */
export function elements(xml: string, name: string): Attributes[] {
  const found: Attributes[] = [];
  const tag = new RegExp(`<${name}\\b([^>]*?)/?>`, 'g');
  for (const match of xml.matchAll(tag)) {
    const attributes: Attributes = {};
    for (const attr of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) attributes[attr[1]] = attr[2];
    found.push(attributes);
  }
  return found;
}

export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  // notifications show on Android 13 and later only once the user allowed them
  'android.permission.POST_NOTIFICATIONS',
];

// declared by the modules for what the app uses: the network state, the sound player, the
// biometric prompt, notification vibration, and storage up to Android 12 (the update download)
export const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// brought in by the push SDK, the download library or the project template; the app needs none of them
export const REMOVED_PERMISSIONS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.GET_TASKS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];

export type PushExpectation = {
  pushKey: string;
  pushChannel: string;
  /** meta-data a maker's channel writes, name -> value */
  channelMeta?: Record<string, string>;
};

export function checkAndroidManifest(xml: string, expected: PushExpectation): string[] {
  const problems: string[] = [];
  const permissions = elements(xml, 'uses-permission');
  const declared = (name: string) => permissions.find((p) => p['android:name'] === name);
  for (const name of REQUIRED_PERMISSIONS) {
    const entry = declared(name);
    if (!entry || entry['tools:node'] === 'remove') problems.push(`${name} is not declared`);
  }
  for (const name of REMOVED_PERMISSIONS) {
    if (declared(name)?.['tools:node'] !== 'remove') problems.push(`${name} is not removed from the merged manifest`);
  }
  const known = new Set([...REQUIRED_PERMISSIONS, ...ALLOWED_PERMISSIONS, ...REMOVED_PERMISSIONS]);
  for (const entry of permissions) {
    const name = entry['android:name'];
    if (!known.has(name)) problems.push(`${name} is declared, and the app does not use it`);
  }
  for (const name of ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']) {
    const entry = declared(name);
    const max = Number(entry?.['android:maxSdkVersion']);
    if (entry && !(max <= 32)) problems.push(`${name} is not limited to Android 12 and older`);
  }
  const meta = elements(xml, 'meta-data');
  for (const [name, value] of [
    ['JPUSH_APPKEY', expected.pushKey],
    ['JPUSH_CHANNEL', expected.pushChannel],
    ...Object.entries(expected.channelMeta ?? {}),
  ]) {
    const entry = meta.find((m) => m['android:name'] === name);
    if (!entry) problems.push(`meta-data ${name} is missing`);
    else if (entry['android:value'] !== value) problems.push(`meta-data ${name} is "${entry['android:value']}", not "${value}"`);
  }
  const providers = elements(xml, 'provider').map((p) => p['android:name']);
  if (!providers.includes('com.facebook.react.modules.blob.BlobProvider')) problems.push('the blob provider is missing');
  const actions = elements(xml, 'action').map((a) => a['android:name']);
  if (!actions.includes('android.intent.action.DOWNLOAD_COMPLETE')) problems.push('the download-complete action is missing');
  return problems;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A maker's channel in app/build.gradle: its plugin library and its placeholders. */
export type ChannelExpectation = { library: string; placeholders: Record<string, string> };

export function checkAppGradle(gradle: string, pushKey: string, channel?: ChannelExpectation): string[] {
  const problems: string[] = [];
  if (!new RegExp(`JPUSH_APPKEY:\\s*"${pushKey}"`).test(gradle)) problems.push('the push key placeholder is missing');
  if (!/JPUSH_CHANNEL:\s*"[^"]+"/.test(gradle)) problems.push('the push channel placeholder is missing');
  if (channel) {
    if (!new RegExp(`^\\s*implementation '${escape(channel.library)}'`, 'm').test(gradle)) problems.push(`${channel.library} is not a dependency`);
    for (const [name, value] of Object.entries(channel.placeholders)) {
      if (!new RegExp(`${name}:\\s*"${escape(value)}"`).test(gradle)) problems.push(`the placeholder ${name} is not "${value}"`);
    }
  }
  if (!/pickFirst 'lib\/arm64-v8a\/libc\+\+_shared\.so'/.test(gradle)) problems.push("the PDF view's packaging options are missing");
  return problems;
}

// every text the system shows when it asks for a permission
export const USAGE_TEXTS: Record<string, string> = {
  NSCameraUsageDescription: '扫描二维码和拍照上传需要使用相机',
  NSPhotoLibraryUsageDescription: '上传图片需要访问您的相册',
  NSLocationWhenInUseUsageDescription: '打卡需要获取您的位置',
  NSMicrophoneUsageDescription: '录音需要使用麦克风',
  NSFaceIDUsageDescription: '快速登录需要使用面容 ID',
};

export function checkInfoPlist(xml: string, push: { pushKey: string; pushChannel: string }): string[] {
  const info = plist.parse(xml) as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    if (info[key] !== text) problems.push(`${key} is ${JSON.stringify(info[key])}, not "${text}"`);
  }
  // push wakes the app for a remote notification; any other background mode is one the app does
  // not use, and a reason for App Store review to refuse it
  if (JSON.stringify(info.UIBackgroundModes) !== '["remote-notification"]') {
    problems.push(`UIBackgroundModes is ${JSON.stringify(info.UIBackgroundModes ?? null)}, not ["remote-notification"]`);
  }
  // the app delegate sets the push service up with these
  for (const [key, value] of [
    ['JPUSH_APPKEY', push.pushKey],
    ['JPUSH_CHANNEL', push.pushChannel],
  ]) {
    if (info[key] !== value) problems.push(`${key} is ${JSON.stringify(info[key] ?? null)}, not "${value}"`);
  }
  for (const [key, value] of Object.entries(info)) {
    if (/UsageDescription$/.test(key) && typeof value === 'string' && !/[\u4e00-\u9fff]/.test(value)) {
      problems.push(`${key} is not in Chinese: "${value}"`);
    }
  }
  return problems;
}

/** The entitlements: APNs for the push service's production set-up, and nothing else. */
export function checkEntitlements(xml: string): string[] {
  const entitlements = plist.parse(xml) as Record<string, unknown>;
  const problems: string[] = [];
  if (entitlements['aps-environment'] !== 'production') {
    problems.push(`aps-environment is ${JSON.stringify(entitlements['aps-environment'] ?? null)}, not "production"`);
  }
  for (const key of Object.keys(entitlements)) if (key !== 'aps-environment') problems.push(`the entitlement ${key} is declared`);
  return problems;
}

// What the push service needs of the Swift app delegate: each entry is a piece of code that must
// be there, and what is wrong without it.
const DELEGATE_NEEDS: [RegExp, string][] = [
  [/^import UserNotifications$/m, 'UserNotifications is not imported'],
  [
    /JPUSHService\.setup\(\s*withOption: launchOptions,\s*appKey: Bundle\.main\.object\(forInfoDictionaryKey: "JPUSH_APPKEY"\)[^,]*,\s*channel: Bundle\.main\.object\(forInfoDictionaryKey: "JPUSH_CHANNEL"\)[^,]*,\s*apsForProduction: true\)/,
    "it does not set the push service up with the build's key and channel",
  ],
  [
    /didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data\s*\)\s*\{\s*JPUSHService\.registerDeviceToken\(deviceToken\)/,
    'it does not hand the APNs token to the push service',
  ],
  [/^extension AppDelegate: JPUSHRegisterDelegate \{$/m, 'it is no notification delegate of the push service'],
  [/func jpushNotificationCenter\(\s*_ center: UNUserNotificationCenter,\s*willPresent notification: UNNotification,/, 'it lacks the callback for a notification shown'],
  [/func jpushNotificationCenter\(\s*_ center: UNUserNotificationCenter,\s*didReceive response: UNNotificationResponse,/, 'it lacks the callback for a notification opened'],
  [/func jpushNotificationCenter\(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification\?\)/, 'it lacks the callback for the notification settings'],
  [/func jpushNotificationAuthorization\(_ status: JPAuthorizationStatus, withInfo/, 'it lacks the callback for the authorisation'],
  [/@objc\(networkDidReceiveMessage:\)\s*public func networkDidReceiveMessage\(/, 'a custom message would call networkDidReceiveMessage:, which it lacks'],
  [/@objc\(jpushGeofenceRegion:error:\)/, 'it lacks jpushGeofenceRegion:error:'],
  [/@objc\(jpushCallbackGeofenceReceived:\)/, 'it lacks jpushCallbackGeofenceReceived:'],
];

export function checkAppDelegate(swift: string, bridgingHeader: string): string[] {
  const problems = DELEGATE_NEEDS.filter(([pattern]) => !pattern.test(swift)).map(([, problem]) => `the iOS app delegate: ${problem}`);
  // the setup comes before the app delegate hands the launch on
  const setup = swift.indexOf('JPUSHService.setup(');
  const launched = swift.indexOf('return super.application(application, didFinishLaunchingWithOptions: launchOptions)');
  if (setup >= 0 && !(setup < launched)) problems.push('the iOS app delegate: the push service is not set up at launch');
  // registering shows the notification prompt: the module does it once the signed-in app starts the service
  if (/JPUSHService\.register\(forRemoteNotificationConfig:/.test(swift)) {
    problems.push('the iOS app delegate: it asks for notification permission at launch, before sign-in');
  }
  if (!/^#import <JPUSHService\.h>$/m.test(bridgingHeader)) problems.push('the bridging header does not import JPUSHService.h');
  return problems;
}

type Linked = { dependencies?: Record<string, { platforms?: Record<string, unknown> }> };

// the push SDK on both (the generated app delegate serves its iOS module); the position comes
// from the platform's own location manager on both
const NATIVE = ['jpush-react-native', 'jcore-react-native', 'react-native-pdf', 'react-native-blob-util', '@react-native-community/geolocation'];
export const LINKED: Record<'android' | 'ios', { linked: string[]; left: string[] }> = {
  android: { linked: NATIVE, left: [] },
  ios: { linked: NATIVE, left: [] },
};

export function checkLinked(config: Linked, platform: 'android' | 'ios'): string[] {
  const on = (name: string) => !!config.dependencies?.[name]?.platforms?.[platform];
  return [
    ...LINKED[platform].linked.filter((name) => !on(name)).map((name) => `${name} is not linked on ${platform}`),
    ...LINKED[platform].left.filter(on).map((name) => `${name} is linked on ${platform}`),
  ];
}

/** The registered name the generated projects start: the one index.ts registers. */
export function checkMainComponent(activity: string, appDelegate: string, name: string): string[] {
  const problems: string[] = [];
  const started = /getMainComponentName\(\)\s*(?::\s*String\s*=|\{\s*return)\s*"([^"]*)"/.exec(activity)?.[1];
  if (started !== name) problems.push(`MainActivity starts ${JSON.stringify(started ?? null)}, not "${name}"`);
  const module = /withModuleName:\s*"([^"]*)"/.exec(appDelegate)?.[1];
  if (module !== name) problems.push(`the iOS app delegate starts ${JSON.stringify(module ?? null)}, not "${name}"`);
  return problems;
}
