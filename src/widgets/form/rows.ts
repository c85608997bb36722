// Row builders that several families' field tables share.
import { holds } from './kitOps';
import type { Condition, FormField } from './types';

export type Marks = Pick<FormField, 'required' | 'redLabel'>;

/** An area range "最小面积" ~ "最大面积" with its unit picker; `shown` is the unit displayed while none is chosen. */
export function areaRange(
  label: string,
  keys: [string, string, string],
  shown: number | undefined,
  marks: Marks = {},
): FormField {
  return {
    key: keys[0],
    minKey: keys[0],
    maxKey: keys[1],
    label,
    kind: 'range',
    minPlaceholder: '最小面积',
    maxPlaceholder: '最大面积',
    unitPicker: { key: keys[2], options: 'mjtype_react', fallback: shown === undefined ? undefined : [shown] },
    ...marks,
  };
}

/** A money range "min" ~ "max" followed by a fixed unit. */
export function moneyRange(label: string, keys: [string, string], unit: string): FormField {
  return { key: keys[0], minKey: keys[0], maxKey: keys[1], label, kind: 'range', minPlaceholder: 'min', maxPlaceholder: 'max', unit };
}

/** A text input, with a fixed unit at its end when given. */
export function textRow(key: string, label: string, unit?: string): FormField {
  return { key, label, kind: 'text', unit };
}

/** A text input followed by a currency picker over `hbtype_react` (key + "type"). */
export function amountRow(key: string, label: string, marks: Marks = {}): FormField {
  return { key, label, kind: 'text', unitPicker: { key: `${key}type`, options: 'hbtype_react' }, ...marks };
}

/** Gate: the list under `key` holds this value, by the rule its checkboxes tick by ("1" counts as 1). */
export const listHolds = (key: string, value: number) => (c: Condition) => holds(c[key], value);

/** One radio per option of `options` (default: the key's own list, key + "_react"). */
export function radioRow(key: string, label: string, options = `${key}_react`): FormField {
  return { key, label, kind: 'radio', options };
}

/** A checkbox group over `options` (default key + "_react"). */
export function checksRow(key: string, label: string, options = `${key}_react`): FormField {
  return { key, label, kind: 'checkboxes', options };
}

/** A one-column picker over `options` (default key + "_react"). */
export function pickerRow(key: string, label: string, options = `${key}_react`): FormField {
  return { key, label, kind: 'picker', options };
}

/**
 * A single tick with its own text, stored as [1] or []; while ticked, the `beside`
 * input (and its unit) follows it in the same row.
 */
export function tickRow(key: string, label: string | undefined, text: string, beside: FormField): FormField {
  return { key, label, kind: 'checkboxes', options: [{ value: 1, label: text }], beside };
}
