/** A scanned text naming a screen: route + "###" + key:value pairs joined by "&&". */
export interface QrRouteLink {
  name: string;
  params: Record<string, string | undefined>;
}

/** Parses a route link; null when the text names no route. Values stay texts. */
export function parseQrRouteLink(text: unknown): QrRouteLink | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('###');
  const name = parts[0].trim();
  if (name === '') return null;
  const entries = new Map<string, string | undefined>();
  if (parts.length > 1 && parts[1] !== '') {
    for (const pair of parts[1].split('&&')) {
      const bits = pair.split(':');
      const key = bits[0];
      if (key === '') continue;
      // the later pair wins when a key repeats
      entries.delete(key);
      entries.set(key, bits.length > 1 ? bits[1] : undefined);
    }
  }
  // fromEntries makes own properties, so a key like "__proto__" stays a plain key
  return { name, params: Object.fromEntries(entries) };
}

export type ScanAction =
  | { kind: 'browser'; url: string }
  | { kind: 'route'; name: string; params: Record<string, string | undefined> }
  | { kind: 'unknown' };

/** What a scanned text does: a web address opens the browser; a known route replaces the scanner. */
export function scanAction(text: unknown, isRegistered: (name: string) => boolean): ScanAction {
  if (typeof text !== 'string') return { kind: 'unknown' };
  if (text.startsWith('http')) {
    return /^https?:\/\/\S/.test(text) ? { kind: 'browser', url: text } : { kind: 'unknown' };
  }
  const link = parseQrRouteLink(text);
  if (!link || !isRegistered(link.name)) return { kind: 'unknown' };
  return { kind: 'route', name: link.name, params: link.params };
}
