/*
 * Checks how API_URL is chosen from the build-time address, the platform and the page's origin. A
 * helper sets all three, loads the settings module afresh, reads the constant and puts the
 * environment and location back, even when the load throws. The table then pairs inputs with the
 * expected address.
 */
import type { Platform } from 'react-native';

// API_URL is fixed when the module loads, so each case loads a fresh copy.
function apiUrlWith(os: typeof Platform.OS, origin: string | undefined, setting: string | undefined): string {
  const saved = { env: process.env.EXPO_PUBLIC_API_URL, location: (globalThis as any).location };
  // Assigning undefined to an environment variable would store the text "undefined", which
  // setting() would take for an address, so the variable is deleted instead.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = setting;
  (globalThis as any).location = origin === undefined ? undefined : { origin };
  try {
    let url = '';
    jest.isolateModules(() => {
      // The isolated registry has its own react-native copy; the platform must be set on that one,
      // before settings evaluates defaultServer().
      require('react-native').Platform.OS = os;
      url = require('./settings').API_URL;
    });
    return url;
  } finally {
    if (saved.env === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = saved.env;
    (globalThis as any).location = saved.location;
  }
}

describe('API_URL', () => {
  it.each([
    ['a web build without an address talks to the port it is served on', 'web', 'http://127.0.0.1:8795', undefined, 'http://127.0.0.1:8795'],
    ['a blank address counts as none', 'web', 'https://crm.example.cn', '  ', 'https://crm.example.cn'],
    ['an address set at build time wins on the web', 'web', 'http://127.0.0.1:8795', 'https://api.example.cn/', 'https://api.example.cn'],
    ['a page opened from a file has no origin to talk to', 'web', 'null', undefined, 'http://127.0.0.1:8787'],
    ['a phone without an address uses the local double', 'android', undefined, undefined, 'http://127.0.0.1:8787'],
    ['a phone uses the address set at build time', 'ios', undefined, 'http://10.0.0.5:8787', 'http://10.0.0.5:8787'],
  ] as const)('%s', (_name, os, origin, setting, expected) => {
    expect(apiUrlWith(os, origin, setting)).toBe(expected);
  });
});
