// Links the JPush SDK into the phone builds.
//
// Android: the SDK's own manifest reads the app key and channel from manifest placeholders; the
// same values go into the app's manifest as meta-data, so the merged manifest and a check of the
// generated one agree. Each maker's channel whose settings the build was given adds its plugin
// library, its placeholders and meta-data; a build given none is the plain JPush build.
//
// iOS: the SDK's module registers the app delegate as its notification delegate and as the
// observer of custom messages when the app starts it, so the generated app delegate sets the SDK
// up, hands it the APNs token and implements every callback the SDK may call on it; it asks for
// no notification permission at launch, before the user has signed in.
//
// Our own rather than mx-jpush-expo: that one adds the `fetch` background mode, declares no
// aps-environment, leaves out the geofence callbacks the module registers the delegate for,
// pins the makers' plugins to another JPush release than jpush-react-native's, and links the
// SDK's modules into Gradle by hand beside autolinking.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  IOSConfig,
  createRunOncePlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const KEY_PATTERN = /^[0-9a-f]{24}$/;
const NO_KEY = '000000000000000000000000';
// the makers' plugins ship with each JPush release and must match the one jpush-react-native brings
const JPUSH_VERSION = '6.2.0';
const HUAWEI_REPO = 'https://developer.huawei.com/repo/';
const HONOR_REPO = 'https://developer.hihonor.com/repo';

/** The key when it is one the service can issue; a build without one carries zeros and never registers. */
function pushKey(value) {
  const key = typeof value === 'string' ? value.trim() : '';
  return KEY_PATTERN.test(key) ? key : NO_KEY;
}

function pushChannel(value) {
  const channel = typeof value === 'string' ? value.trim() : '';
  // the value lands in a Gradle string, an XML attribute and a plist string
  return /^[A-Za-z0-9_.-]{1,64}$/.test(channel) ? channel : 'dev';
}

// Xiaomi, OPPO and Meizu values carry a prefix so the manifest reads them as text, not numbers.
const prefixed = (prefix) => (value) => (value.startsWith(prefix) ? value : prefix + value);
const plain = (value) => value;

/**
 * The makers' channels. `settings` are the build variables (name -> option), `values` the
 * placeholders the plugin library's manifest reads, `meta` the meta-data names it declares them as.
 */
const CHANNELS = {
  xiaomi: {
    settings: { appId: 'PUSH_XIAOMI_APP_ID', appKey: 'PUSH_XIAOMI_APP_KEY' },
    values: (o) => ({ XIAOMI_APPID: prefixed('MI-')(o.appId), XIAOMI_APPKEY: prefixed('MI-')(o.appKey) }),
    meta: { XIAOMI_APPID: 'XIAOMI_APPID', XIAOMI_APPKEY: 'XIAOMI_APPKEY' },
    libraries: [`cn.jiguang.sdk.plugin:xiaomi:${JPUSH_VERSION}`],
  },
  huawei: {
    settings: { servicesFile: 'PUSH_HUAWEI_SERVICES_FILE' },
    values: () => ({}),
    meta: {},
    libraries: ['com.huawei.hms:push:6.13.0.300', `cn.jiguang.sdk.plugin:huawei:${JPUSH_VERSION}`],
    repositories: [HUAWEI_REPO],
    classpath: ['com.huawei.agconnect:agcp:1.9.1.301'],
    applyPlugin: 'com.huawei.agconnect',
  },
  honor: {
    settings: { appId: 'PUSH_HONOR_APP_ID' },
    values: (o) => ({ HONOR_APPID: plain(o.appId) }),
    meta: { HONOR_APPID: 'com.hihonor.push.app_id' },
    libraries: [`cn.jiguang.sdk.plugin:honor:${JPUSH_VERSION}`],
    repositories: [HONOR_REPO],
  },
  oppo: {
    settings: { appKey: 'PUSH_OPPO_APP_KEY', appId: 'PUSH_OPPO_APP_ID', appSecret: 'PUSH_OPPO_APP_SECRET' },
    values: (o) => ({
      OPPO_APPKEY: prefixed('OP-')(o.appKey),
      OPPO_APPID: prefixed('OP-')(o.appId),
      OPPO_APPSECRET: prefixed('OP-')(o.appSecret),
    }),
    meta: { OPPO_APPKEY: 'OPPO_APPKEY', OPPO_APPID: 'OPPO_APPID', OPPO_APPSECRET: 'OPPO_APPSECRET' },
    // the OPPO push library leaves these to the app
    libraries: [
      `cn.jiguang.sdk.plugin:oppo:${JPUSH_VERSION}`,
      'com.google.code.gson:gson:2.6.2',
      'commons-codec:commons-codec:1.6',
      'androidx.annotation:annotation:1.1.0',
    ],
  },
  vivo: {
    settings: { appKey: 'PUSH_VIVO_APP_KEY', appId: 'PUSH_VIVO_APP_ID' },
    values: (o) => ({ VIVO_APPKEY: plain(o.appKey), VIVO_APPID: plain(o.appId) }),
    meta: { VIVO_APPKEY: 'com.vivo.push.api_key', VIVO_APPID: 'com.vivo.push.app_id' },
    libraries: [`cn.jiguang.sdk.plugin:vivo:${JPUSH_VERSION}`],
  },
  meizu: {
    settings: { appKey: 'PUSH_MEIZU_APP_KEY', appId: 'PUSH_MEIZU_APP_ID' },
    values: (o) => ({ MEIZU_APPKEY: prefixed('MZ-')(o.appKey), MEIZU_APPID: prefixed('MZ-')(o.appId) }),
    meta: { MEIZU_APPKEY: 'MEIZU_APPKEY', MEIZU_APPID: 'MEIZU_APPID' },
    libraries: [`cn.jiguang.sdk.plugin:meizu:${JPUSH_VERSION}`],
  },
  fcm: {
    // the services file goes to Expo's own Firebase set-up (android.googleServicesFile)
    settings: { servicesFile: 'PUSH_FCM_SERVICES_FILE' },
    values: () => ({}),
    meta: {},
    libraries: ['com.google.firebase:firebase-messaging:24.1.0', `cn.jiguang.sdk.plugin:fcm:${JPUSH_VERSION}`],
  },
};

