/*
 * Shows the permitted business groups in a left column and the selected group's views, with
 * counts, on the right. The list is built once from the store's permission codes and then refined
 * by two replies: /Shouye/ywList gives the figures behind the red dots on each focus,
 * /Shouye/ywList2 gives one group's entry counts when it is selected. Both are matched by
 * position, so hidden groups must keep their place. The alive ref drops replies that arrive after
 * unmount.
 */
import { IconOutline, type OutlineGlyphMapType } from '@ant-design/icons-react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BACKGROUND, load } from '../../common/api';
import { go } from '../../navigation/nav';
import { ActionCreators, currentState, store } from '../../state';
import {
  applyEntryCounts,
  applyGroupCounts,
  badgeText,
  buildGroups,
  countText,
  type Group,
  type GroupEntry,
  oaEntries,
  thinGroups,
} from './groups';

/** The business tab: record families on the left, their list views with counts on the right. */
export default function Yw() {
  // The initialiser runs once, so `show` reflects the codes held at mount; later updates touch
  // only children and counts.
  const [list, setList] = useState<Group[]>(() => buildGroups(currentState().userData?.lmqx_ky));
  // the first shown group is selected at mount
  const [selectKey, setSelectKey] = useState<number | null>(() => {
    // An index into the whole list, hidden groups included, not a group's type: with the first two
    // groups hidden and the third shown this gives 2. It is null when no group is shown.
    const first = list.findIndex((g) => g.show);
    return first >= 0 ? first : null;
  });
  const alive = useRef(true);

  const fetchCounts = useCallback(async (position: number, group: Group) => {
    const outcome = await load<unknown[]>('/Shouye/ywList2', { num: group.type, mobile: 1 }, 'plain', BACKGROUND);
    if (!alive.current || outcome.kind !== 'ok' || !Array.isArray(outcome.reply)) return;
    const rows = outcome.reply;
    // The updater starts from the newest list, because the focus load may have changed it while
    // this request was open; a captured copy would undo that change.
    setList((groups) =>
      groups.map((g, i) => {
        if (i !== position) return g;
        // OA has no fixed entries, so the reply itself becomes its children; another group keeps
        // its entries and gains only counts.
        return g.type === 11 ? { ...g, child: oaEntries(rows) } : applyEntryCounts(g, rows);
      }),
    );
  }, []);

  const getNum2 = (position: number, group: Group) => {
    setSelectKey(position);
    fetchCounts(position, group);
  };

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more, as
    // StrictMode does in development; the ref would otherwise stay false and replies would be
    // dropped.
    alive.current = true;
    if (selectKey !== null) fetchCounts(selectKey, list[selectKey]);
    return () => {
      alive.current = false;
    };
    // the first shown group, once at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      store.dispatch(ActionCreators.NAV_CHANGE('Yw'));
      load<unknown[]>('/Shouye/ywList', { mobile: 1 }, 'plain', BACKGROUND).then((outcome) => {
        if (!alive.current || outcome.kind !== 'ok') return;
        const { userData } = currentState();
        // An ok reply that is not an array counts as empty, which clears the dots, since each num1
        // then becomes undefined. A failed load has already returned above and leaves them as they
        // were.
        const counts = Array.isArray(outcome.reply) ? outcome.reply : [];
        setList((groups) => applyGroupCounts(thinGroups(groups, userData?.type, userData?.lmqx_ky), counts));
      });
    }, []),
  );

  const selected = selectKey === null ? undefined : list[selectKey];
  const pressEntry = (entry: GroupEntry) => {
    if (entry.url) go(entry.url, { status: entry.status, name: entry.name });
  };

  // Hidden groups render null instead of being filtered out, so `i` stays the list position that
  // selectKey and fetchCounts use.
  return (
    <View style={styles.fill} testID="yw-screen">
      <ScrollView style={styles.left}>
        {list.map((group, i) =>
          group.show ? (
            <Pressable
              key={group.type}
              style={[styles.group, i === selectKey && styles.groupSelected]}
              onPress={() => getNum2(i, group)}
              testID={`yw-group-${group.type}`}
            >
              {i === selectKey ? <View style={styles.marker} /> : null}
              <Text style={[styles.groupName, i === selectKey && styles.groupNameSelected]}>{group.name}</Text>
              {countText(group.num1) !== 0 ? <View style={styles.dot} testID={`yw-dot-${group.type}`} /> : null}
            </Pressable>
          ) : null,
        )}
      </ScrollView>
      <ScrollView style={styles.right} contentContainerStyle={styles.rightContent}>
        {selected?.child.map((entry, i) =>
          entry.show === false ? null : (
            <Pressable key={`${i}-${entry.text}`} style={styles.card} onPress={() => pressEntry(entry)} testID="yw-entry">
              {entry.icon ? (
                <IconOutline name={entry.icon as OutlineGlyphMapType} size={24} color="#3A7DEE" style={styles.icon} />
              ) : (
                <View style={styles.iconSpace} />
              )}
              <View style={styles.cardText}>
                <Text style={styles.entryText} testID="yw-entry-text">
                  {entry.text}
                </Text>
                <Text style={styles.total}>{`共${countText(entry.num1)}条数据`}</Text>
              </View>
              {badgeText(entry.num2) !== null ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badgeText(entry.num2)}</Text>
                </View>
              ) : null}
            </Pressable>
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * iconSpace is 34 wide, the 24 of the icon plus its right margin of 10, so texts line up with or
 * without an icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, flexDirection: 'row' },
  left: { width: 125, flexGrow: 0, backgroundColor: '#fff' },
  group: { height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: 20 },
  groupSelected: { backgroundColor: '#f0f5ff' },
  marker: { position: 'absolute', left: 0, top: 12, bottom: 12, width: 4, backgroundColor: '#3A7DEE' },
  groupName: { fontSize: 14, color: '#333' },
  groupNameSelected: { color: '#3A7DEE', fontWeight: 'bold' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'red', marginLeft: 4, marginBottom: 8 },
  right: { flex: 1, backgroundColor: '#F5F6FA' },
  rightContent: { padding: 10 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 6, padding: 12, marginBottom: 10 },
  icon: { marginRight: 10 },
  iconSpace: { width: 34 },
  cardText: { flex: 1 },
  entryText: { fontSize: 14, color: '#333' },
  total: { fontSize: 12, color: '#999', marginTop: 4 },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
