// The tag editor's form: first-level tags edited in place and sent back in one save.

import { sameId } from '../../../widgets/pickers/types';

/** One first-level document tag. */
export interface DocumentTag {
  /** "" for a tag not saved yet */
  id: number | string;
  name: string;
  displayorder: number | string;
  /** second-level entries, sent back as loaded */
  child: unknown[];
  [key: string]: unknown;
}

export interface TagForm {
  datalist: DocumentTag[];
  /** ids of saved tags marked for deletion, in marking order */
  checknum: (number | string)[];
  [key: string]: unknown;
}

export const emptyTagForm = (): TagForm => ({ checknum: [], datalist: [] });

export function tagsOf(form: TagForm): DocumentTag[] {
  return Array.isArray(form.datalist) ? form.datalist.filter((t) => !!t && typeof t === 'object') : [];
}

/** "+添加一级": a new tag at the end. */
export function addTag(form: TagForm): TagForm {
  return { ...form, datalist: [...tagsOf(form), { child: [], displayorder: 0, id: '', name: '' }] };
}

/** One tag's name or order, as typed. */
export function editTag(form: TagForm, i: number, key: 'name' | 'displayorder', text: string): TagForm {
  return { ...form, datalist: tagsOf(form).map((t, at) => (at === i ? { ...t, [key]: text } : t)) };
}

/** "删除" ticked or unticked: a marked id is taken out, any other appended. */
export function onSelChange(form: TagForm, id: number | string): TagForm {
  const marked = Array.isArray(form.checknum) ? form.checknum : [];
  const at = marked.findIndex((m) => sameId(m, id));
  return { ...form, checknum: at >= 0 ? marked.filter((_, k) => k !== at) : [...marked, id] };
}

export function isMarked(form: TagForm, id: unknown): boolean {
  return Array.isArray(form.checknum) && form.checknum.some((m) => sameId(m, id));
}

/** The order input shows "0" for an empty or zero order. */
export function orderText(order: unknown): string {
  return order === '' || order === 0 || order === null || order === undefined ? '0' : String(order);
}

export const isSaved = (tag: DocumentTag) => tag.id !== '' && tag.id !== null && tag.id !== undefined;
