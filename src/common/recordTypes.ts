/** A permission code, decimal digits ("1", "12", "86"). */
export type PermissionCode = string;

/**
 * A record's type as it arrives: a number, its text, or a one-element list holding either
 * (a new record's picker value). Undefined for anything that names no whole number.
 */
export function typeNumber(value: unknown): number | undefined {
  const v = Array.isArray(value) ? (value.length === 1 ? value[0] : undefined) : value;
  if (v === null || v === undefined || typeof v === 'boolean') return undefined;
  if (typeof v === 'string' && v.trim() === '') return undefined;
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const n = Number(v);
  return Number.isInteger(n) ? n : undefined;
}

/** One kind of record of a family, as the family's table states it. */
export interface RecordTypeRow {
  type: number;
  /** the fixed name the entry form's read-only type row shows */
  name: string;
  /** the endpoint stem: "/Item/" + stem + "View" */
  stem: string;
  /** the one code of this type in lmqx_bj, lmqx_gj and lmqx_ts */
  code: PermissionCode;
  /** the code also opens the family's home tile, menu group and quick-add entry */
  menus: boolean;
}

export interface RecordTypeEntry extends RecordTypeRow {
  /** the entry form's load */
  view: string;
  /** the entry form's save */
  save: string;
  /** the detail screen's load */
  detail: string;
}

export interface RecordTypeTable {
  entries: readonly RecordTypeEntry[];
  /** the entry of a type compared by value; undefined outside the table */
  of(value: unknown): RecordTypeEntry | undefined;
  /** the fixed name, or the value itself for a type outside the table */
  nameOf(value: unknown): string;
  /** the permission code of a type; undefined outside the table, so nothing is granted */
  codeOf(value: unknown): PermissionCode | undefined;
  /** every type's code */
  codes: PermissionCode[];
  /** the codes that open the family's tile, menu group and quick-add */
  menuCodes: PermissionCode[];
  /** what a table by type number holds for a type compared by value; undefined outside it */
  pick<T>(byType: Readonly<Record<number, T>>, value: unknown): T | undefined;
}

function rawText(value: unknown): string {
  const v = Array.isArray(value) && value.length === 1 ? value[0] : value;
  if (v === null || v === undefined) return '';
  return Array.isArray(v) ? v.map(String).join(',') : String(v);
}

/** A family's type table; the three paths of each type are the controller, the stem and an action. */
export function recordTypes(controller: string, rows: readonly RecordTypeRow[]): RecordTypeTable {
  const entries = rows.map((row) => ({
    ...row,
    view: `/${controller}/${row.stem}View`,
    save: `/${controller}/${row.stem}DoView`,
    detail: `/${controller}/${row.stem}Detail`,
  }));
  const of = (value: unknown) => {
    const n = typeNumber(value);
    return n === undefined ? undefined : entries.find((e) => e.type === n);
  };
  return {
    entries,
    of,
    nameOf: (value) => of(value)?.name ?? rawText(value),
    codeOf: (value) => of(value)?.code,
    codes: entries.map((e) => e.code),
    menuCodes: entries.filter((e) => e.menus).map((e) => e.code),
    pick: (byType, value) => {
      const n = of(value)?.type;
      return n === undefined ? undefined : byType[n];
    },
  };
}
