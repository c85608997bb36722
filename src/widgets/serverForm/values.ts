import { dateValue, toggled } from '../form/kitOps';
import type { FormField } from './types';

/** A code compared as a number ("4" is 4); anything else is NaN. */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** true, a non-zero number or a non-empty text. */
export function flag(value: unknown): boolean {
  return !!value;
}

/** Absent, null, empty text, zero and false hold no value. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The kinds whose change asks the server to refresh linked fields. */
export const LINKED_KINDS = new Set([4, 5, 6]);

export function kindOf(field: unknown): number {
  return field && typeof field === 'object' ? num((field as FormField).type) : NaN;
}

/** The field list as held, [] when it is not a list. */
export function fieldsOf(list: unknown): FormField[] {
  return Array.isArray(list) ? list : [];
}

/** A copy of the list with entry `index` changed by `patch`; other entries are shared. */
export function withField(list: unknown, index: number, patch: (entry: FormField) => Partial<FormField>): FormField[] {
  const next = [...fieldsOf(list)];
  const entry = next[index];
  if (!entry || typeof entry !== 'object') return next;
  next[index] = { ...entry, ...patch(entry) };
  return next;
}

/** What a change stores: a date as its ISO text in UTC, anything else as given. */
export const stored = dateValue;

/** A ticked option appended, an unticked one's first occurrence removed (compared by value). */
export function checkedList(old: unknown, value: unknown, checked: boolean | undefined): unknown[] {
  return toggled(old, value, checked);
}

/** The pattern a date field shows its date in. */
export function datePattern(rqlx: unknown): string {
  const n = num(rqlx);
  if (n === 2) return 'YYYY-MM-DD hh:mm';
  if (n === 3) return 'YYYY-MM';
  return 'YYYY-MM-DD';
}

export type Precision = 'year' | 'month' | 'day' | 'hour' | 'minute';

/** The server's picker mode in the date picker's own terms ("date" when absent). */
export function precisionOf(mode: unknown): Precision {
  switch (mode) {
    case 'year':
    case 'month':
    case 'day':
    case 'hour':
    case 'minute':
      return mode;
    case 'datetime':
    case 'time':
      return 'minute';
    default:
      return 'day';
  }
}

/** The hint of a field, or of one end of a range field. */
export function hintOf(field: FormField, fallback: string, end?: 0 | 1): string {
  const p = field.placeholder;
  if (end !== undefined) {
    const text = Array.isArray(p) ? p[end] : undefined;
    return typeof text === 'string' && text !== '' ? text : fallback;
  }
  return typeof p === 'string' && p !== '' ? p : fallback;
}

/** An attachment entry that is an image. */
export function isImage(entry: unknown): boolean {
  return !!entry && typeof entry === 'object' && num((entry as { is_img?: unknown }).is_img) === 1;
}

/** A PDF by its `ext`, exactly "pdf" or "PDF". */
export function isPdfExt(ext: unknown): boolean {
  return ext === 'pdf' || ext === 'PDF';
}

/** The picker's held value as a list ([] for none). */
export function pickedList(value: unknown): (string | number)[] {
  if (Array.isArray(value)) return value;
  return isEmptyValue(value) ? [] : [value as string | number];
}

const ATTACHMENT_KINDS = new Set([9, 10]);

/**
 * The address of an attachment field for uploads and deletes: its position and its key.
 * A refresh may move fields while an upload is under way; the reply then goes to the
 * attachment field of that key, never into whatever field took the position.
 */
export function slotKey(list: unknown, index: number): string {
  const entry = fieldsOf(list)[index];
  return `${index}|${entry && typeof entry.key === 'string' ? entry.key : ''}`;
}

/** The position a slot key points at in the list as held now, -1 when its field is gone. */
export function slotIndex(list: unknown, slot: string): number {
  const fields = fieldsOf(list);
  const bar = slot.indexOf('|');
  const at = Number(slot.slice(0, bar));
  const key = slot.slice(bar + 1);
  const fits = (f: FormField | undefined) =>
    !!f && typeof f === 'object' && ATTACHMENT_KINDS.has(kindOf(f)) && (typeof f.key === 'string' ? f.key : '') === key;
  if (fits(fields[at])) return at;
  return key === '' ? -1 : fields.findIndex(fits);
}

/** Where a form holding its fields under `arr_list` keeps the list of an attachment slot. */
export const attachmentSlots = {
  get(condition: Record<string, any>, slot: string): unknown {
    const at = slotIndex(condition.arr_list, slot);
    return at < 0 ? [] : fieldsOf(condition.arr_list)[at].value;
  },
  set(condition: Record<string, any>, slot: string, list: unknown[]): Record<string, any> {
    const at = slotIndex(condition.arr_list, slot);
    return at < 0 ? condition : { ...condition, arr_list: withField(condition.arr_list, at, () => ({ value: list })) };
  },
};
