import type { LngLat } from './types';

// Web-Mercator arithmetic of the keyless map drawing: 256-pixel tiles, 2^zoom of them a side.
const TILE = 256;
const MAX_LAT = 85.05112878;

function worldSize(zoom: number): number {
  return TILE * Math.pow(2, zoom);
}

function clampLat(lat: number): number {
  return Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
}

/** A point as world pixels at a zoom level. */
export function toWorld(point: LngLat, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const sin = Math.sin((clampLat(point.lat) * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function fromWorld(x: number, y: number, zoom: number): LngLat {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lng, lat };
}

export interface Viewport {
  center: LngLat;
  zoom: number;
  width: number;
  height: number;
}

/** Where a point lands in a view of the given size centred on `center`. */
export function project(point: LngLat, view: Viewport): { left: number; top: number } {
  const c = toWorld(view.center, view.zoom);
  const p = toWorld(point, view.zoom);
  return { left: p.x - c.x + view.width / 2, top: p.y - c.y + view.height / 2 };
}

/** The point under a position of the view. */
export function unproject(left: number, top: number, view: Viewport): LngLat {
  const c = toWorld(view.center, view.zoom);
  return fromWorld(c.x + left - view.width / 2, c.y + top - view.height / 2, view.zoom);
}

/** The centre after the content was dragged by (dx, dy). */
export function panned(view: Viewport, dx: number, dy: number): LngLat {
  return unproject(view.width / 2 - dx, view.height / 2 - dy, view);
}

export function isPoint(value: unknown): value is LngLat {
  if (!value || typeof value !== 'object') return false;
  const { lng, lat } = value as { lng?: unknown; lat?: unknown };
  return typeof lng === 'number' && typeof lat === 'number' && Number.isFinite(lng) && Number.isFinite(lat);
}
