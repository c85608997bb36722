import { useCallback, useEffect, useRef, useState } from 'react';

import { isEnvelope, load } from '../../common/api';
import { present } from '../../widgets/detail/types';
import { listsOfGroup, SUB_PAGE, subListOf, subLists } from './subLists';

export interface SubListState {
  rows: Record<string, unknown>[];
  /** the page to ask next */
  current: number;
  /** the total the server last reported */
  count: number | string;
  /** a page came back short: nothing more to ask */
  over: boolean;
}

export type SubListsState = Record<number, SubListState>;

export const startState = (): SubListsState =>
  Object.fromEntries(subLists.map((l) => [l.num, { rows: [], current: 1, count: 0, over: false }]));

const rowsOf = (value: unknown) =>
  Array.isArray(value) ? (value.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as Record<string, unknown>[]) : [];

/** A reply laid over the lists it answers; every other list stays as it was. */
export function applyPage(state: SubListsState, nums: number[], reply: Record<string, unknown>): SubListsState {
  const next = { ...state };
  for (const num of nums) {
    const def = subListOf(num);
    if (!def) continue;
    const old = state[num];
    const page = rowsOf(reply[def.rows]);
    const count = reply[`count${num}`];
    next[num] = {
      rows: [...old.rows, ...page],
      current: page.length > 0 ? old.current + 1 : old.current,
      over: page.length < SUB_PAGE,
      count: typeof count === 'number' || typeof count === 'string' ? count : 0,
    };
  }
  return next;
}

export interface SubLists {
  state: SubListsState;
  /** one more page of a list; ignored while that list is already being asked */
  more(num: number): void;
  /** the lists that have a request under way */
  pending: ReadonlySet<number>;
}

/** The enterprise's registration sub-lists: every group asked at mount, then a page at a time. */
export function useSubLists(id: unknown): SubLists {
  const [state, setState] = useState<SubListsState>(startState);
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  // the pages to ask next are read here, so a press right after a reply asks the page after it
  const lists = useRef(state);
  const latestId = useRef(id);
  useEffect(() => {
    latestId.current = id;
  });
  const busy = useRef(new Set<number>());
  const alive = useRef(true);

  const getdata2 = useCallback(async (type: number, num: number) => {
    const nums = num === -1 ? listsOfGroup(type).map((l) => l.num) : [num];
    if (nums.some((n) => busy.current.has(n))) return;
    nums.forEach((n) => busy.current.add(n));
    setPending(new Set(busy.current));
    const enterprise = latestId.current;
    const now = lists.current;
    const body: Record<string, unknown> = {};
    if (present(enterprise)) body.ID = enterprise;
    Object.assign(body, { type, num, mobile: 1 });
    for (const l of subLists) body[`current${l.num}`] = now[l.num].current;
    const outcome = await load('/Gongshang/companyTab', body);
    nums.forEach((n) => busy.current.delete(n));
    if (!alive.current) return;
    setPending(new Set(busy.current));
    if (outcome.kind !== 'ok' || !isEnvelope(outcome.reply) || !present(enterprise)) return;
    lists.current = applyPage(lists.current, nums, outcome.reply);
    setState(lists.current);
  }, []);

  useEffect(() => {
    alive.current = true;
    for (let group = 1; group <= 7; group += 1) void getdata2(group, -1);
    return () => {
      alive.current = false;
    };
  }, [getdata2]);

  const more = useCallback(
    (num: number) => {
      const def = subListOf(num);
      if (def) void getdata2(def.group, num);
    },
    [getdata2],
  );

  return { state, more, pending };
}
