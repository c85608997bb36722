import { clampDate, Format } from '../../common/Utils';
import { sameId } from '../pickers/types';
import type { Condition, IdName, OptionList, TagGroup } from './types';

/** Whether two server values are one (3, "3" and [3]): the rule for showing, ticking and unticking. */
export const same = sameId;

/** Adds or removes one value of a list; unticking removes the first occurrence held by value only. */
export function toggled(list: unknown, value: unknown, checked: boolean | undefined): unknown[] {
  const next = Array.isArray(list) ? [...list] : [];
  if (checked) {
    next.push(value);
    return next;
  }
  const at = next.findIndex((v) => same(v, value));
  if (at >= 0) next.splice(at, 1);
  return next;
}

/** Ticks or unticks a tag in group i of a tag-group list. */
export function toggledTag(list: unknown, i: number, value: unknown, checked: boolean | undefined): TagGroup[] {
  const groups: TagGroup[] = Array.isArray(list) ? list.map((g) => (g && typeof g === 'object' ? { ...g } : g)) : [];
  const group = groups[i];
  if (!group || typeof group !== 'object') return groups;
  group.value = toggled(Array.isArray(group.value) ? group.value : [], value, checked) as (string | number)[];
  return groups;
}

/** A picked date as stored: ISO 8601 in UTC, within the picker range. */
export function dateValue(value: unknown): unknown {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : clampDate(value).toISOString();
  return value;
}

/** A stored date text read back as a date, or undefined. */
export function readDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const d = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export function dateText(value: unknown): string {
  const d = readDate(value);
  return d ? Format(d, 'YYYY-MM-DD') : '请选择';
}

/** An option list as given, [] when it is anything but a list; rows without a value are dropped. */
export function optionList(value: unknown): OptionList {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (o) => o && typeof o === 'object' && (typeof o.value === 'string' || typeof o.value === 'number'),
  ).map((o) => ({ value: o.value, label: o.label === null || o.label === undefined ? '' : String(o.label) }));
}

/** Rows of an id/name reply; anything malformed gives []. */
const noRows: IdName[] = [];
const cleanedRows = new WeakMap<object, IdName[]>();

/**
 * The usable {id, name} rows of a list. The same list gives the same array back, so a
 * picker that re-reads its choices whenever it gets a different list is not fed a new
 * copy on every redraw (which would hand its value back to the form without end).
 */
export function idNameRows(value: unknown): IdName[] {
  if (!Array.isArray(value)) return noRows;
  const known = cleanedRows.get(value);
  if (known) return known;
  const rows = value
    .filter((r) => r && typeof r === 'object' && (typeof r.id === 'string' || typeof r.id === 'number'))
    .map((r) => ({ ...r, name: r.name === null || r.name === undefined ? '' : String(r.name) }));
  cleanedRows.set(value, rows);
  return rows;
}

/** Picker value text: the chosen labels joined by ",", else "请选择". */
export function pickerText(options: OptionList, value: unknown): string {
  if (!Array.isArray(value) || value.length === 0) return '请选择';
  const labels = value
    .map((v) => options.find((o) => same(o.value, v))?.label)
    .filter((l): l is string => typeof l === 'string');
  return labels.length ? labels.join(',') : '请选择';
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Whether a list value holds v (numbers and their text count as one). */
export function holds(list: unknown, v: unknown): boolean {
  return Array.isArray(list) && list.some((x) => same(x, v));
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A copy of the record with one key replaced. */
export function withKey(condition: Condition, key: string, value: unknown): Condition {
  return { ...condition, [key]: value };
}

/** The mention mark inserted for a picked user. */
export function mentionMark(user: IdName): string {
  return `<span style='color:#3A90FF' data-id="${escapeAttr(String(user.id))}" contentEditable="true" >${escapeHtml(user.name)}</span>&nbsp;`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(text: string): string {
  return escapeHtml(text).replace(/"/g, '&quot;');
}
