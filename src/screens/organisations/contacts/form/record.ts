// How the contact form asks for its record, lays the reply over it and saves it, by what it was opened with.
import { isEnvelope } from '../../../../common/api';
import { overlayLoaded } from '../../../../widgets/form/loaded';
import type { Condition } from '../../../../widgets/form/types';
import { textNumberKeys } from '../../form/record';
import { contactLists } from './sections';

/** None; an id; a record's kind and id; or a whole business card. */
export type ContactFormParams = Record<string, unknown>;

const present = (v: unknown) => v !== undefined && v !== null;

/** "/Check/renmai" with the id only when the opening carries one. */
export function loadRequest(params: ContactFormParams | undefined) {
  const body: Record<string, unknown> = {};
  if (present(params?.id) && params!.id !== '') body.id = params!.id;
  body.mobile = 1;
  return { path: '/Check/renmai', body };
}

/** "/Check/dorenmai" with the whole record, and the record it is attached to when the opening names one. */
export function saveRequest(record: Condition, params: ContactFormParams | undefined) {
  const body: Record<string, unknown> = { ...record, mobile: 1 };
  if (present(params?.allid)) body.allid = params!.allid;
  if (present(params?.type)) body.type = params!.type;
  return { path: '/Check/dorenmai', body };
}

/** The loaded record over the one held (keys of the reply win), nulls as "" and numbers as text. */
export function mergeLoaded(held: Condition, data: unknown): Condition {
  if (!isEnvelope(data)) return held;
  return overlayLoaded(held, data, textNumberKeys);
}

/** The option lists of a reply that brought a record. */
export function listsOf(reply: unknown): Record<string, unknown[]> {
  const lists: Record<string, unknown[]> = {};
  if (!isEnvelope(reply) || !isEnvelope(reply.data)) return lists;
  for (const key of contactLists) lists[key] = Array.isArray(reply[key]) ? (reply[key] as unknown[]) : [];
  return lists;
}
