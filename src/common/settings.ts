// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time, so each must be
// read by its full literal name.
function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/** The server's base address, without a trailing slash. */
export const API_URL = setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Application key of the push service (24 lowercase hex digits). */
export const PUSH_APP_KEY = setting(process.env.EXPO_PUBLIC_PUSH_APP_KEY, '000000000000000000000000');

/** AMap keys of the map view. */
export const AMAP_ANDROID_KEY = setting(process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY, '');
export const AMAP_IOS_KEY = setting(process.env.EXPO_PUBLIC_AMAP_IOS_KEY, '');

/** Site of the company search page; cards append "/search?key=" and the name. */
export const COMPANY_SEARCH_SITE = setting(
  process.env.EXPO_PUBLIC_COMPANY_SEARCH_SITE,
  'https://www.tianyancha.com',
).replace(/\/+$/, '');
