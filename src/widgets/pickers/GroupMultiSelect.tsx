/*
 * Draws a form row that opens a bottom sheet where entries of a grouped tree are ticked. The
 * chosen ids belong to the host: a tick goes out through onChange, 全选 through onAllChange, and the
 * ticks and the strip of chosen entries are drawn again from the value that comes back. The
 * component's own state is just whether the sheet is open, which group is shown and the search
 * text. Ids are compared with sameId throughout, so a number matches its text form.
 */
import { Checkbox, Icon } from '@ant-design/react-native';
import { ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppStyles } from '../../common/AppStyles';
import { Width } from '../../common/Utils';
import Arrow from './Arrow';
import BottomPopup from './BottomPopup';
import { asArray, listOf, OptionTree, OptionTreeGroup, OptionTreeItem, sameId, textOf } from './types';

/** What a checkbox reports: its new state. */
export interface CheckEvent {
  target: { checked: boolean };
}

export interface GroupMultiSelectProps {
  /**
   * A string gets the standard title style; any other node is rendered as given.
   */
  title: ReactNode;
  /** the host's field key, handed back with every change */
  name: string;
  value: unknown[] | null | undefined;
  arr_react: OptionTree | null | undefined;
  /**
   * Reports one entry's new state; the host must add or remove the id itself, or the tick will not
   * change.
   */
  onChange: (id: OptionTreeItem['id'], name: string, event: CheckEvent) => void;
  isall?: boolean;
  /**
   * The ids replace the whole choice, and an empty list clears it.
   */
  onAllChange?: (name: string, ids: unknown[]) => void;
  testID?: string;
}

function groupsOf(tree: unknown): OptionTreeGroup[] {
  return listOf<OptionTreeGroup>(tree);
}

/**
 * The group is undefined when the index has no match, as with an empty tree; that and a null child
 * both give no entries.
 */
function entriesOf(group: OptionTreeGroup | undefined): OptionTreeItem[] {
  return listOf<OptionTreeItem>(group?.child);
}

const holds = (value: unknown[], id: unknown) => value.some((v) => sameId(v, id));

/** The chosen entries of every group, in tree order (an entry in two groups shows twice). */
export function arr_value(tree: unknown, value: unknown[]): OptionTreeItem[] {
  // Walks the tree rather than the value, so a chosen id that no group contains is left out here,
  // though it still counts in value.length.
  return groupsOf(tree).flatMap((g) => entriesOf(g).filter((e) => holds(value, e.id)));
}

/** "全选": everything when not all is chosen, nothing when all is; more ids than entries: no change. */
export function allChoice(tree: unknown, value: unknown[]): unknown[] | undefined {
  // An id in two groups is kept twice, so n counts entries, not distinct ids: groups holding 1, 2
  // and 3, 1 give n = 4.
  const ids = groupsOf(tree).flatMap((g) => entriesOf(g).map((e) => e.id));
  const n = ids.length;
  // Without this check an empty tree and an empty value would have equal lengths and report a
  // needless clearing.
  if (n === 0) return undefined;
  // Only lengths are compared, not contents. With n = 5, one chosen id returns all five, five
  // return an empty list and six return undefined.
  if (value.length < n) return ids;
  if (value.length === n) return [];
  return undefined;
}

function Avatar({ tx }: { tx?: string }) {
  if (typeof tx !== 'string' || tx === '') return null;
  return <Image source={{ uri: tx }} style={styles.avatar} />;
}

