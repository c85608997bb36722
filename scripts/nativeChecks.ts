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

export function checkAndroidManifest(xml: string, expected: { pushKey: string; pushChannel: string }): string[] {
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

export function checkAppGradle(gradle: string, pushKey: string): string[] {
  const problems: string[] = [];
  if (!new RegExp(`JPUSH_APPKEY:\\s*"${pushKey}"`).test(gradle)) problems.push('the push key placeholder is missing');
  if (!/JPUSH_CHANNEL:\s*"[^"]+"/.test(gradle)) problems.push('the push channel placeholder is missing');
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

export function checkInfoPlist(xml: string): string[] {
  const info = plist.parse(xml) as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    if (info[key] !== text) problems.push(`${key} is ${JSON.stringify(info[key])}, not "${text}"`);
  }
  // a background mode the app does not use is a reason for App Store review to refuse it
  if (info.UIBackgroundModes !== undefined) problems.push(`UIBackgroundModes is ${JSON.stringify(info.UIBackgroundModes)}`);
  for (const [key, value] of Object.entries(info)) {
    if (/UsageDescription$/.test(key) && typeof value === 'string' && !/[\u4e00-\u9fff]/.test(value)) {
      problems.push(`${key} is not in Chinese: "${value}"`);
    }
  }
  return problems;
}

type Linked = { dependencies?: Record<string, { platforms?: Record<string, unknown> }> };

// iOS leaves the push SDK out (react-native.config.js); the position comes from the
// platform's own location manager on both
export const LINKED: Record<'android' | 'ios', { linked: string[]; left: string[] }> = {
  android: {
    linked: ['jpush-react-native', 'jcore-react-native', 'react-native-pdf', 'react-native-blob-util', '@react-native-community/geolocation'],
    left: [],
  },
  ios: {
    linked: ['react-native-pdf', 'react-native-blob-util', '@react-native-community/geolocation'],
    left: ['jpush-react-native', 'jcore-react-native'],
  },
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
