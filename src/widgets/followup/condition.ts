import { sameId } from '../pickers/types';
import type { Condition, EditorRow } from './types';

const COMMON: EditorRow[] = ['lxlx', 'progress', 'nexttime', 'mot', 'flags'];

/** The editor's rows for each record family (tasks depend on whether completion may be set). */
const ROWS: Record<number, EditorRow[]> = {
  1: ['identity', ...COMMON, 'delete'],
  2: ['identity', 'lxlx', 'danwei', 'progress', 'nexttime', 'mot', 'flags', 'delete'],
  3: COMMON,
  5: ['identity', ...COMMON],
  6: ['identity', ...COMMON],
  7: ['identity', ...COMMON, 'delete'],
};

export const TASK = 10;

export function editorRows(type: number, isJd: unknown): EditorRow[] {
  if (Number(type) === TASK) return Number(isJd) === 1 ? ['jindu', 'emergency'] : [];
  return ROWS[Number(type)] ?? [];
}

/** Store a value; a date goes in as its ISO text and, under key + "_date", as the date itself. */
export function setField(condition: Condition, key: string, value: unknown): Condition {
  if (value instanceof Date) return { ...condition, [key]: value.toISOString(), [`${key}_date`]: value };
  return { ...condition, [key]: value };
}

export function setChecked(condition: Condition, key: string, event: { target?: { checked?: boolean } }): Condition {
  return { ...condition, [key]: !!event?.target?.checked };
}

/** Ticking appends the value; unticking removes its first occurrence. */
export function toggleInList(condition: Condition, value: unknown, key: string, event: { target?: { checked?: boolean } }): Condition {
  const list = Array.isArray(condition[key]) ? [...(condition[key] as unknown[])] : [];
  if (event?.target?.checked) list.push(value);
  else {
    const at = list.findIndex((v) => sameId(v, value));
    if (at >= 0) list.splice(at, 1);
  }
  return { ...condition, [key]: list };
}

/** Whether the node ticked last is one the record already holds. */
export function repeatedNode(mot: unknown, recorded: unknown): boolean {
  if (!Array.isArray(mot) || mot.length === 0 || !Array.isArray(recorded)) return false;
  const last = String(mot[mot.length - 1]);
  return recorded.some((id) => sameId(id, last));
}

export function submitBody(condition: Condition, allid: unknown, type: number, rows: EditorRow[]): Record<string, unknown> {
  const body: Record<string, unknown> = { ...condition };
  if (rows.includes('identity') && body.identity === undefined) body.identity = [0];
  return { ...body, allid, type, mobile: 1 };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** A mention as the server expects it in the follow-up text; the name and id are text, never markup. */
export function mentionHtml(user: { id?: unknown; name?: unknown }): string {
  const id = escapeHtml(String(user.id ?? ''));
  const name = escapeHtml(String(user.name ?? ''));
  return `<span style='color:#3A90FF' data-id="${id}" contentEditable="true" >${name}</span>&nbsp;`;
}
