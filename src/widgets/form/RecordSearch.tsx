/*
 * Lets a form field link to other records through a search popup. The field's `search` settings
 * name the places in `kit.ui` that hold the open flag and the result rows; typing asks the kit for
 * new rows, and tapping one hands it to `kit.chooseItem` with the flag. What is already picked is
 * shown in one of two ways: as a name in the row, looked up by id in a loaded list, or as
 * removable chips below it. Nothing is kept in the component itself.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import BottomPopup from '../pickers/BottomPopup';
import { Arrow, labelOf, styles as rowStyles } from './controls';
import { idNameRows, same, textOf } from './kitOps';
import type { EntryFormKit, FormField } from './types';

/** A field that links other records: the chips of the picked ones and the search popup. */
export default function RecordSearch({ kit, field }: { kit: EntryFormKit; field: FormField }) {
  const search = field.search;
  if (!search) return null;
  // Flag and rows are read under names the field gives, so several search fields can sit in one
  // form. The typed text is not split that way: every such field shows `kit.ui.keywords`.
  const open = !!kit.ui[search.flag];
  const rows = idNameRows(kit.ui[search.listKey]);
  // A function is called on each render with the current condition, so the search narrows by what
  // other fields hold at that moment.
  const type2 = typeof search.type2 === 'function' ? search.type2(kit.condition) : search.type2;
  // Setting `names` selects the one-id look. `named` is then an object even when nothing is
  // picked, which is why the chips below are left out for such a field whatever its value.
  const named = search.names !== undefined ? pickedName(kit.condition[field.key], kit.lists[search.names]) : null;
  // Pressing the row and closing the popup make the same `kit.showProject` call with the same
  // flag; which of the two it means is left to the kit's state.
  return (
    <View testID={field.testID ?? `field-${field.key}`} style={styles.box}>
      <Pressable
        testID={`search-open-${field.key}`}
        accessibilityRole="button"
        style={styles.head}
        onPress={() => kit.showProject(search.flag)}
      >
        <View style={rowStyles.label}>{labelOf(field)}</View>
        {named ? (
          <View style={rowStyles.trigger}>
            <Text testID={`search-name-${field.key}`} style={named.chosen ? styles.chosen : styles.placeholder}>
              {named.text}
            </Text>
            <Arrow />
          </View>
        ) : (
          <View style={rowStyles.trigger}>
            <Text style={styles.placeholder}>请选择</Text>
            <IconOutline name="down" size={14} color="#aaa" />
          </View>
        )}
      </Pressable>
      {!named && search.chips !== false ? <PickedChips kit={kit} fieldKey={field.key} heading={search.chosen} /> : null}
      <BottomPopup visible={open} height={600} onClose={() => kit.showProject(search.flag)}>
        <View style={styles.popup} testID={`search-popup-${field.key}`}>
          <View style={styles.searchBox}>
            <IconOutline name="search" size={16} color="#999" />
            <TextInput
              testID={`search-input-${field.key}`}
              style={styles.searchInput}
              placeholder="请输入搜索内容"
              returnKeyType="search"
              value={textOf(kit.ui.keywords)}
              onChangeText={(t) => kit.onChangeSearch(search.listKey, search.type, t, { type2 })}
            />
          </View>
          <FlatList
            data={rows}
            keyExtractor={(r, i) => `${i}-${r.id}`}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={<View style={styles.footer} />}
            renderItem={({ item }) => (
              <Pressable style={styles.result} onPress={() => kit.chooseItem(field.key, item, search.flag)}>
                <Text style={styles.resultText}>{item.name}</Text>
              </Pressable>
            )}
          />
        </View>
      </BottomPopup>
    </View>
  );
}

/** The row text of a one-id link: the name from the loaded list, else "请选择". */
function pickedName(value: unknown, list: unknown): { text: string; chosen: boolean } {
  // The id may come bare or in an array, of which the first entry counts: 7, [7] and [7, 9] all
  // look up 7. An empty array gives undefined and falls under the unset case.
  const id = Array.isArray(value) ? value[0] : value;
  // The unset values are listed one by one so that an id of 0 is still looked up.
  if (id === undefined || id === null || id === '') return { text: '请选择', chosen: false };
  const hit = idNameRows(list).find((r) => same(r.id, id));
  // An id not found in the list, as before the list has loaded, keeps `chosen` true: the row shows
  // the prompt text in the colour of a picked value.
  return { text: hit ? hit.name : '请选择', chosen: true };
}

/** The picked records of a field as chips; a chip's close icon removes that one at once. */
export function PickedChips({ kit, fieldKey, heading }: { kit: EntryFormKit; fieldKey: string; heading?: string }) {
  const picked = Array.isArray(kit.condition[fieldKey]) ? (kit.condition[fieldKey] as unknown[]) : [];
  // With nothing picked the heading goes too, so no title stands over an empty space.
  if (!picked.length) return null;
  // Chips are known by their position, and removal passes that index to `kit.delItem`. The order
  // drawn must therefore stay that of the stored array; sorting or filtering here would remove the
  // wrong record.
  return (
    <>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <View style={rowStyles.wrap}>
        {picked.map((item, i) => (
          <View key={i} testID={`chip-${fieldKey}-${i}`} style={styles.chip}>
            <Text style={styles.chipText}>{chipName(item)}</Text>
            <Pressable testID={`chip-remove-${fieldKey}-${i}`} hitSlop={6} onPress={() => kit.delItem(fieldKey, i)}>
              <IconOutline name="close-circle" size={14} color="#999" />
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Picked entries may be records or plain values. A record shows its `name`, a plain value its own
 * text.
 */
function chipName(item: unknown): string {
  if (item && typeof item === 'object') return textOf((item as { name?: unknown }).name);
  return textOf(item);
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  placeholder: { color: '#aaa', fontSize: 15, marginRight: 4 },
  chosen: { color: '#000', fontSize: 15, marginRight: 4 },
  footer: { height: 50 },
  heading: { fontSize: 14, color: colors.grey, paddingBottom: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: colors.blue,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 13, color: colors.blue, marginRight: 4 },
  popup: { flex: 1, backgroundColor: '#fff', padding: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(248, 248, 248, 1)',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14 },
  result: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  resultText: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
