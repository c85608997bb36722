import { Format } from '../../common/Format';
import type { CheckEvent } from '../pickers/GroupMultiSelect';
import { type IdNameList, sameId } from '../pickers/types';

export type { CheckEvent } from '../pickers/GroupMultiSelect';

/** One option the server sends under a key ending in "_react". */
export interface OptionItem {
  value: number | string;
  label: string;
  children?: OptionList;
}

export type OptionList = OptionItem[];

/** A labelled group of options of a grouped checkbox field. */
export interface OptionGroup {
  id: number | string;
  label: string;
  child: OptionList;
}

/** A list's filter: pending (`newcondition`) or applied (`oldcondition`). */
export type Filter = Record<string, unknown>;

/** The kinds of field a filter drawer can draw. */
export type FilterKind =
  | 'text'
  | 'stars'
  | 'checkboxes'
  | 'groups'
  | 'picker'
  | 'cascade'
  | 'area'
  | 'date'
  | 'person'
  | 'search'
  | 'multiselect';

/** One field of a filter drawer, as a family describes it. */
export interface FilterField {
  label: string;
  key: string;
  kind: FilterKind;
  /** the reply key of the field's choices ("xmsource_react"); the region pickers use the store's tree */
  options?: string;
  /** text rows: a fixed unit after the input */
  unit?: string;
  /** the row shows only while the pending filter passes; a hidden row's value stays in the filter */
  when?: (filter: Filter) => boolean;
}

/** What a list reply brings for its filter fields: option lists by key and the type strip. */
export type FilterOptions = Record<string, unknown> & { typelist?: IdNameList };

/**
 * `onChange(key, value)`: a date is stored as its UTC ISO text, anything else as it comes.
 * With `dateTwins` a date is also kept as itself under key + "_date" (sent as the same text).
 */
export function writeValue(filter: Filter, key: string, value: unknown, dateTwins = false): Filter {
  if (!(value instanceof Date)) return { ...filter, [key]: value };
  const next: Filter = { ...filter, [key]: value.toISOString() };
  if (dateTwins) next[`${key}_date`] = value;
  return next;
}

/** `onCheckBoxChange(value, key, event)`: checked appends, unchecked removes the first value equal by value. */
export function toggleValue(filter: Filter, value: unknown, key: string, event: CheckEvent): Filter {
  const before = filter[key];
  const next = Array.isArray(before) ? [...before] : [];
  if (event?.target?.checked) {
    next.push(value);
  } else {
    const at = next.findIndex((v) => sameId(v, value));
    if (at >= 0) next.splice(at, 1);
  }
  return { ...filter, [key]: next };
}

/** Value text of a picker: the chosen labels joined by ",", or "请选择". */
export function format(labels: readonly unknown[] | null | undefined): string {
  const shown = (labels ?? []).filter((l) => l !== undefined && l !== null && l !== '').map(String);
  return shown.length > 0 ? shown.join(',') : '请选择';
}

/** Value text of a date picker: the local "YYYY-MM-DD", or "请选择" without a usable date. */
format.date = function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '请选择';
  const date = value instanceof Date ? value : new Date(String(value));
  if (Number.isNaN(date.getTime())) return '请选择';
  return Format(date, 'YYYY-MM-DD');
};

/** The labels of chosen values, column by column, for a one-column or cascading picker. */
export function labelsOf(options: unknown, values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  const labels: string[] = [];
  let level: unknown = options;
  for (const v of values) {
    if (!Array.isArray(level)) break;
    const found = (level as OptionItem[]).find((o) => o && sameId(o.value, v));
    if (!found) break;
    labels.push(String(found.label));
    level = found.children;
  }
  return labels;
}

/** An option list from a reply key; anything but a list is no options. */
export function optionsOf<T = OptionItem>(source: unknown): T[] {
  return Array.isArray(source) ? (source.filter((x) => x !== null && typeof x === 'object') as T[]) : [];
}

export { default as arrCheckBox, ArrCheckBox, isChecked } from './ArrCheckBox';
