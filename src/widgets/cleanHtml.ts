// Server HTML is rebuilt tag by tag from what a browser's tokenizer would see: every tag
// that survives is written anew with its attributes re-quoted, so nothing the server sent
// can hide a tag or a handler from the checks below. Runs on phones too (no DOM there).

import { decodeReferences } from '../common/htmlText';

/** Dropped with everything up to their end tag. */
const DROPPED_WITH_CONTENT = new Set(['script']);

/** Dropped as tags; their content is cleaned like the rest. */
const DROPPED_TAGS = new Set([
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'portal',
  // refresh and base redirect the frame; link pulls in outside documents
  'meta', 'base', 'link', 'noscript',
]);

const SCRIPT_SCHEME = /(^|[;,(])['"]?(javascript|vbscript|livescript|mocha):/;
const DATA_URL = /(^|[;,(])['"]?data:/;
const IMAGE_DATA_URL = /(^|[;,(])['"]?data:image\/(png|gif|jpe?g|webp|bmp|avif)[;,]/;

/** An address as the URL parser reads it: tabs and newlines dropped anywhere, spaces and controls around. */
function addressOf(raw: string): string {
  return decodeReferences(raw).replace(/[\s\u0000-\u001f\u007f-\u009f\u200b\ufeff]+/g, '').toLowerCase();
}

/** Whether an attribute's value would run script, or load a document, when used as an address. */
export function isUnsafeValue(raw: string): boolean {
  const value = addressOf(raw);
  if (SCRIPT_SCHEME.test(value)) return true;
  return DATA_URL.test(value) && !IMAGE_DATA_URL.test(value);
}

// old engines ran these from CSS; @import pulls in an outside sheet, as link would
const UNSAFE_CSS = /expression\(|behavior:|-moz-binding|@import|(javascript|vbscript|livescript|mocha):/;

/** Whether CSS (a style attribute's value or a style element's text) could run script or pull in an outside sheet. */
export function isUnsafeCss(raw: string): boolean {
  const css = decodeReferences(raw)
    // CSS escapes ("\73 " is "s") and comments may split a word
    .replace(/\\([0-9a-f]{1,6})[ \t\n\r\f]?/gi, (_all, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\([^\n])/g, '$1')
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/[\s\u0000-\u001f\u007f-\u009f\u200b\ufeff]+/g, '')
    .toLowerCase();
  return UNSAFE_CSS.test(css);
}

interface Attribute {
  name: string;
  value: string;
}

const escapeValue = (v: string) => v.replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Schemes a link of server HTML may keep: web pages, and the dialer, mail and message apps. */
export const LINK_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms'];

/** Whether a link's address is one the app opens: an allowed scheme, or none (resolved against the server). */
export function isKeptLink(raw: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(addressOf(raw));
  return scheme === null || LINK_SCHEMES.includes(scheme[1]);
}

function keepAttribute({ name, value }: Attribute, tag: string): boolean {
  if (!/^[a-z_:][-a-z0-9_:.]*$/.test(name)) return false;
  if (name.startsWith('on') || name === 'srcdoc' || name === 'http-equiv') return false;
  // an SVG animation may set a handler attribute with a value of its own
  if ((name === 'attributename' || name === 'attributeName') && /^\s*on/i.test(decodeReferences(value))) return false;
  if (name === 'style' && isUnsafeCss(value)) return false;
  if (name === 'href' && (tag === 'a' || tag === 'area') && !isKeptLink(value)) return false;
  return !isUnsafeValue(value);
}

/** Reads the attributes of a start tag from `at` on; returns them and where the tag ends (after ">"), or -1. */
function readAttributes(html: string, at: number): { attrs: Attribute[]; end: number; selfClosing: boolean } {
  const attrs: Attribute[] = [];
  let i = at;
  const n = html.length;
  let selfClosing = false;
  while (i < n) {
    const ch = html[i];
    if (ch === '>') return { attrs, end: i + 1, selfClosing };
    if (/[\s/]/.test(ch)) {
      selfClosing = ch === '/' && html[i + 1] === '>';
      i++;
      continue;
    }
    selfClosing = false;
    // a name runs to a space, a slash, ">" or "="; a leading "=" belongs to it
    let j = i + 1;
    while (j < n && !/[\s/>=]/.test(html[j])) j++;
    const name = html.slice(i, j).toLowerCase();
    i = j;
    while (i < n && /\s/.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < n && /\s/.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return { attrs, end: -1, selfClosing: false };
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        let k = i;
        while (k < n && !/[\s>]/.test(html[k])) k++;
        value = html.slice(i, k);
        i = k;
      }
    }
    // the first of two same-named attributes wins, as in the browser
    if (!attrs.some((a) => a.name === name)) attrs.push({ name, value });
  }
  return { attrs, end: -1, selfClosing: false };
}

/** Where the raw text of a dropped element ends (after its end tag), or the end of the text. */
function skipRawText(html: string, name: string, from: number): number {
  const close = new RegExp(`</${name}[\\s/>]`, 'ig');
  close.lastIndex = from;
  const found = close.exec(html);
  if (!found) return html.length;
  const gt = html.indexOf('>', found.index);
  return gt < 0 ? html.length : gt + 1;
}

/**
 * Server HTML without anything that could run script or take the frame elsewhere: script
 * elements, frames and plug-ins, meta refreshes and bases, inline handlers (animated ones
 * too), script or document addresses in any attribute (character references and hidden spaces
 * included), and CSS that could run script or import a sheet.
 * Comments and declarations go too; text is kept as it came.
 */
export function cleanHtml(html: unknown): string {
  if (html === null || html === undefined) return '';
  const src = String(html);
  const n = src.length;
  let out = '';
  let i = 0;
  // a style element's content is CSS: checked whole as written out (a dropped comment may join
  // two runs), and left out when unsafe
  let styleAt = -1;
  const endStyle = () => {
    if (styleAt >= 0 && isUnsafeCss(out.slice(styleAt))) out = out.slice(0, styleAt);
    styleAt = -1;
  };
  while (i < n) {
    const lt = src.indexOf('<', i);
    if (lt < 0) {
      out += src.slice(i);
      break;
    }
    out += src.slice(i, lt);
    const next = src[lt + 1] ?? '';
    if (/[a-z]/i.test(next)) {
      let j = lt + 1;
      while (j < n && !/[\s/>]/.test(src[j])) j++;
      const name = src.slice(lt + 1, j).toLowerCase();
      const { attrs, end, selfClosing } = readAttributes(src, j);
      // a tag cut off by the end of the text is dropped by the browser as well
      if (end < 0) break;
      i = end;
      if (DROPPED_WITH_CONTENT.has(name)) {
        if (!selfClosing) i = skipRawText(src, name, end);
        continue;
      }
      if (DROPPED_TAGS.has(name) || !/^[a-z][a-z0-9-]*$/.test(name)) continue;
      const kept = attrs.filter((a) => keepAttribute(a, name)).map((a) => ` ${a.name}="${escapeValue(a.value)}"`);
      out += `<${name}${kept.join('')}${selfClosing ? ' /' : ''}>`;
      if (name === 'style' && !selfClosing && styleAt < 0) styleAt = out.length;
    } else if (next === '/' && /[a-z]/i.test(src[lt + 2] ?? '')) {
      let j = lt + 2;
      while (j < n && !/[\s/>]/.test(src[j])) j++;
      const name = src.slice(lt + 2, j).toLowerCase();
      const gt = src.indexOf('>', j);
      if (gt < 0) break;
      i = gt + 1;
      if (name === 'style') endStyle();
      if (!DROPPED_TAGS.has(name) && !DROPPED_WITH_CONTENT.has(name) && /^[a-z][a-z0-9-]*$/.test(name)) out += `</${name}>`;
    } else if (src.startsWith('<!--', lt)) {
      const close = src.indexOf('-->', lt + 4);
      i = close < 0 ? n : close + 3;
    } else if (next === '!' || next === '?' || next === '/') {
      // declarations, processing instructions and broken end tags end at the first ">"
      const gt = src.indexOf('>', lt);
      i = gt < 0 ? n : gt + 1;
    } else {
      // a bare "<" is text; written as a reference so that it cannot join what follows into a tag
      out += '&lt;';
      i = lt + 1;
    }
  }
  endStyle();
  return out;
}
