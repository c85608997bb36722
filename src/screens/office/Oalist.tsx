/*
 * Shows the applications of one module in three views and lets the user filter them, open one, or
 * read the module's description in a popup. RecordList owns the filter and passes its state to the
 * view bar and the filter drawer drawn here, while the small functions at the top decide what a
 * request carries, what a reset keeps and what a reply adds. The route parameters name the module:
 * their status goes out as mk_id with the list and the detail screen, and as id with the
 * description request.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { go } from '../../navigation/nav';
import { ActionCreators, store } from '../../state';
import { isEnvelope, load } from '../../common/api';
import { Height, Width } from '../../common/Utils';
import type { Filter } from '../../widgets/list/filterHelpers';
import RecordList from '../../widgets/list/RecordList';
import type { RecordListState } from '../../widgets/list/useRecordList';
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

/**
 * Both values are unknown because nothing checks the route parameters; they pass through text()
 * where they are shown and go out unchanged in requests.
 */
interface OalistParams {
  status?: unknown;
  name?: unknown;
}

/**
 * One array shared by every render, so the filters prop keeps its identity; a literal [] in the
 * JSX would be a new value each time.
 */
const noFields: never[] = [];

/**
 * Only null and undefined become an empty string. Zero and false still show: text(0) gives '0'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The filter a reset leaves: no fields (the reply brings them again), the view kept. */
function blankQuery(held: Filter): Filter {
  // Tests for the key and not its value, because the first view is 0 and would fail a truthiness
  // test. { check: 0, arr_list: [a, b] } becomes { arr_list: [], check: 0 }.
  return 'check' in held ? { arr_list: [], check: held.check } : { arr_list: [] };
}

/** Every page brings the module's filter fields back: the drawer shows them as the server sent them. */
function fieldsFromReply(pending: Filter, reply: Record<string, unknown>): Filter {
  // A reply without an array leaves the pending filter as the very same object, so fields already
  // on show are not wiped.
  return Array.isArray(reply.arr_list) ? { ...pending, arr_list: reply.arr_list } : pending;
}

/**
 * The route's status is sent under the name mk_id; without route parameters the body adds nothing.
 */
const moduleBody = (params: Record<string, unknown> | undefined): Filter => (params ? { mk_id: params.status } : {});

/**
 * The view bar keeps no state of its own: the selected tab is read from the list's filter, so it
 * follows a reset or any other change made there.
 */
