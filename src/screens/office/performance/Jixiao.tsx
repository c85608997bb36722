/*
 * Shows a user's performance figures for a chosen period in four tables that scroll sideways.
 * Edits in the filter drawer collect in `newcondition` and reach the server only on confirm; reset
 * puts the starting filter back and loads at once. `getdata` splits a good reply into `data1`,
 * which feeds both indicator tables, and `data2` and `data3`, which feed one table each. Every
 * table goes through `Table` as plain rows of strings, so missing values must be turned into text
 * before that point.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useUser } from '../../../state/hooks';
import { isEnvelope, load, type ReplyEnvelope } from '../../../common/api';
import FilterDrawer from '../../../widgets/list/FilterDrawer';
import { type Filter, type FilterField, writeValue } from '../../../widgets/list/filterHelpers';
import {
  figure,
  keyColumns,
  keyRows,
  otherColumns,
  otherRows,
  progressHeaders,
  stateHeaders,
  times,
  type IndicatorColumn,
  type IndicatorRow,
} from './tables';

/**
 * The keys are written into the filter and posted under the same names, so renaming one changes
 * the request.
 */
const drawerFields: FilterField[] = [
  { label: '开始时间', key: 'starttime', kind: 'date' },
  { label: '结束时间', key: 'endtime', kind: 'date' },
  { label: '选择查看范围', key: 'sj', kind: 'picker', options: 'times' },
];
const drawerOptions = { times };
/**
 * A function, so that each use gets its own object and array. The 1 is 本周 in `times`.
 */
const initialCondition = (): Filter => ({ id: 0, sj: [1] });
const noop = () => {};
/**
 * Kept outside the component, like `noop` and `drawerOptions`, so the drawer gets the same
 * reference on every render.
 */
const NO_AREA: never[] = [];

type Cells = string[];
const NAME_WIDTH = 80;

/**
 * The name column has a fixed width and the others share the rest equally: 700 wide with four
 * figure columns gives (700 - 80) / 4 = 155 each. `Math.max` avoids dividing by zero when there is
 * only a name column.
 */
function Table({ width, headers, rows, testID }: { width: number; headers: Cells; rows: Cells[]; testID: string }) {
  const cell = (width - NAME_WIDTH) / Math.max(1, headers.length - 1);
  // The header and the body rows share this function, which keeps their column widths in step.
  const line = (cells: Cells, head: boolean, key: string) => (
    <View key={key} style={styles.line}>
      {cells.map((t, i) => (
        <View key={i} style={[styles.cell, head ? styles.headCell : styles.bodyCell, { width: i === 0 ? NAME_WIDTH : cell }]}>
          <Text style={head ? styles.headText : styles.bodyText}>{t}</Text>
        </View>
      ))}
    </View>
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View style={{ width }}>
        {line(headers, true, 'head')}
        {rows.map((r, i) => line(r, false, String(i)))}
      </View>
    </ScrollView>
  );
}

/**
 * Makes one line per row definition, starting with its label. The row 排名 and the column with n 2
 * read `num2-4`, and `figure` fills in the row's own text if that key is missing.
 */