/**
 * The channels the build variables configure, each with its options. A channel with none of its
 * variables is left out; one with only some of them stops the build, which would otherwise ship
 * without it unnoticed.
 */
function channelsFrom(env) {
  const found = {};
  for (const [name, channel] of Object.entries(CHANNELS)) {
    const options = {};
    const missing = [];
    for (const [option, variable] of Object.entries(channel.settings)) {
      const value = typeof env[variable] === 'string' ? env[variable].trim() : '';
      if (value) options[option] = value;
      else missing.push(variable);
    }
    const given = Object.keys(options).length;
    if (given === 0) continue;
    if (missing.length > 0) throw new Error(`withJPush: the ${name} channel also needs ${missing.join(', ')}`);
    found[name] = options;
  }
  return found;
}

function checkValue(name, value) {
  // every value lands in a Gradle string and an XML attribute
  if (!/^[A-Za-z0-9_.=+/-]{1,128}$/.test(value)) throw new Error(`withJPush: ${name} is not a value the push service issues`);
  return value;
}

/** Placeholder name -> value for the given channels. */
function channelValues(channels) {
  const values = {};
  for (const [name, options] of Object.entries(channels)) {
    for (const [placeholder, value] of Object.entries(CHANNELS[name].values(options))) values[placeholder] = checkValue(placeholder, value);
  }
  return values;
}

function placeholders(appKey, channel, packageName, extra = {}) {
  const entries = [['JPUSH_APPKEY', appKey], ['JPUSH_CHANNEL', channel], ['JPUSH_PKGNAME', packageName], ...Object.entries(extra)];
  return ['        manifestPlaceholders += [', ...entries.map(([name, value]) => `            ${name}: "${value}",`), '        ]'].join('\n');
}

function merge(src, tag, newSrc, anchor, offset) {
  return mergeContents({ tag, src, newSrc, anchor, offset, comment: '//' }).contents;
}

