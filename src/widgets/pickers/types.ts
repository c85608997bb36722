/** One entry of a name list: people, organisations, companies, record types. */
export interface IdNameItem {
  id: number | string;
  name: string;
}

export type IdNameList = IdNameItem[];

/** One entry of a grouped choice; `tx` is a whole avatar address used as it comes. */
export interface OptionTreeItem {
  id: number | string;
  name: string;
  tx?: string;
}

export interface OptionTreeGroup {
  name: string;
  child: OptionTreeItem[];
}

export type OptionTree = OptionTreeGroup[];

/** A number and the same number written as text are the same choice. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** Whatever the host holds as a value, as an array (a bare value counts as one choice). */
export function asArray(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value === null || value === undefined || value === '') return [];
  return [value];
}

/** Rows a server sent as a list; anything else is no rows. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => x !== null && typeof x === 'object') as T[]) : [];
}

export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}
