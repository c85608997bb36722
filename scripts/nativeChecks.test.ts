import { checkAndroidManifest, checkInfoPlist, checkLinked, REMOVED_PERMISSIONS, REQUIRED_PERMISSIONS } from './nativeChecks';

const push = { pushKey: '0123456789abcdef01234567', pushChannel: 'dev' };

function manifest({ drop = '', key = push.pushKey } = {}) {
  const uses = REQUIRED_PERMISSIONS.filter((name) => name !== drop).map((name) => `<uses-permission android:name="${name}"/>`);
  const removed = REMOVED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`);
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

const plist = (entries: Record<string, string>) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('')}</dict></plist>`;

describe('the check of the generated manifest', () => {
  it('passes a manifest that holds everything', () => {
    expect(checkAndroidManifest(manifest(), push)).toEqual([]);
  });

  it('names a missing installer permission and a push key that is not the build\'s', () => {
    expect(checkAndroidManifest(manifest({ drop: 'android.permission.REQUEST_INSTALL_PACKAGES', key: '000' }), push)).toEqual([
      'android.permission.REQUEST_INSTALL_PACKAGES is not declared',
      'meta-data JPUSH_APPKEY is "000", not "0123456789abcdef01234567"',
    ]);
  });
});

describe('the check of the generated Info.plist', () => {
  const texts = {
    NSCameraUsageDescription: '扫描二维码需要使用相机',
    NSPhotoLibraryUsageDescription: '上传图片需要访问您的相册',
    NSLocationWhenInUseUsageDescription: '打卡需要获取您的位置',
    NSMicrophoneUsageDescription: '录音需要使用麦克风',
    NSFaceIDUsageDescription: '快速登录需要使用面容 ID',
  };

  it('passes the Chinese texts and names an English default', () => {
    expect(checkInfoPlist(plist(texts))).toEqual([]);
    expect(checkInfoPlist(plist({ ...texts, NSMotionUsageDescription: 'Allow $(PRODUCT_NAME) to detect your motion' }))).toEqual([
      'NSMotionUsageDescription is not in Chinese: "Allow $(PRODUCT_NAME) to detect your motion"',
    ]);
  });
});

describe('the check of what autolinking links', () => {
  const linked = (...names: string[]) => ({
    dependencies: Object.fromEntries(names.map((name) => [name, { platforms: { android: {}, ios: {} } }])),
  });

  it('wants the push SDK on Android and not on iOS', () => {
    const all = linked('jpush-react-native', 'jcore-react-native', 'react-native-pdf', 'react-native-blob-util');
    expect(checkLinked(all, 'android')).toEqual([]);
    expect(checkLinked(all, 'ios')).toEqual(['jpush-react-native is linked on ios', 'jcore-react-native is linked on ios']);
    expect(checkLinked(linked('react-native-pdf'), 'android')).toEqual([
      'jpush-react-native is not linked on android',
      'jcore-react-native is not linked on android',
      'react-native-blob-util is not linked on android',
    ]);
  });
});
