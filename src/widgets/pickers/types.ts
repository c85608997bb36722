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

/** A value as compared: a one-element list stands for its element. */
function scalarOf(value: unknown): unknown {
  return Array.isArray(value) && value.length === 1 ? value[0] : value;
}

/**
 * The one rule by which server values are compared: a number, the same number written as
 * text and a list holding only it are the same choice (3, "3" and [3]). Nothing equals an
 * absent value, and other lists or records are never equal by content.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = scalarOf(a);
  const y = scalarOf(b);
  if (x === null || x === undefined || y === null || y === undefined) return false;
  if (typeof x === 'object' || typeof y === 'object') return false;
  return String(x) === String(y);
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
