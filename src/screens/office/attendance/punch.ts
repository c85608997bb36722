/** One punch point of the user: `xy` is [longitude, latitude] in BD-09, `range` metres. */
export interface PunchPoint {
  xy?: unknown;
  range?: unknown;
  [key: string]: unknown;
}

/** One of the day's two slots; the server spells the mark `statsu`. */
export interface PunchSlot {
  time?: unknown;
  statsu?: unknown;
  [key: string]: unknown;
}

/** The punch being prepared: the typed reason and, once resolved, the position and its address. */
export interface PunchCondition {
  reason: string;
  title?: string;
  /** latitude */
  location_x?: number;
  /** longitude */
  location_y?: number;
}

const EARTH_RADIUS_KM = 6378.137;

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in km of two positions, rounded to 0.0001 km. */
export function GetDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const p1 = rad(lat1);
  const p2 = rad(lat2);
  const dp = p1 - p2;
  const dl = rad(lng1) - rad(lng2);
  const s = 2 * Math.asin(Math.sqrt(Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2));
  return Math.round(s * EARTH_RADIUS_KM * 10000) / 10000;
}

/** Whether the resolved position lies within the range of at least one point (the edge counts as inside). */
export function inRange(condition: PunchCondition, points: readonly PunchPoint[]): boolean {
  const lat = numeric(condition.location_x);
  const lng = numeric(condition.location_y);
  if (lat === null || lng === null) return false;
  return points.some((point) => {
    const xy = Array.isArray(point?.xy) ? point.xy : null;
    const plng = numeric(xy?.[0]);
    const plat = numeric(xy?.[1]);
    const range = numeric(point?.range);
    if (plng === null || plat === null || range === null) return false;
    return GetDistance(lat, lng, plat, plng) <= range / 1000;
  });
}

export function isMissedPunch(qktime: unknown): boolean {
  return qktime !== null && qktime !== undefined && String(qktime) !== '';
}

/** A punch outside every range, or while a punch is missing, asks for a reason first. */
export function needsReason(inside: boolean, qktime: unknown): boolean {
  return !inside || isMissedPunch(qktime);
}

/** The reason dialog's title: a missed punch goes before field work. */
export function reasonTitle(qktime: unknown): string {
  return `${isMissedPunch(qktime) ? `${String(qktime)}缺卡` : '外勤'}原因`;
}

/** What "/Daka/doDaka" gets. */
export function punchBody(condition: PunchCondition, points: readonly PunchPoint[], qktime: unknown) {
  return { ...condition, iswq: !inRange(condition, points), qktime: qktime ?? null, mobile: 1 };
}

/** The two slots the screen shows; missing ones are unpunched. */
export function twoSlots(data: unknown): PunchSlot[] {
  const list = Array.isArray(data) ? data : [];
  return [0, 1].map((i) => (list[i] && typeof list[i] === 'object' ? (list[i] as PunchSlot) : {}));
}
