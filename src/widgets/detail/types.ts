/** One server-described row of a detail screen. */
export interface FieldRow {
  title?: string;
  /** plain text, HTML, a list of image paths or, on tasks, people lists, by the flags */
  text?: unknown;
  lv?: number | string | null;
  is_html?: number | string;
  fjlist?: { name?: string; url?: string }[] | null;
  is_images?: number | string;
  is_phone?: number | string;
  is_progress?: number | string;
  is_jd?: number | string;
  is_arr?: number | string;
  [key: string]: unknown;
}

/** The reply of a detail endpoint: lists of rows in data beside the record's flags. */
export interface DetailReply {
  status?: number | string;
  msg?: string;
  data?: {
    basicData?: FieldRow[];
    intentionData?: FieldRow[];
    companyData?: FieldRow[];
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** A row flag counts as set only for 1 (number or text). */
export function flag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A record flag of a detail reply as a number: missing, empty or no number is 0. */
export function numberFlag(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Missing or null counts as absent. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((v) => v !== null && v !== undefined) as T[]) : [];
}
