// Checks the phone build without a device: generates the native projects in a scratch copy
// (the checkout stays clean), reads what the build would declare, asks autolinking what it
// links, and bundles the app for Android and iOS.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import {
  checkAndroidManifest,
  checkAppDelegate,
  checkAppGradle,
  checkEntitlements,
  checkInfoPlist,
  checkLinked,
  checkMainComponent,
} from './nativeChecks';

const root = resolve(__dirname, '..');
// a key of the right shape, so the check sees the build's own value land in the manifest
const PUSH_KEY = 'abcdef0123456789abcdef01';
const PUSH_CHANNEL = 'ci-check';
// one maker's channel, given as a build would be: its values as the maker issues them
const XIAOMI = { PUSH_XIAOMI_APP_ID: '2882303761520000001', PUSH_XIAOMI_APP_KEY: '5320000000001' };
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage', '.explore']);

function run(cwd: string, args: string[], env: Record<string, string> = {}): string {
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`npx ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
  console.log(`ok  npx ${args.join(' ')} (${seconds} s)`);
  return result.stdout;
}

function report(name: string, problems: string[]): number {
  for (const problem of problems) console.error(`FAIL ${name}: ${problem}`);
  if (problems.length === 0) console.log(`ok  ${name}`);
  return problems.length;
}

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-check-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(root, source).split(/[\\/]/)[0];
      return !SKIP.has(top) && !top.startsWith('dist-');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function main(): void {
  const scratch = scratchCopy();
  const out = mkdtempSync(join(tmpdir(), 'native-export-'));
  let failures = 0;
  try {
    const env = { EXPO_PUBLIC_PUSH_APP_KEY: PUSH_KEY, EXPO_PUBLIC_PUSH_CHANNEL: PUSH_CHANNEL };
    run(scratch, ['expo', 'prebuild', '--platform', 'all', '--no-install', '--clean'], { ...env, ...XIAOMI });
    const read = (path: string) => readFileSync(join(scratch, path), 'utf8');
    // the registered name the platform starts is the app's name, which index.ts registers
    const appName = String(JSON.parse(read('app.json')).expo.name);
    const push = { pushKey: PUSH_KEY, pushChannel: PUSH_CHANNEL };
    const xiaomi = { XIAOMI_APPID: `MI-${XIAOMI.PUSH_XIAOMI_APP_ID}`, XIAOMI_APPKEY: `MI-${XIAOMI.PUSH_XIAOMI_APP_KEY}` };
    // a maker's plugin works only with the JPush release it ships with: the one jpush-react-native brings
    const jpush = /cn\.jiguang\.sdk:jpush:([\d.]+)/.exec(read('node_modules/jpush-react-native/android/build.gradle'))?.[1];
    failures += report(
      'AndroidManifest.xml',
      checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml'), { ...push, channelMeta: xiaomi }),
    );
    failures += report(
      'app/build.gradle',
      checkAppGradle(read('android/app/build.gradle'), PUSH_KEY, { library: `cn.jiguang.sdk.plugin:xiaomi:${jpush}`, placeholders: xiaomi }),
    );
    failures += report('Info.plist', checkInfoPlist(read('ios/MyQuarlyn/Info.plist'), push));
    failures += report('MyQuarlyn.entitlements', checkEntitlements(read('ios/MyQuarlyn/MyQuarlyn.entitlements')));
    failures += report(
      'AppDelegate.swift',
      checkAppDelegate(read('ios/MyQuarlyn/AppDelegate.swift'), read('ios/MyQuarlyn/MyQuarlyn-Bridging-Header.h')),
    );
    failures += report(
      'main component',
      checkMainComponent(read('android/app/src/main/java/com/quarlyn/app/MainActivity.kt'), read('ios/MyQuarlyn/AppDelegate.swift'), appName),
    );
    for (const platform of ['android', 'ios'] as const) {
      const linked = run(scratch, ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', platform]);
      failures += report(`autolinking on ${platform}`, checkLinked(JSON.parse(linked), platform));
    }
    // the bundles are built from the checkout itself, into a scratch folder
    run(root, ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', out], env);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  }
  if (failures > 0) {
    console.error(`${failures} native check(s) failed`);
    process.exit(1);
  }
  console.log('native checks passed');
}

main();
