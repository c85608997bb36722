import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The reply of "/Login/getVersion". */
export interface VersionInfo {
  android_last?: string | number;
  ios_last?: string | number;
  android_url?: string;
  ios_url?: string;
  update_log?: unknown[];
}

const FALLBACK_VERSION = '1.0.0';

/** The installed version as the device reports it; in a browser the build's own version. */
export function installedVersion(): string {
  const native = Application.nativeApplicationVersion;
  if (native) return native;
  const configured = Constants.expoConfig?.version;
  return configured ? String(configured) : FALLBACK_VERSION;
}

/** Equality: the same text, or the same value when the server sends a number. */
export function sameVersion(installed: string, latest: unknown): boolean {
  if (typeof latest === 'number') return installed.trim() !== '' && Number(installed) === latest;
  if (typeof latest !== 'string') return false;
  return installed.trim() === latest.trim();
}

/** Whether the reply names a version for this key at all (a refusal names none). */
export function namesVersion(info: unknown, key: 'android_last' | 'ios_last'): boolean {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return false;
  const value = (info as Record<string, unknown>)[key];
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));
}

export function logLines(info: unknown): string[] {
  if (!info || typeof info !== 'object') return [];
  const log = (info as VersionInfo).update_log;
  if (!Array.isArray(log)) return [];
  return log.filter((line) => line !== null && line !== undefined).map((line) => String(line));
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
