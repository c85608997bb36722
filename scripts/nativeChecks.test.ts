/*
 * Feeds small hand-built manifests, plists, Gradle text, entitlements, autolinking output and
 * start code to the native checks and compares the problems they return. The builders start from
 * input that passes, and the failing cases then drop, replace or add an entry. Comparisons are on
 * the whole list, so an additional problem, a changed wording or another order fails a test as
 * much as a missing one. Nothing is generated or read from disk here: the checks take text or
 * parsed objects.
 */
import {
  ALLOWED_PERMISSIONS,
  checkAndroidManifest,
  checkAppGradle,
  checkEntitlements,
  checkInfoPlist,
  checkLinked,
  checkMainComponent,
  REMOVED_PERMISSIONS,
  REQUIRED_PERMISSIONS,
} from './nativeChecks';

/**
 * The manifest builder and the plist texts spell the channel out as "dev", and several expected
 * messages spell out the key, so a change here has to be made there too.
 */
const push = { pushKey: '0123456789abcdef01234567', pushChannel: 'dev' };

/**
 * These two need a maxSdkVersion of at most 32 to pass. Without the attribute the check computes
 * NaN, which is not <= 32 and is reported as well.
 */
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

/**
 * With no arguments this gives a manifest that passes. The default drop of '' equals no permission
 * name, so nothing is filtered out; drop acts on the declared permissions and leaves the removal
 * entries alone.
 */
function manifest({ drop = '', key = push.pushKey, extra = [] as string[] } = {}) {
  // The check does not demand the allowed permissions; declaring them here shows that they are
  // accepted. The extra lines go last and are taken as they are, so a test can add an entry the
  // lists would never produce.
  const uses = [...REQUIRED_PERMISSIONS, ...ALLOWED_PERMISSIONS]
    .filter((name) => name !== drop)
    .map((name) =>
      STORAGE.includes(name)
        ? `<uses-permission android:name="${name}" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>`
        : `<uses-permission android:name="${name}"/>`,
    )
    .concat(extra);
  // A removed permission has to be present with tools:node="remove"; leaving the entry out
  // altogether is reported too.
  const removed = REMOVED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`);
  // The check finds elements by tag name wherever they stand, so the nesting is free, but the blob
  // provider and the download-complete action must both appear.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${uses.join('\n  ')}
  ${removed.join('\n  ')}
  <application>
    <meta-data android:name="JPUSH_APPKEY" android:value="${key}" tools:replace="android:value"/>
    <meta-data android:name="JPUSH_CHANNEL" android:value="dev" tools:replace="android:value"/>
    <provider android:name="com.facebook.react.modules.blob.BlobProvider" android:authorities="@string/blob_provider_authority" android:exported="false"/>
    <activity android:name=".MainActivity"><intent-filter><action android:name="android.intent.action.DOWNLOAD_COMPLETE"/></intent-filter></activity>
  </application>
</manifest>`;
}

/**
 * Writes every value as a string and escapes nothing, so values must hold no XML special
 * characters, and an array has to be spliced in afterwards.
 */
