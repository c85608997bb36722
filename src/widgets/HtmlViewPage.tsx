import { Linking } from 'react-native';

import { API_URL } from '../common/settings';
import { cleanHtml, LINK_SCHEMES } from './cleanHtml';

// The page every piece of server HTML is drawn in: fixed scale, images within the
// width, words broken anywhere, the app's own face. The server's own scripts never run.

export const VIEWPORT =
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">';

/** The face the app's own text is drawn in (react-native-web's system stack), not the web view's serif. */
export const FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// html, body and #hv-root are the frame's own: no margins, and a root that holds its floats to be measured
const FRAME_STYLE = 'html,body{margin:0;padding:0;}#hv-root{display:flow-root;}';
const IMAGE_RULE = 'img{max-width:100%;height:auto;}';

export const PAGE_STYLE = `<style>${FRAME_STYLE}body{font-family:${FONT_STACK};}${IMAGE_RULE}*{word-break:break-all;}</style>`;
/** The call transcript keeps its words whole and the view's own face. */
export const TRANSCRIPT_STYLE = `<style>${FRAME_STYLE}${IMAGE_RULE}</style>`;

/** Server-relative images and links resolve against the server. */
export const BASE_URL = `${API_URL}/`;

export interface PageOptions {
  /** the browser's frame opens links in a tab of their own */
  baseTarget?: boolean;
  /** the call transcript's page: the viewport and the image rule only */
  transcript?: boolean;
}

/** The whole page around the server HTML. */
export function buildPage(html: unknown, opts: PageOptions = {}): string {
  const body = cleanHtml(html);
  if (body.trim() === '') return '';
  const base = `<base href="${BASE_URL}"${opts.baseTarget ? ' target="_blank"' : ''}>`;
  const style = opts.transcript ? TRANSCRIPT_STYLE : PAGE_STYLE;
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8">${VIEWPORT}${base}${style}</head>` +
    `<body><div id="hv-root">${body}</div></body></html>`
  );
}

/** Only web addresses leave the app. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

/** A whole address the system opens for a link: a web page, or a number or mail address for its app. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const parts = /^([a-z][a-z0-9+.-]*):(\S+)$/i.exec(url.trim());
  if (!parts) return false;
  const scheme = parts[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return isWebAddress(url);
  return LINK_SCHEMES.includes(scheme);
}

/** Hands a tapped link to the system (browser, dialer, mail or message app); anything else, or a failure, is only logged. */
export function openExternal(url: unknown): void {
  if (!isOpenableLink(url)) {
    if (__DEV__) console.log('link not opened', url);
    return;
  }
  Linking.openURL(url.trim()).catch((error: unknown) => {
    console.log('link could not be opened', url, error instanceof Error ? error.message : error);
  });
}