/** app/build.gradle: placeholders, and for the channels their libraries and Gradle plugins. */
function addToAppGradle(gradle, { appKey, channel, packageName, channels = {} }) {
  let out = merge(gradle, 'jpush-manifest-placeholders', placeholders(appKey, channel, packageName, channelValues(channels)), /defaultConfig\s*\{/, 1);
  const names = Object.keys(channels);
  const libraries = names.flatMap((name) => CHANNELS[name].libraries);
  if (libraries.length > 0) {
    out = merge(out, 'jpush-channel-libraries', libraries.map((lib) => `    implementation '${lib}'`).join('\n'), /^dependencies\s*\{/m, 1);
  }
  const applied = names.map((name) => CHANNELS[name].applyPlugin).filter(Boolean);
  if (applied.length > 0) {
    out = merge(out, 'jpush-channel-plugins', applied.map((id) => `apply plugin: '${id}'`).join('\n'), /^apply plugin: "com\.facebook\.react"$/m, 1);
  }
  return out;
}

/** build.gradle: the makers' repositories and Gradle plugins. */
function addToProjectGradle(gradle, channels = {}) {
  const names = Object.keys(channels);
  const repositories = [...new Set(names.flatMap((name) => CHANNELS[name].repositories || []))];
  const classpath = names.flatMap((name) => CHANNELS[name].classpath || []);
  let out = gradle;
  if (repositories.length > 0) {
    const lines = repositories.map((url) => `    maven { url '${url}' }`).join('\n');
    // the first google() is the build script's, the jitpack line closes the projects' list
    out = merge(out, 'jpush-channel-buildscript-repositories', lines, /^\s*google\(\)\s*$/, 0);
    out = merge(out, 'jpush-channel-repositories', lines, /^\s*maven \{ url 'https:\/\/www\.jitpack\.io' \}\s*$/, 1);
  }
  if (classpath.length > 0) {
    out = merge(out, 'jpush-channel-classpath', classpath.map((id) => `    classpath('${id}')`).join('\n'), /^\s*classpath\('com\.android\.tools\.build:gradle'\)/, 0);
  }
  return out;
}

function setMetaData(manifest, entries) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [name, value] of entries) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value);
    const item = app['meta-data'].find((entry) => entry.$['android:name'] === name);
    // the SDK's library manifests declare the same entries from the placeholders
    item.$['tools:replace'] = 'android:value';
  }
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  return manifest;
}

/** Meta-data name -> value for the key, the channel and each maker's channel. */
function manifestEntries(appKey, channel, channels = {}) {
  const entries = [
    ['JPUSH_APPKEY', appKey],
    ['JPUSH_CHANNEL', channel],
  ];
  const values = channelValues(channels);
  for (const name of Object.keys(channels)) {
    for (const [placeholder, meta] of Object.entries(CHANNELS[name].meta)) entries.push([meta, values[placeholder]]);
  }
  return entries;
}

// ---- iOS

// No registration for remote notifications here: that shows the system's notification prompt,
// which waits for the signed-in home screen; the module registers this delegate when it starts it.
const SETUP = `    // the push service: key and channel from the build's Info.plist
    JPUSHService.setup(
      withOption: launchOptions,
      appKey: Bundle.main.object(forInfoDictionaryKey: "JPUSH_APPKEY") as? String ?? "",
      channel: Bundle.main.object(forInfoDictionaryKey: "JPUSH_CHANNEL") as? String ?? "dev",
      apsForProduction: true)`;

const TOKEN = `  // the push service delivers through APNs only once it holds the device token
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    JPUSHService.handleRemoteNotification(userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }
`;

// The module turns these posts into its JavaScript events; the geofence and custom-message
// methods are called on this delegate by selector, so each must exist.
const CALLBACKS = `extension AppDelegate: JPUSHRegisterDelegate {
  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (Int) -> Void
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: NSNotification.Name("J_LOCAL_NOTIFICATION_ARRIVED_EVENT"), object: userInfo)
    }
    completionHandler(Int(UNNotificationPresentationOptions([.badge, .sound, .banner, .list]).rawValue))
  }

  public func jpushNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    } else {
      NotificationCenter.default.post(name: NSNotification.Name("J_LOCAL_NOTIFICATION_OPENED_EVENT"), object: userInfo)
    }
    completionHandler()
  }

  public func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  public func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]?) {}

  // a custom message: the module observes the SDK's message notification with this delegate
  @objc(networkDidReceiveMessage:)
  public func networkDidReceiveMessage(_ notification: Notification) {
    guard let message = notification.userInfo else { return }
    NotificationCenter.default.post(name: NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: message)
  }

  // the module hands this delegate to the geofence service too; the app sets no geofences
  @objc(jpushGeofenceRegion:error:)
  public func jpushGeofenceRegion(_ geofence: Any?, error: Error?) {}

  @objc(jpushCallbackGeofenceReceived:)
  public func jpushCallbackGeofenceReceived(_ geofenceList: Any?) {}

  @objc(jpushGeofenceIdentifer:didEnterRegion:error:)
  public func jpushGeofenceIdentifer(_ geofenceId: Any?, didEnterRegion userInfo: Any?, error: Error?) {}

  @objc(jpushGeofenceIdentifer:didExitRegion:error:)
  public func jpushGeofenceIdentifer(_ geofenceId: Any?, didExitRegion userInfo: Any?, error: Error?) {}
}
`;

