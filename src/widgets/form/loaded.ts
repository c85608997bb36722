import { isEnvelope } from '../../common/api';
import type { Condition } from './types';

/** The loaded numbers that every entry form's text inputs show as text. */
export const textNumberKeys = [
  'zczb', 'ztze', 'yjcz', 'yjjs', 'mjmin', 'mjmax', 'zdmjmin', 'zdmjmax', 'bgmj', 'zlqx', 'czyq',
  'zmyq', 'kmsl', 'kmgd', 'qwzjmin', 'qwzjmax', 'jgdwmin', 'jgdwmax', 'age',
] as const;

/**
 * A loaded record laid over the one a form holds: keys of the load win, nulls become "",
 * and loaded numbers of the given text inputs become text. A `data` that is not a
 * record adds nothing.
 */
export function overlayLoaded(held: Condition, data: unknown, textKeys: readonly string[]): Condition {
  const loaded = isEnvelope(data) ? data : {};
  const merged: Condition = { ...held, ...loaded };
  for (const key of Object.keys(merged)) {
    if (merged[key] === null || merged[key] === undefined) merged[key] = '';
  }
  for (const key of textKeys) {
    if (typeof merged[key] === 'number') merged[key] = String(merged[key]);
  }
  return merged;
}
