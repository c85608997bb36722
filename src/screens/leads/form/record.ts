// How the lead form builds its load request and lays the loaded record over its start.
import { isEnvelope } from '../../../common/api';
import { overlayLoaded } from '../../../widgets/form/loaded';
import type { Condition } from '../../../widgets/form/types';
import { emptiedLists, formLists, textNumberKeys } from './sections';

export interface LeadFormParams {
  id?: unknown;
  cid?: unknown;
  yid?: unknown;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Opened with any of id, cid, yid: not a fresh lead from the list or quick-add. */
export function hasParams(params: LeadFormParams | undefined): boolean {
  return !!params && (given(params.id) || given(params.cid) || given(params.yid));
}

export function startingCondition(params: LeadFormParams | undefined): Condition {
  return {
    mobile: 1,
    id: given(params?.id) ? params!.id : null,
    mpxx: [],
    yxqy: [],
    fjlist: [],
    taglist: [],
  };
}

export function loadBody(params: LeadFormParams | undefined): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of ['id', 'yid', 'cid'] as const) {
    if (given(params?.[key])) body[key] = params![key];
  }
  body.mobile = 1;
  return body;
}

/**
 * The loaded record over the starting one: nulls become "", loaded numbers of text
 * inputs become text. A `data` that is not a record adds nothing.
 */
export function mergeLoaded(start: Condition, data: unknown): Condition {
  return overlayLoaded(start, data, textNumberKeys);
}

export type FormLists = Record<string, unknown>;

/** The option lists of a load reply that the form reads. */
export function listsOf(reply: unknown): FormLists {
  const lists: FormLists = {};
  if (!isEnvelope(reply)) return lists;
  for (const key of formLists) {
    if (Array.isArray(reply[key])) lists[key] = reply[key];
  }
  for (const key of emptiedLists) {
    lists[key] = Array.isArray(reply[key]) ? reply[key] : [];
  }
  return lists;
}
