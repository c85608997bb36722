// The double's clock and calendar: dates are the server's, in its own time zone. The app
// sends a picked date as an instant in UTC; the day it names is the day at that instant here.

/** The server's time zone (an IANA name), a setting of the double. */
export const SERVER_TIME_ZONE = process.env.DEVSERVER_TZ || 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

function partsIn(zone: string, t: number): Record<string, string> {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  const parts: Record<string, string> = {};
  for (const p of format.formatToParts(new Date(t))) parts[p.type] = p.value;
  return parts;
}

/** A text with a zone (Z or an offset) is an instant; one without is the server's wall time. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;
const WALL = /^(\d{4}-\d{2}-\d{2})([ T]\d{2}:\d{2}(:\d{2})?)?$/;

/** "YYYY-MM-DD" of an instant (ms) in the server's zone. */
export function serverDay(t: number | Date = Date.now(), zone = SERVER_TIME_ZONE): string {
  const p = partsIn(zone, typeof t === 'number' ? t : t.getTime());
  return `${p.year}-${p.month}-${p.day}`;
}

/** "YYYY-MM-DD HH:mm" of an instant (ms) in the server's zone. */
export function serverMinute(t: number | Date = Date.now(), zone = SERVER_TIME_ZONE): string {
  const p = partsIn(zone, typeof t === 'number' ? t : t.getTime());
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/**
 * The server's wall clock as a Date whose local fields (getFullYear, getHours, ...) show it,
 * for calendar sums written with local fields, whatever zone the process runs in.
 */
export function serverWallClock(t: number = Date.now(), zone = SERVER_TIME_ZONE): Date {
  const p = partsIn(zone, t);
  return new Date(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
}

/**
 * The server's calendar day of a date the app sent or a fixture holds: an ISO instant is
 * read in the server's zone, a day or wall-clock text is taken as it is; anything else
 * names no day ('').
 */
export function dayOf(value: unknown, zone = SERVER_TIME_ZONE): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (INSTANT.test(text)) {
    const t = Date.parse(text);
    return Number.isNaN(t) ? '' : serverDay(t, zone);
  }
  return WALL.exec(text)?.[1] ?? '';
}

/** The instant (ms) at which a server day begins in the server's zone. */
export function dayStart(day: string, zone = SERVER_TIME_ZONE): number {
  const guess = Date.parse(`${day}T00:00:00Z`);
  if (Number.isNaN(guess)) return NaN;
  // the zone's offset at that day, from what its clock shows at UTC midnight
  const p = partsIn(zone, guess);
  const shown = Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second));
  return guess - (shown - guess);
}
