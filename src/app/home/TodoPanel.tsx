import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setTime } from '../../common/Utils';
import { go } from '../../navigation/nav';
import { type PendingRow, todoTabs } from './menu';

/**
 * The index and its setter belong to the parent, so a reload of the list leaves the selected tab
 * as it is.
 */
export interface TodoPanelProps {
  /** the to-do reply; an empty list before the first reply */
  list: unknown;
  type: number;
  onType: (type: number) => void;
}

/**
 * Limits the rows drawn, not the counts on the tabs: 14 records show as 14 on the tab with 10 rows
 * below. The link under the list appears from 10 records on, so also when exactly 10 are there.
 */
const SHOWN = 10;

/**
 * Accepts an unchecked reply. A missing key or a value that is no list gives [], and entries that
 * are not objects are dropped, so the count on a tab matches the rows that can be drawn.
 */
function rowsOf(list: unknown, key: string): PendingRow[] {
  if (!list || typeof list !== 'object' || Array.isArray(list)) return [];
  const rows = (list as Record<string, unknown>)[key];
  return Array.isArray(rows) ? rows.filter((r): r is PendingRow => !!r && typeof r === 'object') : [];
}

/**
 * Makes unknown or absent fields printable; null becomes "" rather than the word "null".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "待处理": five tabs of records awaiting a follow-up. */
export default function TodoPanel({ list, type, onType }: TodoPanelProps) {
  // An index outside the list falls back to the first tab's records, though no tab is then
  // highlighted, since that test compares the index itself.
  const tab = todoTabs[type] ?? todoTabs[0];
  // Tells "not loaded" from "loaded but empty": [] hides the tabs, while {} shows them all with a
  // count of 0 and the empty text.
  const loaded = !Array.isArray(list) && !!list && typeof list === 'object';
  const rows = rowsOf(list, tab.key);
  // Shared by the link in the heading and the one below the rows. It works before the reply is
  // there, as it needs the tab's definition alone.
  const more = () => go(tab.more.route, { status: tab.more.status });

  return (
    <View style={styles.panel} testID="todo-panel">
      <View style={styles.head}>
        <Text style={styles.heading}>待处理</Text>
        <Pressable onPress={more} hitSlop={8} testID="todo-more">
          <Text style={styles.more}>更多</Text>
        </Pressable>
      </View>
      {loaded ? (
        <>
          <View style={styles.pills}>
            {todoTabs.map((t, i) => (
              <Pressable key={t.key} style={[styles.pill, i === type && styles.pillOn]} onPress={() => onType(i)} testID={`todo-tab-${i}`}>
                <Text style={[styles.pillText, i === type && styles.pillTextOn]}>{`${t.label}(${rowsOf(list, t.key).length})`}</Text>
              </Pressable>
            ))}
          </View>
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyText}>{tab.empty}</Text>
            </View>
          ) : (
            rows.slice(0, SHOWN).map((row, i) => (
              <Pressable
                key={`${text(row.id)}-${i}`}
                style={styles.row}
                onPress={() => {
                  // The tab builds the target, because the detail routes and their parameter names
                  // differ from one kind of record to another.
                  const { route, params } = tab.open(row);
                  go(route, params);
                }}
                testID="todo-row"
              >
                <Text style={styles.title} numberOfLines={2}>
                  {text(row.title)}
                </Text>
                <Text style={styles.time}>
                  {tab.task
                    ? `任务时间：${setTime(row.starttime ?? 0)} ~ ${setTime(row.endtime ?? 0)}`
                    : `回访时间：${text(row.nexttime)}`}
                </Text>
              </Pressable>
            ))
          )}
          {rows.length >= SHOWN ? (
            <Pressable onPress={more} style={styles.seeMore} testID="todo-see-more">
              <Text style={styles.more}>查看更多</Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Pills wrap onto a further line when they do not fit, hence the bottom margin on each of them.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  more: { fontSize: 13, color: '#999' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  pill: { backgroundColor: '#f5f8fb', borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5, marginRight: 6, marginBottom: 6 },
  pillOn: { backgroundColor: '#3A7DEE' },
  pillText: { fontSize: 12, color: '#666' },
  pillTextOn: { color: '#fff' },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999', fontSize: 13 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  title: { fontSize: 14, color: '#333' },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  seeMore: { alignItems: 'center', paddingTop: 10 },
});
