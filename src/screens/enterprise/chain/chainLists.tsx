import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { go } from '../../../navigation/nav';
import { isEnvelope, load, showRefusal } from '../../../common/api';
import { htmlText } from '../../../common/htmlText';
import { openExternal } from '../../../widgets/HtmlViewPage';
import { Cards } from '../../../widgets/cards';
import PullRefresh from '../../../widgets/list/PullRefresh';
import { PageLedger } from '../../../widgets/list/pageLedger';

type Row = Record<string, unknown>;

const rowsOf = (value: unknown): Row[] =>
  Array.isArray(value) ? (value.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r)) as Row[]) : [];

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * One paged list of a chain: page 1 on mount and on pull-to-refresh, the next page at the end.
 * The body is read when each request is made, so a new node goes with the next page.
 * A page-1 request starts a new query: replies to an older one are dropped, and a next page
 * is asked only while no request is pending, and each page once per load.
 */
export function useChainPages(endpoint: string, rowsKey: string, keys: Record<string, unknown>) {
  const [list, setList] = useState<Row[]>([]);
  const [isRefresh, setIsRefresh] = useState(false);
  const current = useRef(1);
  const query = useRef(0);
  const pending = useRef(false);
  const latest = useRef(keys);
  const ledger = useRef(new PageLedger());
  useEffect(() => {
    // new keys (another node) go with the next page, which is then theirs to ask even if it
    // came back empty before
    if (JSON.stringify(keys) !== JSON.stringify(latest.current)) ledger.current.rewind(current.current - 1);
    latest.current = keys;
  });
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const getdata = useCallback(
    async (first: boolean) => {
      if (!first && (pending.current || !ledger.current.claim(current.current))) return;
      if (first) {
        ledger.current.start();
        query.current += 1;
        setList([]);
        current.current = 1;
        setIsRefresh(true);
      }
      const asked = query.current;
      const page = current.current;
      pending.current = true;
      const outcome = await load(endpoint, { current: page, mobile: 1, ...latest.current }, 'none');
      if (!alive.current || asked !== query.current) return;
      pending.current = false;
      setIsRefresh(false);
      if (outcome.kind === 'refused') showRefusal('message', outcome.msg);
      if (outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
      const rows = rowsOf(outcome.reply[rowsKey]);
      if (rows.length > 0) current.current = page + 1;
      setList((old) => (first ? rows : [...old, ...rows]));
    },
    [endpoint, rowsKey],
  );

  return { list, isRefresh, getdata };
}

interface PagedProps {
  testID: string;
  endpoint: string;
  rowsKey: string;
  keys: Record<string, unknown>;
  /** page 1 again when this changes */
  reloadOn?: unknown;
  renderRow: (row: Row) => React.ReactElement;
}

function PagedList({ testID, endpoint, rowsKey, keys, reloadOn, renderRow }: PagedProps) {
  const { list, isRefresh, getdata } = useChainPages(endpoint, rowsKey, keys);
  useEffect(() => {
    void getdata(true);
  }, [getdata, reloadOn]);
  return (
    <PullRefresh refreshing={isRefresh} onRefresh={() => void getdata(true)}>
      {(refresh) => (
        <FlatList
          testID={testID}
          data={list}
          renderItem={({ item }) => renderRow(item)}
          keyExtractor={(item, i) => `${text(item.id)}-${i}`}
          onEndReached={() => void getdata(false)}
          onEndReachedThreshold={0.01}
          {...refresh}
          scrollEventThrottle={16}
          contentContainerStyle={styles.box}
        />
      )}
    </PullRefresh>
  );
}

function ArticleRow({ row, open, timeKey, big }: { row: Row; open: () => void; timeKey: string; big?: boolean }) {
  const link = text(row.oldurl);
  return (
    <View style={styles.card}>
      <Pressable onPress={open} testID={`article-row-${text(row.id)}`}>
        <Text style={big ? styles.bigTitle : styles.title} numberOfLines={1}>
          {text(row.title)}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {htmlText(row.content)}
        </Text>
      </Pressable>
      <View style={styles.foot}>
        {link !== '' ? (
          <Text style={styles.link} onPress={() => openExternal(link)}>
            原文链接
          </Text>
        ) : null}
        <Text style={styles.time}>{text(row[timeKey])}</Text>
      </View>
    </View>
  );
}

/** The chain's public-opinion articles. */
export function ChainOpinionList({ cyl_id }: { cyl_id: unknown }) {
  return (
    <PagedList
      testID="chain-opinion"
      endpoint="/Gongshang/cylYuqingList"
      rowsKey="data"
      keys={{ cyl_id }}
      renderRow={(row) => <ArticleRow row={row} timeKey="time" open={() => go('yuqing_view', { id: row.id })} />}
    />
  );
}

/** The chain's knowledge articles; a new node is sent with the next request, no reload. */
export function ChainKnowledgeList({ id, cyl_id }: { id: unknown; cyl_id: unknown }) {
  return (
    <PagedList
      testID="chain-knowledge"
      endpoint="/Gongshang/clyZsList"
      rowsKey="datalist"
      keys={{ cyl_id, id }}
      renderRow={(row) => <ArticleRow row={row} big timeKey="addtime" open={() => go('cyzs_view', { id: row.id, cyl_id })} />}
    />
  );
}

/** The chain's projects; page 1 again whenever the current node changes. */
export function ChainProjectList({ id, cyl_id }: { id: unknown; cyl_id: unknown }) {
  return (
    <PagedList
      testID="chain-projects"
      endpoint="/Gongshang/cylItem"
      rowsKey="data"
      keys={{ cyl_id, id }}
      reloadOn={id}
      renderRow={(row) => <Cards Data={row} url="xm_xiangqing" params={{ allid: row.id, title: row.title, type: row.type }} />}
    />
  );
}

const styles = StyleSheet.create({
  box: { padding: 10 },
  card: { backgroundColor: '#fff', borderRadius: 4, padding: 12, marginBottom: 10 },
  title: { fontSize: 15, color: '#333', marginBottom: 6 },
  bigTitle: { fontSize: 16, color: '#333', fontWeight: 'bold', marginBottom: 6 },
  content: { fontSize: 13, color: '#666', lineHeight: 19 },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  link: { color: '#2B6FF6', fontSize: 12, marginRight: 10 },
  time: { color: '#999', fontSize: 12 },
});