function Segments({ list, onDescription }: { list: RecordListState; onDescription: () => void }) {
  // Until a view is picked the filter may hold no check, and the first tab then counts as
  // selected.
  const chosen = list.newcondition.check ?? 0;
  const pick = (check: number) => {
    // The choice goes into the filter before page one is requested; the other way round, the
    // request would start before the new view was recorded.
    list.onChange('check', check);
    void list.getdata(1);
  };
  return (
    <View style={styles.segments}>
      {oaViews.map((v) => (
        <Pressable
          key={v.check}
          testID={`oa-view-${v.check}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: chosen === v.check }}
          onPress={() => pick(v.check)}
          style={[styles.segment, chosen === v.check && styles.segmentOn]}
        >
          <Text style={[styles.segmentText, chosen === v.check && styles.segmentTextOn]}>{v.text}</Text>
        </Pressable>
      ))}
      <Pressable testID="oa-description" accessibilityLabel="模块说明" hitSlop={8} onPress={onDescription} style={styles.info}>
        <IconOutline name="file-unknown" size={20} color="#f5222d" />
      </Pressable>
    </View>
  );
}

/**
 * Draws the server's filter fields and writes edits back into the pending filter, leaving its
 * other keys, such as check, as they were.
 */
function ModuleFilter({ list }: { list: RecordListState }) {
  const { editPending } = list;
  // The edit is applied to the filter handed in as q, not to the one seen at render, so two quick
  // edits build on each other. useCallback keeps this writer the same for as long as editPending
  // is.
  const ops = useFieldOps(
    fieldsOf(list.newcondition.arr_list),
    useCallback((edit: (l: FormField[]) => FormField[]) => editPending((q) => ({ ...q, arr_list: edit(fieldsOf(q.arr_list)) })), [editPending]),
  );
  return <ServerFields fields={fieldsOf(list.newcondition.arr_list)} ops={ops} mode="filter" />;
}

/**
 * Draws a row as its label and value lines. Children that are no array give an empty card, entries
 * that are no object are skipped, and a missing or empty colour falls back to grey.
 */
function ApplicationRowCard({ row, onOpen }: { row: ApplicationRow; onOpen: (row: ApplicationRow) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onOpen(row)} testID="oa-row">
      {(Array.isArray(row.children) ? row.children : []).map((line, i) =>
        line && typeof line === 'object' ? (
          <Text key={i} style={styles.line}>
            {`${text(line.label)}：`}
            <Text style={{ color: typeof line.color === 'string' && line.color !== '' ? line.color : '#aaa' }}>{text(line.value)}</Text>
          </Text>
        ) : null,
      )}
    </Pressable>
  );
}

/** The applications of one OA module in three views, filtered on the module's own fields. */
export default function Oalist() {
  const navigation = useNavigation();
  const params = useRoute().params as OalistParams | undefined;
  // Holds the parameters of the first render, so the callbacks below can read them with empty
  // dependency lists and stay the same between renders.
  const route = useRef(params);
  const [modal, setModal] = useState(false);
  const [mksm, setMksm] = useState<string | undefined>(undefined);
  // Lets a description reply that arrives after the screen is gone be dropped.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run leaves it false and later
    // replies would then be ignored.
    mounted.current = true;
    const p = route.current;
    if (p) {
      navigation.setOptions({ title: text(p.name) });
      // The store receives a function that opens the detail screen with mk_id but no id, unlike a
      // press on a row, which passes the row's id.
      store.dispatch(ActionCreators.ADD_OA(() => go('oaview', { mk_id: p.status, title: p.name })));
    }
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  const openDescription = useCallback(() => {
    // The popup opens before the reply is there. It stays empty on the first opening, and later
    // ones show the previous text until the new one arrives.
    setModal(true);
    const body: Record<string, unknown> = { mobile: 1 };
    if (route.current) body.id = route.current.status;
    void load('/Oa/mkView', body).then((outcome) => {
      // A failed request changes nothing: the popup stays open with whatever text it had.
      if (!mounted.current || outcome.kind !== 'ok') return;
      const data = isEnvelope(outcome.reply) ? outcome.reply.data : undefined;
      if (isEnvelope(data)) setMksm(text(data.mksm));
    });
  }, []);

  // The title passed on is the module's name from the route, not anything from the row.
  const open = useCallback(
    (row: ApplicationRow) => go('oaview', { id: row.id, mk_id: route.current?.status, title: route.current?.name }),
    [],
  );

  return (
    <View style={styles.screen} testID="oa-list">
      <RecordList
        endpoint="/Oa/applyList"
        filters={noFields}
        stripKey={null}
        routeBody={moduleBody}
        blankFilter={blankQuery}
        fromReply={fieldsFromReply}
        refreshOnReturn
        retryFirstPage
        fullWidthRows
        barStart={(list) => <Segments list={list} onDescription={openDescription} />}
        drawerBody={(list) => <ModuleFilter list={list} />}
        renderCard={(row) => <ApplicationRowCard row={row as ApplicationRow} onOpen={open} />}
      />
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

/**
 * The negative margin on a segment lets neighbouring borders overlap into a single line, and the
 * title's right margin offsets the 20 wide close icon so the text sits centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  segments: { flexDirection: 'row', alignItems: 'center' },
  segment: { paddingHorizontal: 10, paddingVertical: 5, borderWidth: 1, borderColor: '#3A90FF', marginRight: -1 },
  segmentOn: { backgroundColor: '#3A90FF' },
  segmentText: { fontSize: 13, color: '#3A90FF' },
  segmentTextOn: { color: '#fff' },
  info: { marginLeft: 12 },
  row: { backgroundColor: '#fff', width: '100%', marginTop: 10, paddingHorizontal: 15, paddingVertical: 10, minHeight: 20 },
  line: { fontSize: 14, color: '#000', lineHeight: 22 },
  popup: { width: Width, height: Height - 100, backgroundColor: '#fff' },
  popupBody: { flex: 1 },
  popupHead: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: '#eee' },
  popupTitle: { flex: 1, textAlign: 'center', fontSize: 16, color: '#333', marginRight: 20 },
  popupText: { flex: 1, padding: 15 },
  mksm: { fontSize: 14, color: '#333', lineHeight: 22 },
});