/** The generated Swift app delegate with the push service's set-up, token hand-over and callbacks. */
function addToAppDelegate(src) {
  let out = merge(src, 'jpush-import', 'import UserNotifications', /^import React$/m, 1);
  out = merge(out, 'jpush-setup', SETUP, /^\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m, 0);
  out = merge(out, 'jpush-token', TOKEN, /^\s*\/\/ Linking API$/m, 0);
  return merge(out, 'jpush-callbacks', CALLBACKS, /^class ReactNativeDelegate\b/m, 0);
}

const HEADER_IMPORT = '#import <JPUSHService.h>';

function addToBridgingHeader(src) {
  return src.includes(HEADER_IMPORT) ? src : `${src.replace(/\s*$/, '\n')}${HEADER_IMPORT}\n`;
}

/** Info.plist: the key and channel the app delegate reads, and the one background mode push needs. */
function setInfoPlist(info, appKey, channel) {
  info.JPUSH_APPKEY = appKey;
  info.JPUSH_CHANNEL = channel;
  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  info.UIBackgroundModes = modes.includes('remote-notification') ? modes : [...modes, 'remote-notification'];
  return info;
}

function withIos(config, appKey, channel) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults = setInfoPlist(mod.modResults, appKey, channel);
    return mod;
  });
  config = withEntitlementsPlist(config, (mod) => {
    // the SDK is set up for production APNs: ad hoc and App Store signing
    mod.modResults['aps-environment'] = 'production';
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('withJPush: the app delegate must be Swift');
    mod.modResults.contents = addToAppDelegate(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const dir = IOSConfig.Paths.getSourceRoot(mod.modRequest.projectRoot);
      const name = fs.readdirSync(dir).find((file) => file.endsWith('-Bridging-Header.h'));
      if (!name) throw new Error('withJPush: the iOS project has no bridging header');
      const file = path.join(dir, name);
      fs.writeFileSync(file, addToBridgingHeader(fs.readFileSync(file, 'utf8')));
      return mod;
    },
  ]);
}

function withAndroid(config, appKey, channel, channels) {
  const packageName = (config.android && config.android.package) || '';
  if (channels.fcm) config.android = { ...config.android, googleServicesFile: channels.fcm.servicesFile };
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withJPush: app/build.gradle must be Groovy');
    mod.modResults.contents = addToAppGradle(mod.modResults.contents, { appKey, channel, packageName, channels });
    return mod;
  });
  if (Object.keys(channels).some((name) => CHANNELS[name].repositories || CHANNELS[name].classpath)) {
    config = withProjectBuildGradle(config, (mod) => {
      mod.modResults.contents = addToProjectGradle(mod.modResults.contents, channels);
      return mod;
    });
  }
  if (channels.huawei) {
    config = withDangerousMod(config, [
      'android',
      async (mod) => {
        const source = path.resolve(mod.modRequest.projectRoot, channels.huawei.servicesFile);
        if (!fs.existsSync(source)) throw new Error(`withJPush: PUSH_HUAWEI_SERVICES_FILE names no file (${source})`);
        fs.copyFileSync(source, path.join(mod.modRequest.platformProjectRoot, 'app', 'agconnect-services.json'));
        return mod;
      },
    ]);
  }
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setMetaData(mod.modResults, manifestEntries(appKey, channel, channels));
    return mod;
  });
}

/**
 * options.appKey and options.channel: the push service's key and channel. options.channels: the
 * makers' channels (channelsFrom): applied from app.config.ts, not listed under plugins, so the
 * makers' keys stay out of the config the app embeds.
 */
const withJPush = (config, options = {}) => {
  const appKey = pushKey(options.appKey);
  const channel = pushChannel(options.channel);
  const channels = options.channels || {};
  config = withIos(config, appKey, channel);
  return withAndroid(config, appKey, channel, channels);
};

module.exports = createRunOncePlugin(withJPush, 'with-jpush', '2.0.0');
module.exports.CHANNELS = CHANNELS;
module.exports.channelsFrom = channelsFrom;
module.exports.pushKey = pushKey;
module.exports.pushChannel = pushChannel;
module.exports.addToAppGradle = addToAppGradle;
module.exports.addToProjectGradle = addToProjectGradle;
module.exports.addToAppDelegate = addToAppDelegate;
module.exports.addToBridgingHeader = addToBridgingHeader;
module.exports.manifestEntries = manifestEntries;
module.exports.setInfoPlist = setInfoPlist;