const plist = (entries: Record<string, string>) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('')}</dict></plist>`;

describe('the check of the generated manifest', () => {
  it('passes a manifest that holds everything', () => {
    expect(checkAndroidManifest(manifest(), push)).toEqual([]);
  });

  it('names a notification permission left out (Android 13 and later then show no notification)', () => {
    expect(checkAndroidManifest(manifest({ drop: 'android.permission.POST_NOTIFICATIONS' }), push)).toEqual([
      'android.permission.POST_NOTIFICATIONS is not declared',
    ]);
  });

  it('names a missing installer permission and a push key that is not the build\'s', () => {
    // Permissions are checked before meta-data, hence the order of the two messages.
    expect(checkAndroidManifest(manifest({ drop: 'android.permission.REQUEST_INSTALL_PACKAGES', key: '000' }), push)).toEqual([
      'android.permission.REQUEST_INSTALL_PACKAGES is not declared',
      'meta-data JPUSH_APPKEY is "000", not "0123456789abcdef01234567"',
    ]);
  });

  it.each([
    [
      'a permission nobody asked for',
      '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK is declared, and the app does not use it',
    ],
    [
      'storage on every Android version',
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="34" tools:replace="android:maxSdkVersion"/>',
      'android.permission.WRITE_EXTERNAL_STORAGE is not limited to Android 12 and older',
    ],
    [
      'a blocked permission declared again',
      '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      'android.permission.SYSTEM_ALERT_WINDOW is not removed from the merged manifest',
    ],
  ])('names %s', (_label, line, problem) => {
    // The permission under test is read from the row's own line, so a row cannot disagree with the
    // entry it replaces.
    const name = /android:name="([^"]+)"/.exec(line)![1];
    // Leaves the added line as the sole entry for its name. The check looks at the first match:
    // were the normal WRITE_EXTERNAL_STORAGE entry with 32 kept, it would be found before the one
    // with 34 and the problem would go unseen. For a name in none of the lists, both the drop and
    // the replacement change nothing.
    const xml = manifest({ drop: name, extra: [line] }).replace(
      `<uses-permission android:name="${name}" tools:node="remove"/>`,
      '',
    );
    expect(checkAndroidManifest(xml, push)).toEqual([problem]);
  });
});

describe("a maker's channel in the generated manifest and app/build.gradle", () => {
  const xiaomi = { XIAOMI_APPID: 'MI-2882303761520000001', XIAOMI_APPKEY: 'MI-5320000000001' };
  // Puts the entries before the provider, inside the application element. The replacement ends
  // with the matched "<provider" again, otherwise the blob provider would be lost and reported.
  const withMeta = (entries: Record<string, string>) =>
    manifest().replace(
      '<provider',
      `${Object.entries(entries)
        .map(([name, value]) => `<meta-data android:name="${name}" android:value="${value}" tools:replace="android:value"/>`)
        .join('\n    ')}\n    <provider`,
    );

  it('passes its meta-data and names one missing or with another value', () => {
    expect(checkAndroidManifest(withMeta(xiaomi), { ...push, channelMeta: xiaomi })).toEqual([]);
    // The value without its "MI-" prefix counts as a different value, and the absent key as
    // missing; the messages follow the order of the keys in channelMeta.
    expect(checkAndroidManifest(withMeta({ XIAOMI_APPID: '2882303761520000001' }), { ...push, channelMeta: xiaomi })).toEqual([
      'meta-data XIAOMI_APPID is "2882303761520000001", not "MI-2882303761520000001"',
      'meta-data XIAOMI_APPKEY is missing',
    ]);
  });

  // The pickFirst line is wanted with or without a maker's channel, so it must stay for the
  // passing case. The lines argument fills in the maker's placeholders.
  const gradle = (lines: string) => `android {
    defaultConfig {
        manifestPlaceholders += [
            JPUSH_APPKEY: "${push.pushKey}",
            JPUSH_CHANNEL: "dev",
${lines}
        ]
    }
    packagingOptions { pickFirst 'lib/arm64-v8a/libc++_shared.so' }
}
dependencies {
    implementation 'cn.jiguang.sdk.plugin:xiaomi:6.2.0'
}`;
  const channel = { library: 'cn.jiguang.sdk.plugin:xiaomi:6.2.0', placeholders: xiaomi };

  it("passes its library and placeholders, and names a library of another release", () => {
    const lines = '            XIAOMI_APPID: "MI-2882303761520000001",\n            XIAOMI_APPKEY: "MI-5320000000001",';
    expect(checkAppGradle(gradle(lines), push.pushKey, channel)).toEqual([]);
    // The release is part of the match: 5.9.0 in place of 6.2.0 leaves the placeholders right and
    // gives the dependency problem alone.
    expect(checkAppGradle(gradle(lines).replace('xiaomi:6.2.0', 'xiaomi:5.9.0'), push.pushKey, channel)).toEqual([
      'cn.jiguang.sdk.plugin:xiaomi:6.2.0 is not a dependency',
    ]);
    expect(checkAppGradle(gradle(''), push.pushKey, channel)).toEqual([
      'the placeholder XIAOMI_APPID is not "MI-2882303761520000001"',
      'the placeholder XIAOMI_APPKEY is not "MI-5320000000001"',
    ]);
  });
});

describe('the check of the generated Info.plist', () => {
  // Written out instead of taken from the checks' own table, so a change of wording there fails
  // here until both agree.
  const texts = {
    NSCameraUsageDescription: '扫描二维码和拍照上传需要使用相机',
    NSPhotoLibraryUsageDescription: '上传图片需要访问您的相册',
    NSLocationWhenInUseUsageDescription: '打卡需要获取您的位置',
    NSMicrophoneUsageDescription: '录音需要使用麦克风',
    NSFaceIDUsageDescription: '快速登录需要使用面容 ID',
    JPUSH_APPKEY: push.pushKey,
    JPUSH_CHANNEL: 'dev',
  };
  // Splices the array in before the closing dict tag, which occurs once in this plist.
  const modes = (...names: string[]) =>
    plist(texts).replace('</dict>', `<key>UIBackgroundModes</key><array>${names.map((n) => `<string>${n}</string>`).join('')}</array></dict>`);

  it('passes the Chinese texts and names an English default', () => {
    expect(checkInfoPlist(modes('remote-notification'), push)).toEqual([]);
    // This key is not among the expected texts; it is caught by the rule that any key ending in
    // UsageDescription needs at least one Chinese character. "$(" has no special meaning in a
    // replacement string, so the text lands as written.
    const english = modes('remote-notification').replace(
      '</dict>',
      '<key>NSMotionUsageDescription</key><string>Allow $(PRODUCT_NAME) to detect your motion</string></dict>',
    );
    expect(checkInfoPlist(english, push)).toEqual(['NSMotionUsageDescription is not in Chinese: "Allow $(PRODUCT_NAME) to detect your motion"']);
  });

  // The modes are compared as JSON text, so an additional mode fails even when the needed one is
  // there.
  it.each([
    ['a background mode the app has no use for', ['remote-notification', 'fetch'], 'UIBackgroundModes is ["remote-notification","fetch"], not ["remote-notification"]'],
    ['another mode in place of the one push needs', ['audio'], 'UIBackgroundModes is ["audio"], not ["remote-notification"]'],
  ])('names %s', (_label, names, problem) => {
    expect(checkInfoPlist(modes(...names), push)).toEqual([problem]);
  });

  it('names a missing background mode and a push key that is not the build\'s', () => {
    // Built without the modes helper, so UIBackgroundModes is absent and shows as null in the
    // message.
    const xml = plist({ ...texts, JPUSH_APPKEY: '000000000000000000000000' });
    expect(checkInfoPlist(xml, push)).toEqual([
      'UIBackgroundModes is null, not ["remote-notification"]',
      'JPUSH_APPKEY is "000000000000000000000000", not "0123456789abcdef01234567"',
    ]);
  });
});

describe('the check of the generated entitlements', () => {
  // Any key besides aps-environment is a problem whatever its value, which is why "x" will do for
  // the second entitlement.
  it.each([
    ['APNs for production only', { 'aps-environment': 'production' }, []],
    ['no APNs', {}, ['aps-environment is null, not "production"']],
    ['the development APNs and an entitlement nobody asked for', { 'aps-environment': 'development', 'com.apple.developer.siri': 'x' }, [
      'aps-environment is "development", not "production"',
      'the entitlement com.apple.developer.siri is declared',
    ]],
  ])('%s', (_label, entries, problems) => {
    expect(checkEntitlements(plist(entries))).toEqual(problems);
  });
});

describe('the check of what autolinking links', () => {
  // An empty object is enough for a platform: the check asks whether the entry is truthy, so {}
  // counts as linked where null would not.
  const linked = (...names: string[]) => ({
    dependencies: Object.fromEntries(names.map((name) => [name, { platforms: { android: {}, ios: {} } }])),
  });

  const GEO = '@react-native-community/geolocation';

  it('wants the push SDK and the location module on both', () => {
    const all = linked('jpush-react-native', 'jcore-react-native', 'react-native-pdf', 'react-native-blob-util', GEO);
    expect(checkLinked(all, 'android')).toEqual([]);
    expect(checkLinked(all, 'ios')).toEqual([]);
    expect(checkLinked(linked('react-native-pdf', 'react-native-blob-util', GEO), 'ios')).toEqual([
      'jpush-react-native is not linked on ios',
      'jcore-react-native is not linked on ios',
    ]);
    // Missing modules are named in the order of the check's own list, not of the arguments here.
    expect(checkLinked(linked('react-native-pdf'), 'android')).toEqual([
      'jpush-react-native is not linked on android',
      'jcore-react-native is not linked on android',
      'react-native-blob-util is not linked on android',
      `${GEO} is not linked on android`,
    ]);
    expect(checkLinked(linked('jpush-react-native', 'jcore-react-native', 'react-native-pdf', 'react-native-blob-util'), 'ios')).toEqual([
      `${GEO} is not linked on ios`,
    ]);
  });
});

describe('the check of the component the native projects start', () => {
  // The Kotlin getter is in its expression form, one of the two the check's pattern reads; the
  // other is a body with a return.
  const activity = (name: string) => `class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "${name}"\n}`;
  const delegate = (name: string) => `factory.startReactNative(\n      withModuleName: "${name}",\n      in: window)`;

  it('passes the registered name on both and names the template\'s', () => {
    expect(checkMainComponent(activity('MyQuarlyn'), delegate('MyQuarlyn'), 'MyQuarlyn')).toEqual([]);
    expect(checkMainComponent(activity('main'), delegate('main'), 'MyQuarlyn')).toEqual([
      'MainActivity starts "main", not "MyQuarlyn"',
      'the iOS app delegate starts "main", not "MyQuarlyn"',
    ]);
    // With no getter to match, the name found is undefined and is printed as null without quotes,
    // while the correct iOS side adds no problem.
    expect(checkMainComponent('class MainActivity', delegate('MyQuarlyn'), 'MyQuarlyn')).toEqual(['MainActivity starts null, not "MyQuarlyn"']);
  });
});
