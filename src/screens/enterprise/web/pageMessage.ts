import { isWebAddress } from '../../../widgets/HtmlViewPage';

/** The company an enterprise-data page names when it asks for an entrust. */
export interface EntInfo {
  entId?: unknown;
  entName?: unknown;
  uniscId?: unknown;
  [key: string]: unknown;
}

/** What a screen does with a page's message. */
export type PageAction = { kind: 'entrust'; data: EntInfo } | { kind: 'ignore' };

const IGNORE: PageAction = { kind: 'ignore' };

/**
 * Reads one forwarded text: JSON of {type, data}. Only "postEntInfo" acts, and only on a
 * screen that entrusts; anything else (not JSON, no known type, "postContactInfo") is ignored.
 */
export function handleWebMessage(text: unknown, entrusts: boolean): PageAction {
  if (typeof text !== 'string' || text === '') return IGNORE;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return IGNORE;
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return IGNORE;
  const { type, data } = message as { type?: unknown; data?: unknown };
  if (type !== 'postEntInfo' || !entrusts) return IGNORE;
  const info = data && typeof data === 'object' && !Array.isArray(data) ? (data as EntInfo) : {};
  return { kind: 'entrust', data: info };
}

/** A posted value as the text the app reads: a text as it is, anything else as its JSON. */
export function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

/** The page address the server gave, when it is one a frame may open: http and https only. */
export function pageAddress(url: unknown): string {
  return isWebAddress(url) ? url.trim() : '';
}

/**
 * The origin of an http or https address as a browser writes it (scheme and host in lower case,
 * no user part, no default port); '' for anything else. A backslash ends the host, as browsers read it.
 */
export function originOf(url: unknown): string {
  if (!isWebAddress(url)) return '';
  const m = /^(https?):\/\/(?:[^@/?#\\]*@)?([^/?#\\]+)/i.exec(url.trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase().replace(scheme === 'http' ? /:80$/ : /:443$/, '');
  return `${scheme}://${host}`;
}

/**
 * The text of a message event, only when the frame this screen embeds posted it while showing
 * a page of the origin the server gave: a page the frame navigated to elsewhere is not read.
 */
export function ownFrameText(event: { source: unknown; origin?: unknown; data: unknown }, own: unknown, origin: string): string | null {
  if (!own || event.source !== own || origin === '' || event.origin !== origin) return null;
  return messageText(event.data);
}

const BRIDGE = 'ReactNativeWebView';

/**
 * Run in every page of the phone web view once it has loaded: after 1000 ms it forwards the
 * page's messages to the app. Only events the page posts to its own window are forwarded, so a
 * frame inside the page or another window cannot speak for it.
 */
export const WEB_MESSAGE_BRIDGE = `(function () {
  var NAME = '${BRIDGE}';
  function bridge() { return window[NAME]; }
  function textOf(d) { return typeof d === 'string' ? d : JSON.stringify(d); }
  setTimeout(function () {
    window.addEventListener('message', function (e) {
      try {
        var b = bridge();
        if (!b) return;
        if (e.source && e.source !== window) return;
        var d = e.data;
        if (!d) { b.postMessage(d); return; }
        var t = textOf(d);
        if (String(t).indexOf(NAME) !== -1) return;
        b.postMessage(t);
      } catch (err) { console.log(err); }
    }, false);
    var previous = window.postMessage;
    window.postMessage = function (data, targetOrigin, transfer) {
      var r = previous.call(window, data, targetOrigin, transfer);
      try {
        var b = bridge();
        if (b && data) {
          var t = JSON.stringify(data);
          if (String(t).indexOf(NAME) === -1) b.postMessage(t);
        }
      } catch (err) {}
      return r;
    };
  }, 1000);
})();
true;`;
