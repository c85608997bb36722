import { Linking } from 'react-native';

import { API_URL } from '../common/settings';
import { cleanHtml } from './cleanHtml';

// The page every piece of server HTML is drawn in: fixed scale, images within the
// width, words broken anywhere. The server's own scripts never run.

export const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">';

export const PAGE_STYLE =
  '<style>html,body{margin:0;padding:0;}#hv-root{display:flow-root;}' +
  'img{max-width:100%;height:auto;}*{word-break:break-all;}</style>';

/** Server-relative images and links resolve against the server. */
export const BASE_URL = `${API_URL}/`;

/** The whole page around the server HTML; the web adds its base target for links. */
export function buildPage(html: unknown, opts: { baseTarget?: boolean } = {}): string {
  const body = cleanHtml(html);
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
