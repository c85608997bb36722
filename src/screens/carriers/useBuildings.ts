import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isEnvelope, load } from '../../common/api';
import { PageLedger } from '../../widgets/list/pageLedger';
import { listOf } from '../../widgets/pickers/types';

export type BuildingRow = Record<string, unknown>;

export interface Buildings {
  ldlist: BuildingRow[];
  isRefresh: boolean;
  /** page 1 (focus, pull-to-refresh) or the next page (end of the list) */
  getld: (mode: 1 | 2) => Promise<void>;
  onEndReached: () => void;
}

/**
 * A park's buildings, page by page from "/Zaiti/yuanquLd": page 1 on every focus and on
 * pull-to-refresh, the next page at the end. A page-1 load drops the replies of older
 * loads, and one further page is asked at a time and once per load, so no page lands twice
 * or in a new list, and an empty page is not asked again.
 */
export function useBuildings(allid: unknown, enabled: boolean): Buildings {
  const [ldlist, setList] = useState<BuildingRow[]>([]);
  const [isRefresh, setRefresh] = useState(false);
  const rows = useRef<BuildingRow[]>([]);
  const current = useRef(1);
  const oldcondition = useRef<Record<string, unknown>>({});
  const generation = useRef(0);
  const pending = useRef(0);
  const ledger = useRef(new PageLedger());

  const setRows = (next: BuildingRow[]) => {
    rows.current = next;
    setList(next);
  };

  const getld = useCallback(
    async (mode: 1 | 2) => {
      let body: Record<string, unknown>;
      let gen = generation.current;
      if (mode === 1) {
        gen = ++generation.current;
        ledger.current.start();
        body = { id: allid, current: 1 };
        setRows([]);
        current.current = 1;
        oldcondition.current = body;
        setRefresh(true);
      } else {
        if (!ledger.current.claim(current.current)) return;
        body = { ...oldcondition.current, current: current.current };
      }
      pending.current += 1;
      const outcome = await load('/Zaiti/yuanquLd', { ...body, mobile: 1 }).finally(() => {
        pending.current -= 1;
      });
      if (gen !== generation.current) return;
      // the indicator goes off whatever the outcome, so a refused page leaves no spinner
      setRefresh(false);
      if (outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
      const got = listOf<BuildingRow>(outcome.reply.data);
      if (got.length === 0) return;
      setRows([...rows.current, ...got]);
      current.current += 1;
    },
    [allid],
  );

  const onEndReached = useCallback(() => {
    if (!enabled || pending.current > 0) return;
    void getld(2);
  }, [enabled, getld]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void getld(1);
    }, [enabled, getld]),
  );

  return { ldlist, isRefresh, getld, onEndReached };
}
