import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isEnvelope, load, showRefusal, type Body, type ToastKind } from '../../common/api';
import { toast } from '../../common/toast';
import type { Mot1Handle } from '../chain/Mot1';
import { asList, type FieldRow } from './types';

/** What a family tells the shared detail behaviour. */
export interface DetailEndpoints {
  /**
   * the record's fields and flags, e.g. "/Xiansuo/Detail", or chosen by the route's record type;
   * none: the screen opens nothing and goes back
   */
  detailPath: string | ((params: Record<string, unknown>) => string | undefined);
  detailBody: (params: Record<string, unknown>) => Body;
  /** the card load's record kind; absent: the family loads no cards */
  cardKind?: number;
  /** the route parameter that addresses the record in the card load */
  idParam?: string;
  /** with typename in the route, the header reads typename + word */
  word?: string;
  /** how a refused field load shows its msg (default: 2 s without mask) */
  refusalToast?: ToastKind;
  /** the fields load when the screen mounts only, not again on each focus */
  loadOnMount?: boolean;
  /** a refused field load leaves the screen open with what it shows */
  refusalStays?: boolean;
}

/** What a screen opened on a record it has no endpoint for shows before it goes back. */
export const NO_PAGE_TEXT = '暂无此页面';

function pathOf(endpoints: DetailEndpoints, params: Record<string, unknown>): string | undefined {
  return typeof endpoints.detailPath === 'function' ? endpoints.detailPath(params) : endpoints.detailPath;
}

const ROW_LISTS = ['basicData', 'intentionData', 'companyData'] as const;

/**
 * The record's name as the reloaded fields give it. The row that named the record is the one
 * whose text was the title shown (`label` once found); after an edit its new text is the title.
 */
export function nameInFields(data: Record<string, unknown>, shown: unknown, label: string | undefined): { label?: string; name?: string } {
  const rows = ROW_LISTS.flatMap((key) => asList<FieldRow>(data[key])).filter((r) => typeof r === 'object');
  if (label !== undefined) {
    const row = rows.find((r) => r.title === label);
    const text = typeof row?.text === 'string' ? row.text.trim() : '';
    return text === '' ? { label } : { label, name: text };
  }
  if (typeof shown !== 'string' || shown.trim() === '') return {};
  const row = rows.find((r) => typeof r.title === 'string' && typeof r.text === 'string' && r.text.trim() === shown.trim());
  return row ? { label: row.title as string } : {};
}

export interface DetailState {
  /** the reply's data object as loaded last ({} until then) */
  data: Record<string, unknown>;
  /** the first field load has ended (answered, refused or lost) */
  loaded: boolean;
  cards: unknown[];
  hjdata: unknown[];
  /** reload the fields (after a follow toggle, a completion...), with `extra` over the usual body */
  reload: (extra?: Body) => Promise<void>;
  reloadCards: () => Promise<void>;
  /** the chain tab's handle, and the follow-up callback that reloads it */
  chainRef: React.RefObject<Mot1Handle | null>;
  reloadChain: () => void;
}

/**
 * A record detail's loads: on every focus, the first included (or on the first only), the
 * fields and the cards; a refused field load shows msg and, unless told otherwise, closes the screen. The header takes typename + word.
 */
export function useRecordDetail(endpoints: DetailEndpoints, params: Record<string, unknown>): DetailState {
  const navigation = useNavigation();
  const [data, setData] = useState<Record<string, unknown>>({});
  const [loaded, setLoaded] = useState(false);
  const [cards, setCards] = useState<unknown[]>([]);
  const [hjdata, setHjdata] = useState<unknown[]>([]);
  const chainRef = useRef<Mot1Handle | null>(null);
  const latest = useRef({ endpoints, params });
  useEffect(() => {
    latest.current = { endpoints, params };
  });
  // a reply that arrives after the screen was left changes nothing, and shows nothing
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // the label of the row that names the record, once seen
  const nameRow = useRef<string | undefined>(undefined);
  const reload = useCallback(async (extra?: Body) => {
    const { endpoints: e, params: p } = latest.current;
    const path = pathOf(e, p);
    if (path === undefined) return;
    const outcome = await load(path, { ...e.detailBody(p), ...extra }, 'none');
    if (!alive.current) return;
    setLoaded(true);
    if (outcome.kind === 'refused') {
      showRefusal(e.refusalToast ?? 'message', outcome.msg);
      if (e.refusalStays) return;
      // this screen only, and only while it is the one shown: never whatever lies on top
      if (navigation.isFocused()) navigation.goBack();
      return;
    }
    if (outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    const d = outcome.reply.data;
    const fields = isEnvelope(d) ? d : {};
    setData(fields);
    // an edit renamed the record: the big title (and the address) follow it
    const { label, name } = nameInFields(fields, latest.current.params.title, nameRow.current);
    nameRow.current = label;
    if (name !== undefined && name !== latest.current.params.title) navigation.setParams({ title: name } as never);
  }, [navigation]);

  const reloadCards = useCallback(async () => {
    const { endpoints: e, params: p } = latest.current;
    if (e.cardKind === undefined) return;
    const outcome = await load('/Check/mpxx', { id: p[e.idParam ?? 'allid'], type: e.cardKind, mobile: 1 }, 'none');
    if (!alive.current) return;
    if (outcome.kind === 'refused') toast.message(outcome.msg);
    if (outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    setCards(asList(outcome.reply.data));
    setHjdata(asList(outcome.reply.hjdata));
  }, []);

  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const { endpoints: e, params: p } = latest.current;
      if (e.loadOnMount && opened.current) return;
      opened.current = true;
      if (pathOf(e, p) === undefined) {
        toast.plain(NO_PAGE_TEXT);
        navigation.goBack();
        return;
      }
      void reload();
      void reloadCards();
      const typename = p.typename;
      if (e.word && typeof typename === 'string' && typename !== '') navigation.setOptions({ title: `${typename}${e.word}` });
    }, [navigation, reload, reloadCards]),
  );

  const reloadChain = useCallback(() => {
    void chainRef.current?.getMot();
  }, []);

  return { data, loaded, cards, hjdata, reload, reloadCards, chainRef, reloadChain };
}
