/*
 * Runs short Gradle, manifest, property-list and Swift inputs through the functions the push
 * plugin exports and compares the text or values that come back. Environment-style objects go
 * through channelsFrom first, and its result then drives the app Gradle file, the project Gradle
 * file and the manifest entries. The iOS cases edit a fixture app delegate and hand it to
 * checkAppDelegate, which answers with a list of problems, empty when it finds none. Several cases
 * feed output back in as input, because a repeated run must change nothing. The last case
 * evaluates the real app config in a separate Node process.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAppDelegate } from '../scripts/nativeChecks';

const {
  addToAppDelegate,
  addToAppGradle,
  addToBridgingHeader,
  addToProjectGradle,
  channelsFrom,
  manifestEntries,
  pushChannel,
  pushKey,
  setInfoPlist,
} = require('./withJPush');

/**
 * The apply lines use double quotes on purpose: a later case takes a single-quoted apply line as
 * the sign of an added plugin. applicationId directly follows the opening of defaultConfig, so
 * tests can cut out whatever was inserted between the two.
 */
const GRADLE = `apply plugin: "com.android.application"
apply plugin: "com.facebook.react"

android {
    defaultConfig {
        applicationId 'com.quarlyn.app'
        versionName "1.0.0"
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/**
 * Has one repositories block under buildscript and one under allprojects, and the word allprojects
 * occurs once, so splitting on it gives exactly two parts.
 */
const PROJECT_GRADLE = `buildscript {
  repositories {
    google()
    mavenCentral()
  }
  dependencies {
    classpath('com.android.tools.build:gradle')
  }
}

