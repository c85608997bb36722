// The reminder times of a task: a list of rows, each with a day and an hour, both optional.
import type { Condition } from '../../../widgets/form/types';

export interface Reminder {
  /** the picked day as UTC ISO text */
  date?: string;
  /** the hour picker's value list: [-1] for hour 0, else [1..23] */
  hour?: unknown;
}

/** The 24 hours; hour 0 carries -1, as the server tells it apart from no hour. */
export const hourOptions = Array.from({ length: 24 }, (_, h) => ({ label: String(h), value: h === 0 ? -1 : h }));

export function remindersOf(condition: Condition, key = 'txsj'): Reminder[] {
  const rows = condition[key];
  return Array.isArray(rows) ? rows.map((r) => (r && typeof r === 'object' ? (r as Reminder) : {})) : [];
}

/** `addtxsj`: one empty row at the end, creating the list when it is absent. */
export function addtxsj(condition: Condition, key = 'txsj'): Condition {
  return { ...condition, [key]: [...remindersOf(condition, key), {}] };
}

/** `deltxsj`: the row at `i` goes at once; the others keep their order. */
export function deltxsj(condition: Condition, i: number, key = 'txsj'): Condition {
  return { ...condition, [key]: remindersOf(condition, key).filter((_, at) => at !== i) };
}

/** `onTimeChange2`: one key of one row changes; a picked day is kept as UTC ISO text. */
export function onTimeChange2(condition: Condition, key: string, i: number, rowKey: keyof Reminder, value: unknown): Condition {
  const rows = remindersOf(condition, key);
  if (i < 0 || i >= rows.length) return condition;
  const stored = value instanceof Date ? value.toISOString() : value;
  return { ...condition, [key]: rows.map((r, at) => (at === i ? { ...r, [rowKey]: stored } : r)) };
}

/** What the hour trigger shows: "0" for -1, the hour itself, or undefined without one (a list or a bare value). */
export function hourText(hour: unknown): string | undefined {
  const v = Array.isArray(hour) ? hour[0] : hour;
  if (v === undefined || v === null || v === '') return undefined;
  return Number(v) === -1 ? '0' : String(v);
}