export default function GroupMultiSelect(props: GroupMultiSelectProps) {
  const { title, name, arr_react, onChange, isall, onAllChange, testID } = props;
  // The host may pass null or undefined; everything below works on the array made here.
  const value = asArray(props.value);
  const [open, setOpen] = useState(false);
  // A position in the group list, not an id.
  const [index, setIndex] = useState(0);
  const [keywords, setKeywords] = useState('');

  const openChange = () => {
    // The row, the dimmed area and the system back all come through here, so the reset on closing
    // holds for each of them and the next opening starts at the first group with no keyword.
    if (open) {
      setIndex(0);
      setKeywords('');
    }
    setOpen(!open);
  };

  const onMenuCheck = (i: number) => setIndex(i);

  const onChangeParent = (id: OptionTreeItem['id'], fieldName: string, event: CheckEvent) =>
    onChange(id, fieldName, event);

  const allChange = () => {
    const next = allChoice(arr_react, value);
    // Undefined means no change, so the host is not called at all.
    if (next !== undefined) onAllChange?.(name, next);
  };

  const groups = groupsOf(arr_react);
  // Filters the current group only, by a case-sensitive match on the untrimmed text. Hidden
  // entries keep their ticks, because the value is not touched.
  const shownEntries = entriesOf(groups[index]).filter(
    (e) => keywords === '' || textOf(e.name).includes(keywords),
  );
  // Ignores both the group and the keyword, so the strip shows choices from every group while the
  // list is narrowed.
  const chosen = arr_value(arr_react, value);

  // List keys join the id with the position because an id can repeat: with 1 chosen in two groups,
  // the strip has "1-0" and "1-1".
  return (
    <View>
      <Pressable style={styles.row} onPress={openChange} testID={testID}>
        <View style={styles.title}>
          {typeof title === 'string' ? <Text style={AppStyles.edit_title}>{title}</Text> : title}
        </View>
        <Text style={[styles.state, { color: value.length > 0 ? '#000' : '#aaa' }]}>
          {value.length > 0 ? '已选择' : '请选择'}
        </Text>
        <Arrow />
      </Pressable>
      <BottomPopup visible={open} onClose={openChange} testID={testID ? `${testID}-popup` : undefined}>
        <View style={styles.searchRow}>
          <View style={styles.search}>
            <Icon name="search" size={16} color="#999" />
            <TextInput
              style={styles.searchInput}
              placeholder="请输入搜索内容"
              value={keywords}
              onChangeText={setKeywords}
            />
          </View>
          {isall ? (
            <Pressable onPress={allChange} style={styles.all}>
              <Text style={styles.allText}>全选</Text>
            </Pressable>
          ) : null}
        </View>
        <ScrollView style={styles.chosen} contentContainerStyle={styles.chosenWrap} testID={testID ? `${testID}-chosen` : undefined}>
          {chosen.map((e, i) => (
            <View key={`${String(e.id)}-${i}`} style={styles.chip}>
              <Avatar tx={e.tx} />
              <Text style={styles.small}>{textOf(e.name)}</Text>
            </View>
          ))}
        </ScrollView>
        <View style={styles.panes}>
          <ScrollView style={styles.menu}>
            {groups.map((g, i) => (
              <Pressable key={i} onPress={() => onMenuCheck(i)} style={styles.menuItem}>
                <Text style={{ color: i === index ? '#3A90FF' : '#000', fontSize: 14 }}>{textOf(g.name)}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <ScrollView style={{ width: Width - 120 }} testID={testID ? `${testID}-entries` : undefined}>
            {shownEntries.map((e, i) => (
              <Checkbox
                key={`${String(e.id)}-${i}`}
                checked={holds(value, e.id)}
                onChange={(event) => onChangeParent(e.id, name, { target: { checked: event.target.checked } })}
                style={styles.check}
              >
                <View style={styles.entry}>
                  <Avatar tx={e.tx} />
                  <Text style={styles.small}>{textOf(e.name)}</Text>
                </View>
              </Checkbox>
            ))}
          </ScrollView>
        </View>
      </BottomPopup>
    </View>
  );
}

/**
 * The menu's width of 120 pairs with the Width - 120 of the entries pane; change both together or
 * the panes no longer fill the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 15, backgroundColor: '#fff' },
  title: { flex: 1 },
  state: { fontSize: 14, marginRight: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(248, 248, 248, 1)',
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 40, marginLeft: 6, fontSize: 14, padding: 0 },
  all: { width: 50, alignItems: 'flex-end' },
  allText: { fontSize: 14, color: '#3A90FF' },
  chosen: { height: 100, borderWidth: 1, borderColor: '#ddd', marginHorizontal: 15 },
  chosenWrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  chip: { alignItems: 'center', margin: 4 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  small: { fontSize: 12, color: '#000' },
  panes: { flexDirection: 'row', height: 450 },
  menu: { width: 120, borderRightWidth: 1, borderRightColor: '#ddd', flexGrow: 0 },
  menuItem: { paddingVertical: 12, paddingHorizontal: 10 },
  check: { marginVertical: 6, marginLeft: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
});
