import { Linking } from 'react-native';

import { API_URL } from '../common/settings';

// The page every piece of server HTML is drawn in: fixed scale, images within the
// width, words broken anywhere. The server's own scripts never run.

export const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">';

export const PAGE_STYLE =
  '<style>html,body{margin:0;padding:0;}#hv-root{display:flow-root;}' +
  'img{max-width:100%;height:auto;}*{word-break:break-all;}</style>';

/** Server-relative images and links resolve against the server. */
export const BASE_URL = `${API_URL}/`;

/**
 * Removes what could run script: script and frame-like elements, inline on* handlers
 * and javascript: addresses.
 */
export function stripScripts(html: unknown): string {
  if (html === null || html === undefined) return '';
  return String(html)
    .replace(/<script\b[^>]*>[\s\S]*?<\/script\s*>/gi, '')
    .replace(/<\/?(script|iframe|frame|frameset|object|embed)\b[^>]*>/gi, '')
    // a handler may follow a slash or a closing quote as well as a space: <img/onerror=...>
    .replace(/([\s/"'])on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi, '$1')
    .replace(/(href|src|action|formaction|xlink:href)\s*=\s*(["']?)\s*javascript:[^"'\s>]*\2/gi, '$1="#"');
}

/** The whole page around the server HTML; the web adds its base target for links. */
export function buildPage(html: unknown, opts: { baseTarget?: boolean } = {}): string {
  const body = stripScripts(html);
  if (body.trim() === '') return '';
  const base = `<base href="${BASE_URL}"${opts.baseTarget ? ' target="_blank"' : ''}>`;
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">${VIEWPORT}${base}${PAGE_STYLE}</head>` +
    `<body><div id="hv-root">${body}</div></body></html>`
  );
}

/** Only web addresses leave the app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** Hands a tapped link to the system browser; anything else, or a failure, is only logged. */
export function openExternal(url: unknown): void {
  if (!isWebAddress(url)) {
    if (__DEV__) console.log('link not opened', url);
    return;
  }
  Linking.openURL(url.trim()).catch((error: unknown) => {
    console.log('link could not be opened', url, error instanceof Error ? error.message : error);
  });
}
