// Links the JPush SDK's settings into the Android build. The SDK's own manifest reads the
// app key and channel from manifest placeholders; the same values go into the app's manifest
// as meta-data, so the merged manifest and a check of the generated one agree.
const { AndroidConfig, createRunOncePlugin, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const KEY_PATTERN = /^[0-9a-f]{24}$/;
const NO_KEY = '000000000000000000000000';

/** The key when it is one the service can issue; a build without one carries zeros and never registers. */
function pushKey(value) {
  const key = typeof value === 'string' ? value.trim() : '';
  return KEY_PATTERN.test(key) ? key : NO_KEY;
}

function pushChannel(value) {
  const channel = typeof value === 'string' ? value.trim() : '';
  // the value lands in a Gradle string and an XML attribute
  return /^[A-Za-z0-9_.-]{1,64}$/.test(channel) ? channel : 'dev';
}

function placeholders(appKey, channel, packageName) {
  return [
    '        manifestPlaceholders += [',
    `            JPUSH_APPKEY: "${appKey}",`,
    `            JPUSH_CHANNEL: "${channel}",`,
    `            JPUSH_PKGNAME: "${packageName}",`,
    '        ]',
  ].join('\n');
}

function addPlaceholders(gradle, appKey, channel, packageName) {
  return mergeContents({
    tag: 'jpush-manifest-placeholders',
    src: gradle,
    newSrc: placeholders(appKey, channel, packageName),
    anchor: /defaultConfig\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
}

function setMetaData(manifest, appKey, channel) {
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [name, value] of [
    ['JPUSH_APPKEY', appKey],
    ['JPUSH_CHANNEL', channel],
  ]) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value);
    const item = app['meta-data'].find((entry) => entry.$['android:name'] === name);
    // the SDK's library manifest declares the same entries from the placeholders
    item.$['tools:replace'] = 'android:value';
  }
  manifest.manifest.$['xmlns:tools'] = manifest.manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
  return manifest;
}

const withJPush = (config, options = {}) => {
  const appKey = pushKey(options.appKey);
  const channel = pushChannel(options.channel);
  const packageName = (config.android && config.android.package) || '';
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') throw new Error('withJPush: app/build.gradle must be Groovy');
    mod.modResults.contents = addPlaceholders(mod.modResults.contents, appKey, channel, packageName);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setMetaData(mod.modResults, appKey, channel);
    return mod;
  });
};

module.exports = createRunOncePlugin(withJPush, 'with-jpush', '1.0.0');
module.exports.pushKey = pushKey;
module.exports.pushChannel = pushChannel;
module.exports.addPlaceholders = addPlaceholders;
