import { IconOutline } from '@ant-design/icons-react-native';
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../navigation/nav';
import { ActionCreators, store } from '../../state';
import { isEnvelope, load, type ReplyEnvelope } from '../../common/api';
import { Height, Width } from '../../common/Utils';
import LoadState, { failureText, type LoadStatus } from '../../widgets/LoadState';
import FilterDrawer from '../../widgets/list/FilterDrawer';
import PullRefresh from '../../widgets/list/PullRefresh';
import SlideUpPopup from '../../widgets/pickers/SlideUpPopup';
import ServerFields from '../../widgets/serverForm/ServerFields';
import type { FormField } from '../../widgets/serverForm/types';
import { useFieldOps } from '../../widgets/serverForm/useFieldOps';
import { fieldsOf } from '../../widgets/serverForm/values';
import type { ApplicationRow } from './types';

/** The three views and the `check` each sends. */
export const oaViews = [
  { text: '我提交的', check: 0 },
  { text: '待我审批', check: 1 },
  { text: '已审批', check: 2 },
] as const;

interface Query {
  arr_list: FormField[];
  check?: number;
  [key: string]: unknown;
}

interface OalistParams {
  status?: unknown;
  name?: unknown;
}

const noop = () => {};
const none = {};
const noFields: never[] = [];

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The applications of one OA module in three views, filtered on the module's own fields. */
export default function Oalist() {
  const navigation = useNavigation();
  const params = useRoute().params as OalistParams | undefined;
  const route = useRef(params);
  const [newcondition, setNewconditionState] = useState<Query>({ arr_list: [] });
  const pending = useRef<Query>({ arr_list: [] });
  const oldcondition = useRef<Record<string, unknown>>({});
  const current = useRef(1);
  const [list, setList] = useState<ApplicationRow[]>([]);
  const [count, setCount] = useState<unknown>(undefined);
  const [isRefresh, setIsRefresh] = useState(false);
  const [zhezhao, setZhezhao] = useState(false);
  const [modal, setModal] = useState(false);
  const [mksm, setMksm] = useState<string | undefined>(undefined);
  // what the last page 1 left to say; none while it is on its way
  const [firstPage, setFirstPage] = useState<LoadStatus | null>(null);
  const mounted = useRef(true);

  // the pending query is read by requests at once, so it is kept beside the state
  const setNewcondition = useCallback((next: (q: Query) => Query) => {
    pending.current = next(pending.current);
    setNewconditionState(pending.current);
  }, []);

  const getdata = useCallback(async (first: boolean) => {
    setZhezhao(false);
    let body: Record<string, unknown>;
    if (first) {
      body = { ...pending.current, current: 1 };
      oldcondition.current = body;
      current.current = 1;
      setList([]);
      setIsRefresh(true);
      setFirstPage(null);
    } else {
      body = { ...oldcondition.current, current: current.current };
    }
    body.mobile = 1;
    if (route.current) body.mk_id = route.current.status;
    const outcome = await load('/Oa/applyList', body);
    if (!mounted.current) return;
    setIsRefresh(false);
    // a page without its rows is no answer, like a refusal
    const held = outcome.kind === 'ok' && isEnvelope(outcome.reply) && Array.isArray(outcome.reply.datalist);
    if (first) setFirstPage(held ? { phase: 'done' } : { phase: 'failed', msg: failureText(outcome) });
    if (outcome.kind !== 'ok') return;
    const reply = (isEnvelope(outcome.reply) ? outcome.reply : {}) as ReplyEnvelope;
    const rows = (Array.isArray(reply.datalist) ? reply.datalist : []).filter((r) => !!r && typeof r === 'object') as ApplicationRow[];
    setList((held) => (first ? rows : [...held, ...rows]));
    if (rows.length) current.current += 1;
    setCount(reply.count);
    if (Array.isArray(reply.arr_list)) {
      const fields = reply.arr_list as FormField[];
      setNewcondition((q) => ({ ...q, arr_list: fields }));
    }
  }, [setNewcondition]);

  useEffect(() => {
    mounted.current = true;
    const p = route.current;
    if (p) {
      navigation.setOptions({ title: text(p.name) });
      store.dispatch(ActionCreators.ADD_OA(() => go('oaview', { mk_id: p.status, title: p.name })));
    }
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      void getdata(true);
    }, [getdata]),
  );

  const onFdChange = (check: number) => {
    setNewcondition((q) => ({ ...q, check }));
    void getdata(true);
  };

  const reset = () => {
    setNewcondition((q) => {
      const next: Query = { arr_list: [] };
      if ('check' in q) next.check = q.check;
      return next;
    });
    oldcondition.current = {};
    setList([]);
    current.current = 1;
    setTimeout(() => void getdata(true), 0);
  };

  const openDescription = () => {
    setModal(true);
    const body: Record<string, unknown> = { mobile: 1 };
    if (route.current) body.id = route.current.status;
    void load('/Oa/mkView', body).then((outcome) => {
      if (!mounted.current || outcome.kind !== 'ok') return;
      const data = isEnvelope(outcome.reply) ? outcome.reply.data : undefined;
      if (isEnvelope(data)) setMksm(text(data.mksm));
    });
  };

  const ops = useFieldOps(
    newcondition.arr_list,
    useCallback((edit: (l: FormField[]) => FormField[]) => setNewcondition((q) => ({ ...q, arr_list: edit(fieldsOf(q.arr_list)) })), [setNewcondition]),
  );

  const chosen = newcondition.check ?? 0;
  const open = (row: ApplicationRow) => go('oaview', { id: row.id, mk_id: route.current?.status, title: route.current?.name });

  return (
    <View style={styles.screen} testID="oa-list">
      <View style={styles.bar}>
        <View style={styles.segments}>
          {oaViews.map((v) => (
            <Pressable
              key={v.check}
              testID={`oa-view-${v.check}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: chosen === v.check }}
              onPress={() => onFdChange(v.check)}
              style={[styles.segment, chosen === v.check && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, chosen === v.check && styles.segmentTextOn]}>{v.text}</Text>
            </Pressable>
          ))}
          <Pressable testID="oa-description" accessibilityLabel="模块说明" hitSlop={8} onPress={openDescription} style={styles.info}>
            <IconOutline name="file-unknown" size={20} color="#f5222d" />
          </Pressable>
        </View>
        <Pressable style={styles.opener} onPress={() => setZhezhao(true)} testID="filter-open">
          <Text style={styles.openerText}>筛选</Text>
          <IconOutline name="caret-down" size={12} color="#ACACAC" />
        </Pressable>
      </View>
      <PullRefresh refreshing={isRefresh} onRefresh={() => void getdata(true)}>
        {(refresh) => (
          <FlatList
            testID="oa-rows"
            data={list}
            keyExtractor={(row, i) => `${i}-${text(row.id)}`}
            onEndReached={() => void getdata(false)}
            onEndReachedThreshold={0.01}
            ListEmptyComponent={firstPage ? <LoadState status={firstPage} onRetry={() => void getdata(true)} empty /> : null}
            {...refresh}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <Pressable style={styles.row} onPress={() => open(item)} testID="oa-row">
                {(Array.isArray(item.children) ? item.children : []).map((line, i) =>
                  line && typeof line === 'object' ? (
                    <Text key={i} style={styles.line}>
                      {`${text(line.label)}：`}
                      <Text style={{ color: typeof line.color === 'string' && line.color !== '' ? line.color : '#aaa' }}>
                        {text(line.value)}
                      </Text>
                    </Text>
                  ) : null,
                )}
              </Pressable>
            )}
          />
        )}
      </PullRefresh>
      <FilterDrawer
        open={zhezhao}
        count={count}
        fields={noFields}
        filter={none}
        options={none}
        area={noFields}
        onChange={noop}
        onCheckBoxChange={noop}
        onClose={() => setZhezhao(false)}
        onReset={reset}
        onConfirm={() => void getdata(true)}
      >
        <ServerFields fields={newcondition.arr_list} ops={ops} mode="filter" />
      </FilterDrawer>
      <SlideUpPopup visible={modal} onClose={() => setModal(false)} style={styles.popup}>
        <View testID="oa-description-popup" style={styles.popupBody}>
          <View style={styles.popupHead}>
            <Pressable testID="oa-description-close" accessibilityLabel="关闭" hitSlop={10} onPress={() => setModal(false)}>
              <IconOutline name="close" size={20} color="#999" />
            </Pressable>
            <Text style={styles.popupTitle}>模块说明</Text>
          </View>
          <ScrollView style={styles.popupText}>
            <Text style={styles.mksm}>{mksm ?? ''}</Text>
          </ScrollView>
        </View>
      </SlideUpPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FA' },
  bar: { height: 50, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  segments: { flexDirection: 'row', alignItems: 'center' },
  segment: { paddingHorizontal: 10, paddingVertical: 5, borderWidth: 1, borderColor: '#3A90FF', marginRight: -1 },
  segmentOn: { backgroundColor: '#3A90FF' },
  segmentText: { fontSize: 13, color: '#3A90FF' },
  segmentTextOn: { color: '#fff' },
  info: { marginLeft: 12 },
  opener: { flexDirection: 'row', alignItems: 'center' },
  openerText: { color: '#ACACAC', fontSize: 14, marginRight: 2 },
  row: { backgroundColor: '#fff', width: '100%', marginTop: 10, paddingHorizontal: 15, paddingVertical: 10, minHeight: 20 },
  line: { fontSize: 14, color: '#000', lineHeight: 22 },
  popup: { width: Width, height: Height - 100, backgroundColor: '#fff' },
  popupBody: { flex: 1 },
  popupHead: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: '#eee' },
  popupTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333', marginRight: 20 },
  popupText: { flex: 1, padding: 15 },
  mksm: { fontSize: 14, color: '#333', lineHeight: 22 },
});
