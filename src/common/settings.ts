import { Platform } from 'react-native';

// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be
// read by its full literal name.
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Where requests go when no address was set at build time: a web build is served by
 * the server it talks to, whatever its port; a phone has no such origin.
 */
export function defaultServer(): string {
  const origin = Platform.OS === 'web' ? globalThis.location?.origin : undefined;
  return origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : 'http://127.0.0.1:8787';
}

/** The server's base address, without a trailing slash. */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, defaultServer()).replace(/\/+$/, '');

/** Application key of the push service (24 lowercase hex digits). */
export const PUSH_APP_KEY = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '000000000000000000000000');

/** Channel the push service reports the installs under. */
export const PUSH_CHANNEL = setting(process.env.EXPO_PUBLIC_PUSH_CHANNEL, 'dev');

/** Web (JS API) key of the AMap map view; without one the maps are drawn as a plain grid. */
export const AMAP_WEB_KEY = setting(process.env.EXPO_PUBLIC_AMAP_WEB_KEY, '');

/** Security code that AMap pairs with keys issued since December 2021; empty when the key needs none. */
export const AMAP_SECURITY_CODE = setting(process.env.EXPO_PUBLIC_AMAP_SECURITY_CODE, '');

/**
 * The address the phones' map page is loaded at (its origin is what AMap checks a key bound
 * to domains against); the server's origin unless set.
 */
export const MAP_PAGE_URL = setting(process.env.EXPO_PUBLIC_MAP_PAGE_URL, /^https?:\/\/[^/]+/i.exec(API_URL)?.[0] ?? API_URL).replace(
  /\/*$/,
  '/',
);

/** Where the AMap JS API script is fetched from, without a trailing slash. */
export const AMAP_API_URL = setting(process.env.EXPO_PUBLIC_AMAP_API_URL, 'https://webapi.amap.com').replace(/\/+$/, '');

/** Site of the company search page; cards append "/search?key=" and the name. */
export const COMPANY_SEARCH_SITE = setting(
  process.env.EXPO_PUBLIC_COMPANY_SEARCH_SITE,
  'https://www.tianyancha.com',
).replace(/\/+$/, '');

/** Base address of the reverse-geocoding service; the local double answers it by default. */
export const GEOCODER_URL = setting(process.env.EXPO_PUBLIC_GEOCODER_URL, API_URL).replace(/\/+$/, '');

/** Access key of the reverse-geocoding service when the server sends none (32 letters and digits). */
export const GEOCODER_AK = setting(process.env.EXPO_PUBLIC_GEOCODER_AK, '00000000000000000000000000000000');
