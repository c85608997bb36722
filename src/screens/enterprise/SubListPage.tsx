/*
 * Draws one group of an enterprise's sub-lists from definitions instead of hand-written layouts.
 * For each definition the page looks up the loaded rows by the definition's num, then Row lays out
 * an optional picture and the labelled lines, and Item turns one field into text. The page holds
 * no state: rows, counts and pending marks come in through lists, and asking for more goes back
 * through it.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import { fileUrl } from '../../common/api';
import { itemText, listsOfGroup, type SubItem, type SubListDef } from './subLists';
import type { SubLists } from './useSubLists';

/** A picture address that is whole already, or a server path. */
function pictureUrl(value: unknown): string | undefined {
  // An empty, null or non-string value gives undefined, and Row then draws no Image.
  if (typeof value !== 'string' || value === '') return undefined;
  // The scheme test ignores letter case; a value such as "/up/a.png" fails it and goes through
  // fileUrl.
  return /^https?:\/\//i.test(value) ? value : fileUrl(value);
}

function Item({ row, item }: { row: Record<string, unknown>; item: SubItem }) {
  // The label is nested in the outer Text so that label and value wrap as one paragraph.
  return (
    <Text style={styles.item}>
      <Text style={styles.label}>{item[0]}</Text>
      {itemText(row, item[1])}
    </Text>
  );
}

function Row({ def, row }: { def: SubListDef; row: Record<string, unknown> }) {
  const picture = def.picture ? pictureUrl(row[def.picture]) : undefined;
  // The frame depends on the definition, not on the row: a row without a picture keeps an empty 40
  // by 40 box, so its lines stay level with its neighbours'. Labels serve as keys, so they must
  // differ within one line.
  return (
    <View style={styles.row}>
      {def.picture ? (
        <View style={styles.picture}>
          {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="contain" /> : null}
        </View>
      ) : null}
      <View style={styles.lines}>
        {def.lines.map((line, i) => (
          <View key={i} style={styles.line}>
            {line.map((item) => (
              <Item key={item[0]} row={row} item={item} />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

/** One tab of the sub-lists: each list of its group under its header, with its "加载更多". */
export default function SubListPage({ group, lists }: { group: number; lists: SubLists }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`sublists-${group}`}>
      {listsOfGroup(group).map((def) => {
        // Needs a state entry for each num in the group, since count and rows are read without a
        // check.
        const list = lists.state[def.num];
        // The button goes once over is set. While a load is pending only its colour changes; a
        // press still reaches lists.more.
        return (
          <View key={def.num} testID={`sublist-${def.num}`}>
            <Text style={styles.header}>{`${def.header}（${list.count}）`}</Text>
            {list.rows.map((row, i) => (
              <Row key={i} def={def} row={row} />
            ))}
            {list.over ? null : (
              <Pressable testID={`sublist-more-${def.num}`} style={styles.more} onPress={() => lists.more(def.num)}>
                <Text style={[styles.moreText, lists.pending.has(def.num) ? styles.moreBusy : null]}>加载更多</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 40 },
  header: { fontSize: 15, fontWeight: 'bold', color: colors.text, paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  picture: { width: 40, height: 40, marginRight: 10 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', paddingVertical: 2 },
  item: { flex: 1, fontSize: 13, color: colors.text, paddingRight: 6 },
  label: { color: '#999' },
  more: { alignItems: 'center', paddingVertical: 10, backgroundColor: '#fff' },
  moreText: { fontSize: 14, color: '#3A7DEE' },
  moreBusy: { color: '#999' },
});
