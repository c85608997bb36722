// Server HTML read as text: for the places that show such a field on a line of its own
// (list rows, excerpts) rather than in an HtmlView.

const NAMED: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', thinsp: '\u2009',
  colon: ':', tab: '\t', newline: '\n', lpar: '(', rpar: ')', comma: ',', semi: ';', sol: '/', period: '.',
  hellip: '…', mdash: '—', ndash: '–', middot: '·', bull: '•', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”',
  laquo: '«', raquo: '»', times: '×', divide: '÷', yen: '¥', copy: '©', reg: '®', trade: '™', deg: '°', plusmn: '±',
  sup2: '²', sup3: '³', frac12: '½', permil: '‰', larr: '←', rarr: '→', uarr: '↑', darr: '↓', zwsp: '\u200b',
};

/** Character references (numeric, and the named ones servers use) as the characters they stand for. */
export function decodeReferences(value: string): string {
  return value.replace(/&(?:#(?:x([0-9a-f]+)|(\d+));?|([a-z][a-z0-9]*);)/gi, (all, hex: string, dec: string, name: string) => {
    if (name !== undefined) return NAMED[name] ?? NAMED[name.toLowerCase()] ?? all;
    const code = hex !== undefined ? parseInt(hex, 16) : parseInt(dec, 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
  });
}

// elements whose ends part words: a paragraph's last word does not run into the next one
const BREAKING = /^(p|div|br|hr|li|ul|ol|dl|dt|dd|tr|td|th|table|thead|tbody|h[1-6]|blockquote|pre|section|article|header|footer|figure|figcaption|address)$/;

/**
 * The text of server HTML on one line: tags and comments dropped (script and style with
 * their content), references decoded, every run of white space one space, trimmed.
 * Anything that is not text reads as the empty text.
 */
export function htmlText(html: unknown): string {
  if (typeof html === 'number') return Number.isFinite(html) ? String(html) : '';
  if (typeof html !== 'string') return '';
  const text = html
    .replace(/<!--[\s\S]*?(-->|$)/g, '')
    .replace(/<(script|style)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '')
    .replace(/<\/?([a-z][a-z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi, (_tag, name: string) => (BREAKING.test(name.toLowerCase()) ? ' ' : ''))
    // declarations and stray end tags
    .replace(/<[!?/][^>]*>/g, '');
  return decodeReferences(text).replace(/\u200b/g, '').replace(/\s+/g, ' ').trim();
}
