import gcoord from 'gcoord';

import type { LngLat } from '../../platform/map/types';

function num(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A stored (BD-09) pair as a map point (GCJ-02); null when either is empty or no number. */
export function bdToGcj(lng: unknown, lat: unknown): LngLat | null {
  const x = num(lng);
  const y = num(lat);
  if (x === null || y === null) return null;
  const [gx, gy] = gcoord.transform([x, y], gcoord.BD09, gcoord.GCJ02) as [number, number];
  return { lng: gx, lat: gy };
}

/** A map point (GCJ-02) as the server stores it (BD-09). */
export function gcjToBd(point: LngLat): { lng: number; lat: number } {
  const [x, y] = gcoord.transform([point.lng, point.lat], gcoord.GCJ02, gcoord.BD09) as [number, number];
  return { lng: x, lat: y };
}

function isPoint(p: unknown): p is LngLat {
  return !!p && typeof p === 'object' && num((p as LngLat).lng) !== null && num((p as LngLat).lat) !== null;
}

/** A stored coordinate that names no position: empty, null, absent or 0. */
function missing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || num(v) === 0;
}

/**
 * Which of the coordinates under the two keys are not numbers (a typed "abc"): an
 * empty one is no point at all and passes.
 */
export function brokenCoordinates(record: Record<string, unknown>, xKey: string, yKey: string): string[] {
  const empty = (v: unknown) => v === undefined || v === null || v === '';
  return [xKey, yKey].filter((key) => !empty(record[key]) && num(record[key]) === null);
}

/**
 * The centre and marked point of a loaded record: the stored coordinates, or where
 * one is missing the record's own centre, taken from BD-09 to the map's system. Only a
 * record holding both coordinates has a marked point: a marker on the centre would
 * otherwise claim a position the record does not hold.
 */
export function placeFromRecord(
  record: Record<string, unknown>,
  xKey: string,
  yKey: string,
  fallback: LngLat,
): { markers: LngLat[]; markers2: LngLat[] } {
  const first = Array.isArray(record.markers) && isPoint(record.markers[0]) ? (record.markers[0] as LngLat) : null;
  const x = missing(record[xKey]) ? first?.lng : record[xKey];
  const y = missing(record[yKey]) ? first?.lat : record[yKey];
  const centre = bdToGcj(x, y);
  if (!centre) return { markers: [fallback], markers2: [] };
  const marked = missing(record[xKey]) || missing(record[yKey]) ? [] : [centre];
  return { markers: [centre], markers2: marked };
}

/** The map centre held in a record, else the host's initial one. */
export function centreOf(markers: unknown, fallback: LngLat): LngLat {
  if (Array.isArray(markers) && isPoint(markers[0])) {
    const p = markers[0] as LngLat;
    return { lng: Number(p.lng), lat: Number(p.lat) };
  }
  return fallback;
}

export function markedOf(markers2: unknown): LngLat | null {
  if (Array.isArray(markers2) && isPoint(markers2[0])) {
    const p = markers2[0] as LngLat;
    return { lng: Number(p.lng), lat: Number(p.lat) };
  }
  return null;
}

/** A device fix (WGS-84) in the system the server's points use (BD-09), through GCJ-02. */
export function wgsToBd(lng: number, lat: number): { lng: number; lat: number } {
  const gcj = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  const [x, y] = gcoord.transform(gcj, gcoord.GCJ02, gcoord.BD09) as [number, number];
  return { lng: x, lat: y };
}
