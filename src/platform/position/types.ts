/** One fix of the device position, WGS-84. */
export interface Fix {
  longitude: number;
  latitude: number;
}

export type FixResult = { ok: true; fix: Fix } | { ok: false; code: string; message: string };

// one fix per call: high accuracy, a cached fix at most 1 ms old, 5000 ms at most
export const FIX_TIMEOUT_MS = 5000;
export const FIX_MAX_AGE_MS = 1;

export function fixOf(coords: { longitude?: unknown; latitude?: unknown } | null | undefined): FixResult {
  const longitude = Number(coords?.longitude);
  const latitude = Number(coords?.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return { ok: false, code: 'E_NO_FIX', message: 'no position' };
  return { ok: true, fix: { longitude, latitude } };
}

export function failureOf(error: unknown): FixResult {
  const e = error as { code?: unknown; message?: unknown } | null;
  return { ok: false, code: String(e?.code ?? 'E_NO_FIX'), message: String(e?.message ?? error ?? '') };
}