allprojects {
  repositories {
    google()
    mavenCentral()
    maven { url 'https://www.jitpack.io' }
  }
}
`;

// the app delegate Expo's template generates
const APP_DELEGATE = readFileSync(join(__dirname, 'fixtures', 'AppDelegate.swift'), 'utf8');
const HEADER = '//\n// Use this file to import your target\'s public headers that you would like to expose to Swift.\n//\n';

const KEY = '0123456789abcdef01234567';
/**
 * Carries no channels property, which makes it the plain build; cases with makers' channels spread
 * it and add one.
 */
const base = { appKey: KEY, channel: 'dev', packageName: 'com.quarlyn.app' };

describe('the push plugin', () => {
  // Outer spaces are trimmed before the check, and a key that fails it is replaced by a fixed
  // fallback instead of raising an error. The last input is 23 hex digits and a quote, 24
  // characters in all, so checking the length alone would let it through.
  it.each([
    ['a key of 24 lowercase hex digits', ' 0123456789abcdef01234567 ', '0123456789abcdef01234567'],
    ['no key', undefined, '000000000000000000000000'],
    ['capitals', '0123456789ABCDEF01234567', '000000000000000000000000'],
    ['text that would break out of the Gradle string', '0123456789abcdef0123456"', '000000000000000000000000'],
  ])('%s gives %s', (_label, value, expected) => {
    expect(pushKey(value)).toBe(expected);
  });

  it.each([
    ['a plain channel', 'huawei-store', 'huawei-store'],
    ['no channel', '', 'dev'],
    ['markup', '"/><x', 'dev'],
  ])('%s gives %s', (_label, value, expected) => {
    expect(pushChannel(value)).toBe(expected);
  });

  it('writes the placeholders inside defaultConfig once, however often the project is generated', () => {
    const once = addToAppGradle(GRADLE, base);
    const twice = addToAppGradle(once, base);
    expect(twice).toBe(once);
    // Cuts out the text between the opening of defaultConfig and applicationId, so placeholders
    // written anywhere else in the file would fail the checks below.
    const block = once.slice(once.indexOf('defaultConfig {'), once.indexOf('applicationId'));
    expect(block).toContain('JPUSH_APPKEY: "0123456789abcdef01234567"');
    expect(block).toContain('JPUSH_CHANNEL: "dev"');
    expect(block).toContain('JPUSH_PKGNAME: "com.quarlyn.app"');
  });
});

describe("the makers' channels", () => {
  it('a build with no channel settings is the plain push build', () => {
    const channels = channelsFrom({ PATH: '/usr/bin', EXPO_PUBLIC_PUSH_APP_KEY: KEY });
    expect(channels).toEqual({});
    const gradle = addToAppGradle(GRADLE, { ...base, channels });
    // An empty channels object and a missing one must produce identical text.
    expect(gradle).toBe(addToAppGradle(GRADLE, base));
    expect(gradle).not.toMatch(/cn\.jiguang\.sdk\.plugin|XIAOMI|apply plugin: '/);
    expect(addToProjectGradle(PROJECT_GRADLE, channels)).toBe(PROJECT_GRADLE);
    expect(manifestEntries(KEY, 'dev', channels)).toEqual([
      ['JPUSH_APPKEY', KEY],
      ['JPUSH_CHANNEL', 'dev'],
    ]);
  });

  it('reads only the channels whose settings are given, and stops a build given half of one', () => {
    // Values are trimmed, so ' vk ' comes back as 'vk'.
    expect(channelsFrom({ PUSH_VIVO_APP_KEY: ' vk ', PUSH_VIVO_APP_ID: '105', PUSH_MEIZU_APP_ID: '' })).toEqual({
      vivo: { appKey: 'vk', appId: '105' },
    });
    // Two of the three settings are present, and the error names the variable still to be set.
    expect(() => channelsFrom({ PUSH_OPPO_APP_KEY: 'k', PUSH_OPPO_APP_ID: 'i' })).toThrow(
      'the oppo channel also needs PUSH_OPPO_APP_SECRET',
    );
  });

  // each maker's library matches the JPush release jpush-react-native brings
  const jpush = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(
    readFileSync(require.resolve('jpush-react-native/android/build.gradle'), 'utf8'),
  )![1];

  // Each row gives the settings, the library names, the Gradle placeholders and the manifest
  // entries. Some makers' values need a prefix: Xiaomi's id 2882303761520000001 gains MI-, while
  // its key already starts with MI- and must not get a second one. The vivo and Honor values stay
  // bare.
  it.each([
    [
      'Xiaomi, whose values carry their prefix',
      { PUSH_XIAOMI_APP_ID: '2882303761520000001', PUSH_XIAOMI_APP_KEY: 'MI-5320000000001' },
      ['xiaomi'],
      { XIAOMI_APPID: 'MI-2882303761520000001', XIAOMI_APPKEY: 'MI-5320000000001' },
      [['XIAOMI_APPID', 'MI-2882303761520000001'], ['XIAOMI_APPKEY', 'MI-5320000000001']],
    ],
    [
      'OPPO',
      { PUSH_OPPO_APP_KEY: 'ok', PUSH_OPPO_APP_ID: '3001', PUSH_OPPO_APP_SECRET: 'os' },
      ['oppo'],
      { OPPO_APPKEY: 'OP-ok', OPPO_APPID: 'OP-3001', OPPO_APPSECRET: 'OP-os' },
      [['OPPO_APPKEY', 'OP-ok'], ['OPPO_APPID', 'OP-3001'], ['OPPO_APPSECRET', 'OP-os']],
    ],
    [
      'vivo and Honor, under the names their libraries declare',
      { PUSH_VIVO_APP_KEY: 'vk', PUSH_VIVO_APP_ID: '105', PUSH_HONOR_APP_ID: '104' },
      ['vivo', 'honor'],
      { VIVO_APPKEY: 'vk', VIVO_APPID: '105', HONOR_APPID: '104' },
      [['com.hihonor.push.app_id', '104'], ['com.vivo.push.api_key', 'vk'], ['com.vivo.push.app_id', '105']],
    ],
    [
      'Meizu',
      { PUSH_MEIZU_APP_KEY: 'mk', PUSH_MEIZU_APP_ID: '12' },
      ['meizu'],
      { MEIZU_APPKEY: 'MZ-mk', MEIZU_APPID: 'MZ-12' },
      [['MEIZU_APPKEY', 'MZ-mk'], ['MEIZU_APPID', 'MZ-12']],
    ],
  ])('%s: its library, placeholders and meta-data', (_label, env, makers, values, meta) => {
    const channels = channelsFrom(env);
    const gradle = addToAppGradle(GRADLE, { ...base, channels });
    // The version comes from the installed jpush-react-native package, so upgrading that package
    // moves the expected line without an edit here.
    for (const maker of makers) expect(gradle).toContain(`    implementation 'cn.jiguang.sdk.plugin:${maker}:${jpush}'`);
    const block = gradle.slice(gradle.indexOf('defaultConfig {'), gradle.indexOf('applicationId'));
    for (const [name, value] of Object.entries(values)) expect(block).toContain(`${name}: "${value}",`);
    // The first two entries are the service's own key and channel, present in every build. The
    // comparison is sensitive to order: Honor's entry comes before vivo's although the settings
    // name vivo first.
    expect(manifestEntries(KEY, 'dev', channels).slice(2)).toEqual(meta);
    // written once, however often the project is generated
    expect(addToAppGradle(gradle, { ...base, channels })).toBe(gradle);
  });

  it("Huawei and Honor add their makers' repositories; Huawei its Gradle plugin", () => {
    const channels = channelsFrom({ PUSH_HUAWEI_SERVICES_FILE: 'agconnect-services.json', PUSH_HONOR_APP_ID: '104' });
    const project = addToProjectGradle(PROJECT_GRADLE, channels);
    const [buildscript, projects] = project.split('allprojects');
    // Gradle resolves build plugins from the buildscript repositories and the modules' libraries
    // from those under allprojects, so each repository has to appear in both parts.
    for (const part of [buildscript, projects]) {
      expect(part).toContain("maven { url 'https://developer.huawei.com/repo/' }");
      expect(part).toContain("maven { url 'https://developer.hihonor.com/repo' }");
    }
    // The expected text stops before the version, which leaves the plugin free to change it.
    expect(buildscript).toContain("classpath('com.huawei.agconnect:agcp:");
    expect(addToProjectGradle(project, channels)).toBe(project);
    const gradle = addToAppGradle(GRADLE, { ...base, channels });
    // The added plugin must come after the React one, with at most one other line between them.
    expect(gradle).toMatch(/apply plugin: "com\.facebook\.react"\n(.*\n)?apply plugin: 'com\.huawei\.agconnect'/);
    expect(gradle).toContain("implementation 'com.huawei.hms:push:");
  });

  it.each([
    ['a quote', 'abc"def'],
    ['markup', '<x>'],
  ])('refuses a value with %s, which would break the Gradle string or the manifest', (_label, value) => {
    // Both calls run inside the arrow function, so the case holds whichever of them throws. The
    // message names the Gradle placeholder, not the environment variable.
    expect(() => addToAppGradle(GRADLE, { ...base, channels: channelsFrom({ PUSH_HONOR_APP_ID: value }) })).toThrow(
      'HONOR_APPID is not a value the push service issues',
    );
  });
});

describe('the iOS build', () => {
  it('the app delegate sets the service up at launch, hands it the token and has its callbacks, once', () => {
    const swift = addToAppDelegate(APP_DELEGATE);
    const header = addToBridgingHeader(HEADER);
    // The checker reads the delegate and the bridging header together, so both must be edited
    // before it can return an empty list.
    expect(checkAppDelegate(swift, header)).toEqual([]);
    expect(addToAppDelegate(swift)).toBe(swift);
    expect(addToBridgingHeader(header)).toBe(header);
    // the template's start-up stays as it was
    expect(swift).toContain('withModuleName: "MyQuarlyn"');
  });

  it('asks for no notification permission at launch: the prompt waits for the signed-in app to start the service', () => {
    const swift = addToAppDelegate(APP_DELEGATE);
    // The opening parenthesis limits the last alternative to a call; the callback that receives
    // the device token has a similar name and must not match.
    expect(swift).not.toMatch(/forRemoteNotificationConfig|requestAuthorization|registerForRemoteNotifications\(/);
    // Puts a permission request in front of the set-up call and keeps that call, so the checker
    // should report this one problem and nothing else.
    const prompting = swift.replace(
      'JPUSHService.setup(',
      'JPUSHService.register(forRemoteNotificationConfig: JPUSHRegisterEntity(), delegate: self)\n    JPUSHService.setup(',
    );
    expect(checkAppDelegate(prompting, addToBridgingHeader(HEADER))).toEqual([
      'the iOS app delegate: it asks for notification permission at launch, before sign-in',
    ]);
  });

  it("the template's app delegate has none of it", () => {
    // The comparison fixes the wording and the order of the messages, so a check added to
    // checkAppDelegate needs its line here too.
    expect(checkAppDelegate(APP_DELEGATE, HEADER)).toEqual([
      'the iOS app delegate: UserNotifications is not imported',
      "the iOS app delegate: it does not set the push service up with the build's key and channel",
      'the iOS app delegate: it does not hand the APNs token to the push service',
      'the iOS app delegate: it is no notification delegate of the push service',
      'the iOS app delegate: it lacks the callback for a notification shown',
      'the iOS app delegate: it lacks the callback for a notification opened',
      'the iOS app delegate: it lacks the callback for the notification settings',
      'the iOS app delegate: it lacks the callback for the authorisation',
      'the iOS app delegate: a custom message would call networkDidReceiveMessage:, which it lacks',
      'the iOS app delegate: it lacks jpushGeofenceRegion:error:',
      'the iOS app delegate: it lacks jpushCallbackGeofenceReceived:',
      'the bridging header does not import JPUSHService.h',
    ]);
  });

  it('a custom message is passed on to the module as its event, with the message', () => {
    const swift = addToAppDelegate(APP_DELEGATE);
    // Takes the text from this method up to the geofence callback, which relies on the plugin
    // writing them in that order.
    const method = swift.slice(swift.indexOf('func networkDidReceiveMessage'), swift.indexOf('@objc(jpushGeofenceRegion'));
    expect(method).toMatch(/post\(name: NSNotification\.Name\("J_CUSTOM_NOTIFICATION_EVENT"\), object: message\)/);
  });

  it('Info.plist gets the key, the channel and the one background mode push needs', () => {
    expect(setInfoPlist({ CFBundleName: 'MyQuarlyn' }, KEY, 'dev')).toEqual({
      CFBundleName: 'MyQuarlyn',
      JPUSH_APPKEY: KEY,
      JPUSH_CHANNEL: 'dev',
      UIBackgroundModes: ['remote-notification'],
    });
    // A mode already listed is not added a second time.
    expect(setInfoPlist({ UIBackgroundModes: ['remote-notification'] }, KEY, 'dev').UIBackgroundModes).toEqual(['remote-notification']);
  });
});

describe('the app config', () => {
  const OPPO = { PUSH_OPPO_APP_KEY: 'oppo-key-9', PUSH_OPPO_APP_ID: '30019', PUSH_OPPO_APP_SECRET: 'oppo-secret-9' };
  // evaluated as prebuild does, in a process of its own that sees the build variables
  const SCRIPT = `
    const { getConfig } = require('@expo/config');
    const options = { skipSDKVersionRequirement: true };
    const modded = getConfig(process.cwd(), { ...options, isModdedConfig: true }).exp;
    const embedded = getConfig(process.cwd(), { ...options, isPublicConfig: true }).exp;
    process.stdout.write(JSON.stringify({
      mods: [typeof modded.mods?.android?.appBuildGradle, typeof modded.mods?.ios?.appDelegate],
      embedded: JSON.stringify(embedded),
    }));`;

  it("applies the push plugin, and keeps the makers' keys out of the config the app embeds", () => {
    const { execFileSync } = require('node:child_process');
    // The child starts in the project root because the script reads the config from its working
    // directory. A non-zero exit makes execFileSync throw, which fails the test.
    const out = execFileSync(process.execPath, ['-e', SCRIPT], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, ...OPPO },
      encoding: 'utf8',
    });
    // Parsing needs the JSON to be the only thing the child writes to standard output.
    const { mods, embedded } = JSON.parse(out);
    // JSON cannot carry functions, so the child sends their typeof instead.
    expect(mods).toEqual(['function', 'function']);
    for (const value of Object.values(OPPO)) expect(embedded).not.toContain(value);
  });
});
