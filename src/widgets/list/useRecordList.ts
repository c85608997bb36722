import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentState } from '../../state';
import { isEnvelope, load, type ToastKind } from '../../common/api';
import { failureText, type LoadStatus } from '../LoadState';
import type { IdNameList } from '../pickers/types';
import { CheckEvent, Filter, FilterOptions, toggleValue, writeValue } from './filterHelpers';
import { getNum } from './getNum';
import { PageLedger } from './pageLedger';
import type { MenuEntry } from './types';

export type Row = Record<string, unknown>;

const NO_VIEWS: MenuEntry[] = [];

/** How long the first count request waits for page 1's answer. */
export const COUNTS_WAIT_MS = 1000;

export interface RecordListConfig {
  /** the list page request, "/Xiansuo/index" */
  endpoint: string;
  /** the views of the category drawer, in menu order; absent: the list has no drawer */
  views?: MenuEntry[];
  /** count group of "/Shouye/ywList2"; absent: the list shows no counts */
  group?: number;
  /** the filter key the type strip writes; a change of it reloads page 1; null: no strip */
  stripKey?: string | null;
  /** a chosen date is also kept under its key + "_date" */
  dateTwins?: boolean;
  /** the status sent when the route has no parameters; absent: none is sent */
  statusWithoutParams?: number;
  /** the type strip shown until the first page arrives */
  initialStrip?: IdNameList;
  /** the reply key that holds the rows; "datalist" unless told */
  rowsKey?: string;
  /** what the route adds to every page request; absent: its `status`, when it has parameters */
  routeBody?: (params: Record<string, unknown> | undefined) => Filter;
  /** next pages are asked with the pending filter, not the one page 1 applied */
  pagesWithPending?: boolean;
  /** every focus clears the filter and reloads page 1, in place of the one load at mount */
  resetOnFocus?: boolean;
  /** how a refused page is shown; the server's msg for 2 s without mask unless told */
  refusalToast?: ToastKind;
  /** the filter the list starts with and a reset leaves, from the one held; empty unless told */
  blankFilter?: (held: Filter) => Filter;
  /** what an accepted page writes into the pending filter (fields the server sends back) */
  fromReply?: (pending: Filter, reply: Record<string, unknown>) => Filter;
  /**
   * every return to the screen asks page 1 again; the rows shown stay, with the place in them,
   * unless page 1 came back different from the first rows shown
   */
  refreshOnReturn?: boolean;
}

export interface RecordListState {
  newcondition: Filter;
  oldcondition: Filter;
  list: Row[];
  current: number;
  isRefresh: boolean;
  /** the last accepted page 1 brought no rows and nothing is loading */
  empty: boolean;
  /** what the last page 1 came to: a list of rows, or why not; null while it is on its way */
  firstPage: LoadStatus | null;
  count: unknown;
  /** the option lists ("..._react") and `typelist` of the last accepted reply */
  options: FilterOptions;
  typelist: IdNameList;
  menu: MenuEntry[];
  zhezhao: boolean;
  getdata: (mode: 1 | 2) => Promise<void>;
  reset: () => void;
  onChange: (key: string, value: unknown) => void;
  /** changes the pending filter from the one held at that moment */
  editPending: (edit: (held: Filter) => Filter) => void;
  onCheckBoxChange: (value: unknown, key: string, event: CheckEvent) => void;
  toL: () => void;
  toR: () => void;
  /** the end of the list came into view */
  onEndReached: () => void;
  /** puts a changed copy of a shown row in its place */
  replaceRow: (index: number, row: Row) => void;
}

/** The option lists of a reply: keys ending in "_react", and the type strip. */
function optionsOf(reply: unknown): FilterOptions {
  const out: FilterOptions = {};
  if (!isEnvelope(reply)) return out;
  for (const [key, value] of Object.entries(reply)) {
    if (key.endsWith('_react') || key === 'typelist') out[key] = value;
  }
  return out;
}