function indicatorRows(data1: Record<string, unknown>, columns: IndicatorColumn[], rows: IndicatorRow[]): Cells[] {
  return rows.map((row) => [row.label, ...columns.map((c) => figure(data1, c, row))]);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Reads `num1` up to `num` plus `count`. With a count of 6 a line has seven cells, matching the
 * blank corner and six headers; a missing figure becomes an empty cell.
 */
const namedRows = (list: Record<string, unknown>[], count: number): Cells[] =>
  list.map((r) => [text(r.name), ...Array.from({ length: count }, (_, i) => text(r[`num${i + 1}`]))]);
/**
 * Anything but an array gives no rows, and entries that are not objects are dropped, so
 * `namedRows` can read fields freely.
 */
const rowsOf = (v: unknown) => (Array.isArray(v) ? (v.filter((r) => r && typeof r === 'object') as Record<string, unknown>[]) : []);

/** The user's performance figures for a chosen period. */
export default function Jixiao() {
  const userData = useUser() as Record<string, unknown> | null;
  // The drawer's pending choices. They outlive closing the drawer, and the tables do not depend on
  // them.
  const [newcondition, setNewcondition] = useState<Filter>(initialCondition);
  // the applied query: the body of the last request
  const oldcondition = useRef<Filter>({});
  const [data1, setData1] = useState<Record<string, unknown>>({});
  const [data2, setData2] = useState<Record<string, unknown>[]>([]);
  const [data3, setData3] = useState<Record<string, unknown>[]>([]);
  const [zhezhao, setZhezhao] = useState(false);
  const live = useRef(true);

  const getdata = useCallback(async (pending: Filter) => {
    // `id` is 0 in each request, whatever the filter holds.
    const body = { ...pending, id: 0 };
    oldcondition.current = body;
    const outcome = await load('/Jixiao/index', { ...body, mobile: 1 }, 'message');
    // A refused or failed load ends here, so the tables keep their last figures.
    if (!live.current || outcome.kind !== 'ok' || !isEnvelope(outcome.reply)) return;
    const reply = outcome.reply as ReplyEnvelope;
    // With an empty object each indicator cell falls back to its row's text for a missing figure.
    setData1(isEnvelope(reply.data1) ? reply.data1 : {});
    setData2(rowsOf(reply.data2));
    setData3(rowsOf(reply.data3));
  }, []);

  useEffect(() => {
    live.current = true;
    // Loads the fixed starting filter, not `newcondition`, so the effect depends on `getdata`
    // alone. That callback never changes, hence one load per mount.
    void getdata(initialCondition());
    return () => {
      live.current = false;
    };
  }, [getdata]);

  // eslint-disable-next-line eqeqeq -- the server sends the type as a number or its text
  const privileged = userData?.type == 1;
  // A privileged user gets six columns, others four; a user who is still null counts as not
  // privileged. The table stays 700 wide, so fewer columns are simply wider.
  const columns = keyColumns.filter((c) => privileged || !c.privileged);

  return (
    <View style={styles.screen} testID="jixiao-screen">
      <ScrollView>
        <View style={styles.titleRow}>
          <Text style={styles.title}>关键指标</Text>
          <Pressable style={styles.filter} onPress={() => setZhezhao(true)} testID="jixiao-filter">
            <Text style={styles.filterText}>筛选</Text>
            <IconOutline name="caret-down" size={12} color="#666" />
          </Pressable>
        </View>
        <Table width={700} testID="table-key" headers={['', ...columns.map((c) => c.label)]} rows={indicatorRows(data1, columns, keyRows)} />
        <Text style={[styles.title, styles.section]}>非关键指标</Text>
        <Table width={1120} testID="table-other" headers={['', ...otherColumns.map((c) => c.label)]} rows={indicatorRows(data1, otherColumns, otherRows)} />
        <Text style={[styles.title, styles.section]}>状态统计</Text>
        <Table width={630} testID="table-state" headers={['', ...stateHeaders]} rows={namedRows(data2, stateHeaders.length)} />
        <Text style={[styles.title, styles.section]}>项目进度统计</Text>
        <Table width={810} testID="table-progress" headers={['', ...progressHeaders]} rows={namedRows(data3, progressHeaders.length)} />
        <View style={styles.end} />
      </ScrollView>
      <FilterDrawer
        open={zhezhao}
        noCount
        count={0}
        fields={drawerFields}
        filter={newcondition}
        options={drawerOptions}
        area={NO_AREA}
        onChange={(key, value) => setNewcondition((c) => writeValue(c, key, value))}
        onCheckBoxChange={noop}
        onClose={() => setZhezhao(false)}
        onReset={() => {
          setZhezhao(false);
          setNewcondition(initialCondition());
          // Passes a fresh starting filter because `newcondition` still holds the old choices
          // until the next render.
          void getdata(initialCondition());
        }}
        onConfirm={() => {
          setZhezhao(false);
          void getdata(newcondition);
        }}
      />
    </View>
  );
}

/**
 * `cell` sets no width, since `Table` works it out for each column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 15 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', padding: 15 },
  section: { marginTop: 10 },
  filter: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: 14, color: '#666', marginRight: 3 },
  line: { flexDirection: 'row' },
  cell: { minHeight: 40, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#e5e5e5', padding: 4 },
  headCell: { backgroundColor: 'rgba(244, 248, 255, 0.38)' },
  bodyCell: { backgroundColor: '#fff' },
  headText: { fontSize: 14, color: '#7C86A1', textAlign: 'center' },
  bodyText: { fontSize: 14, color: '#000', textAlign: 'center' },
  end: { height: 150 },
});