function rowsOf(reply: unknown, key: string): Row[] {
  const rows = isEnvelope(reply) ? (reply as Record<string, unknown>)[key] : undefined;
  if (!Array.isArray(rows)) return [];
  return rows.filter((r): r is Row => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/**
 * The `status` a page request sends: the route's view (or the list's own when the route
 * has no parameters) is only the starting value; a status the user picked in the drawer
 * (the filter's own `status`) goes out in its place. Undefined: none is added.
 */
export function routeStatus(
  params: Record<string, unknown> | null | undefined,
  withoutParams: number | undefined,
  picked: unknown,
): unknown {
  const chosen = Array.isArray(picked) ? picked.length > 0 : picked !== undefined && picked !== null && picked !== '';
  if (chosen) return picked;
  return params !== undefined && params !== null ? params.status : withoutParams;
}

/**
 * The paging and filtering every record list shares: one pending filter edited by the
 * search box, the type strip and the filter drawer; page 1 sends it and makes it the
 * applied filter, which the next pages reuse.
 */
export function useRecordList(config: RecordListConfig): RecordListState {
  const { endpoint, views = NO_VIEWS, group, stripKey = 'type', dateTwins = false, statusWithoutParams, initialStrip } = config;
  const { rowsKey = 'datalist', routeBody } = config;
  const { pagesWithPending = false, resetOnFocus = false, refusalToast = 'message', fromReply, refreshOnReturn = false } = config;
  const { blankFilter } = config;
  const [startFilter] = useState<Filter>(() => blankFilter?.({}) ?? {});
  const blank = useRef(blankFilter);
  useEffect(() => {
    blank.current = blankFilter;
  });
  const route = useRoute();
  const params = route.params as Record<string, unknown> | undefined;

  const pending = useRef<Filter>(startFilter);
  const applied = useRef<Filter>({});
  const rows = useRef<Row[]>([]);
  const page = useRef(1);
  // a page-1 load starts a new generation; replies of an older one are dropped
  const generation = useRef(0);
  const inFlight = useRef(0);
  // each page is asked once per load, so an end of the list that moves (an empty state shown,
  // a short page) asks nothing again
  const ledger = useRef(new PageLedger());
  // settles once the first page request has its answer, whatever the outcome, or
  // COUNTS_WAIT_MS after it was asked, whichever comes first
  const countsGate = useRef<Promise<void> | null>(null);
  const gateTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [newcondition, setNew] = useState<Filter>(startFilter);
  const [oldcondition, setOld] = useState<Filter>({});
  const [list, setList] = useState<Row[]>([]);
  const [current, setCurrent] = useState(1);
  const [isRefresh, setRefresh] = useState(false);
  // an accepted reply has come; until then an empty list is not yet known to be empty
  const [answered, setAnswered] = useState(false);
  // the last page 1 was accepted and brought no rows
  const [emptyPage, setEmptyPage] = useState(false);
  const [firstPage, setFirstPage] = useState<LoadStatus | null>(null);
  const [count, setCount] = useState<unknown>(undefined);
  const [options, setOptions] = useState<FilterOptions>({});
  const [menu, setMenu] = useState<MenuEntry[]>(views);
  const [zhezhao, setZhezhao] = useState(false);

  const setPending = (f: Filter) => {
    pending.current = f;
    setNew(f);
  };
  const setRows = (r: Row[]) => {
    rows.current = r;
    setList(r);
  };
  const setPage = (n: number) => {
    page.current = n;
    setCurrent(n);
  };

  const toL = useCallback(() => setZhezhao(true), []);
  const toR = useCallback(() => setZhezhao(false), []);

  /** `quiet`: a page 1 that leaves the rows shown until its reply says they changed */
  const getdata = async (mode: 1 | 2, quiet = false) => {
    toR();
    let body: Filter;
    let gen = generation.current;
    const held = rows.current;
    // what a quiet page 1 hands back when the rows stay: a page on its way now is dropped
    const keptAsked = inFlight.current > 0 ? page.current - 1 : ledger.current.last;
    if (mode === 1) {
      gen = ++generation.current;
      ledger.current.start();
      body = { ...pending.current, current: 1 };
      applied.current = body;
      setOld(body);
      if (!quiet) {
        setRows([]);
        setPage(1);
        setRefresh(true);
        setEmptyPage(false);
        setFirstPage(null);
      }
    } else {
      if (!ledger.current.claim(page.current)) return;
      body = { ...(pagesWithPending ? pending.current : applied.current), current: page.current };
    }
    body.mobile = 1;
    if (routeBody) Object.assign(body, routeBody(params ?? undefined));
    else {
      const status = routeStatus(params, statusWithoutParams, body.status);
      if (status !== undefined) body.status = status;
    }

    inFlight.current += 1;
    const request = load(endpoint, body, refusalToast).finally(() => {
      inFlight.current -= 1;
    });
    countsGate.current ??= new Promise<void>((open) => {
      gateTimer.current = setTimeout(open, COUNTS_WAIT_MS);
      void request.finally(open);
    });
    const outcome = await request;
    if (gen !== generation.current) return;
    // whatever the outcome, the refresh indicator has had its answer
    setRefresh(false);
    const reply = outcome.kind === 'ok' ? (outcome.reply as unknown) : undefined;
    const listed = isEnvelope(reply) && Array.isArray((reply as Record<string, unknown>)[rowsKey]);
    const got = rowsOf(reply, rowsKey);
    // a quiet page 1 whose rows are those shown first: the list stays as it is, and where it was
    const same = quiet && got.length > 0 && got.length <= held.length && JSON.stringify(got) === JSON.stringify(held.slice(0, got.length));
    if (quiet && outcome.kind !== 'ok') return;
    if (mode === 1 && !same) setFirstPage(listed ? { phase: 'done' } : { phase: 'failed', msg: failureText(outcome) });
    if (outcome.kind !== 'ok') return;
    if (same) ledger.current.rewind(keptAsked);
    else if (quiet) {
      setRows(got);
      setPage(got.length > 0 ? 2 : 1);
    } else if (got.length > 0) {
      setRows([...rows.current, ...got]);
      setPage(page.current + 1);
    }
    if (fromReply && isEnvelope(reply)) setPending(fromReply(pending.current, reply as Record<string, unknown>));
    setCount(isEnvelope(reply) ? reply.count : undefined);
    // next pages keep equal lists' identity, so the filter drawer is not redrawn for every page;
    // page 1 always hands fresh lists, so the person picker drops a name a reset has cleared
    const nextOptions = optionsOf(reply);
    setOptions((prev) => (mode !== 1 && JSON.stringify(prev) === JSON.stringify(nextOptions) ? prev : nextOptions));
    setAnswered(true);
    if (mode === 1 && !same) setEmptyPage(got.length === 0);
  };

  // the latest getdata for callbacks handed out once
  const latest = useRef(getdata);
  useEffect(() => {
    latest.current = getdata;
  });

  // the handlers below touch only refs and state setters, so they keep one identity
  // for the screen's life and memoised children are not redrawn by a new page
  const onChange = useCallback(
    (key: string, value: unknown) => {
      setPending(writeValue(pending.current, key, value, dateTwins));
      if (stripKey && key === stripKey) void latest.current(1);
    },
    [stripKey, dateTwins],
  );

  const onCheckBoxChange = useCallback(
    (value: unknown, key: string, event: CheckEvent) => setPending(toggleValue(pending.current, value, key, event)),
    [],
  );

  const editPending = useCallback((edit: (held: Filter) => Filter) => setPending(edit(pending.current)), []);

  const reset = useCallback(() => {
    setPending(blank.current?.(pending.current) ?? {});
    applied.current = {};
    setOld({});
    setRows([]);
    setPage(1);
    void latest.current(1);
  }, []);

  const onEndReached = useCallback(() => {
    // one page at a time: a second end-reached before the reply would ask the same page again
    if (inFlight.current > 0) return;
    void latest.current(2);
  }, []);

  const replaceRow = useCallback((index: number, row: Row) => {
    if (index < 0 || index >= rows.current.length) return;
    const next = [...rows.current];
    next[index] = row;
    setRows(next);
  }, []);

  useEffect(() => {
    if (!resetOnFocus) void latest.current(1);
  }, [resetOnFocus]);

  const returned = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (resetOnFocus) reset();
      else if (refreshOnReturn && returned.current) void latest.current(1, true);
      returned.current = true;
    }, [resetOnFocus, reset, refreshOnReturn]),
  );

  const menuRef = useRef(menu);
  useEffect(() => {
    menuRef.current = menu;
  }, [menu]);

  useEffect(() => () => clearTimeout(gateTimer.current), []);

  useFocusEffect(
    useCallback(() => {
      if (group === undefined) return;
      // the first page's rows are drawn first, but a slow page holds the counts back no more
      // than a moment; applied whenever they arrive, also after the screen lost focus
      void (countsGate.current ?? Promise.resolve())
        .then(() => getNum(group, menuRef.current, currentState().userData ?? {}))
        .then((next) => {
          if (next) setMenu(next);
        });
    }, [group]),
  );

  return {
    newcondition,
    oldcondition,
    list,
    current,
    isRefresh,
    empty: emptyPage && list.length === 0,
    firstPage,
    count,
    options,
    typelist: answered ? ((Array.isArray(options.typelist) ? options.typelist : []) as IdNameList) : (initialStrip ?? []),
    menu,
    zhezhao,
    getdata,
    reset,
    onChange,
    editPending,
    onCheckBoxChange,
    toL,
    toR,
    onEndReached,
    replaceRow,
  };
}
