import { Icon } from '@ant-design/react-native';
import { ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppStyles } from '../../common/AppStyles';
import Arrow from './Arrow';
import BottomPopup from './BottomPopup';
import { asArray, IdNameItem, IdNameList, listOf, sameId, textOf } from './types';

export interface SearchSelectProps {
  title: ReactNode;
  data: IdNameList | null | undefined;
  /** `[id]` of the chosen entry, or an empty array */
  value: unknown[] | null | undefined;
  onChange: (value: unknown[]) => void;
  testID?: string;
}

const PLACEHOLDER = '请选择';

/** The last entry whose id is the held one, by value; undefined while nothing is held. */
function chosenIndex(items: IdNameItem[], id: unknown): number | undefined {
  if (id === undefined || id === null || id === '') return undefined;
  let found: number | undefined;
  items.forEach((item, i) => {
    if (sameId(item.id, id)) found = i;
  });
  return found;
}

/**
 * One entry out of a long list of names. What the row shows and marks follows the host's
 * value: the entry of the held id, "请选择" while none is held (also once the host empties
 * it), and the last name seen for the held id while the list lacks it.
 */
export default function SearchSelect({ title, data, value, onChange, testID }: SearchSelectProps) {
  const [open, setOpen] = useState(false);
  const [keywords, setKeywords] = useState('');
  const input = useRef<TextInput>(null);
  const items = listOf<IdNameItem>(data);
  const held = asArray(value)[0];
  const index = chosenIndex(items, held);

  // the name last seen for the held id: a pick's, or its entry's in a list
  const [seen, setSeen] = useState<{ id: unknown; name: string } | null>(null);
  const matched = index === undefined ? undefined : textOf(items[index].name);
  if (matched !== undefined && (seen === null || !Object.is(seen.id, held) || seen.name !== matched)) setSeen({ id: held, name: matched });
  const shown = matched ?? (index === undefined && seen && sameId(seen.id, held) ? seen.name : PLACEHOLDER);

  // A new non-empty list (not the one given at mount) hands the host's value back, matched or not.
  const [prevData, setPrevData] = useState(data);
  const [handBacks, setHandBacks] = useState(0);
  if (prevData !== data) {
    setPrevData(data);
    if (items.length > 0 && asArray(value).length > 0) setHandBacks((n) => n + 1);
  }
  const handBack = useEffectEvent(() => onChange(value as unknown[]));
  useEffect(() => {
    if (handBacks > 0) handBack();
  }, [handBacks]);

  useEffect(() => {
    const sub = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => sub.remove();
  }, []);

  const openChange = () => {
    if (open) setKeywords('');
    setOpen(!open);
  };

  const onChangeParent = (name: string, id: unknown) => {
    setSeen({ id, name });
    onChange([id]);
    setOpen(false);
  };

  const visible = items
    .map((item, position) => ({ item, position }))
    .filter(({ item }) => keywords === '' || textOf(item.name).includes(keywords));

  return (
    <View>
      <Pressable style={styles.row} onPress={openChange} testID={testID}>
        <View style={styles.half}>
          {typeof title === 'string' ? <Text style={AppStyles.edit_title}>{title}</Text> : title}
        </View>
        <View style={[styles.half, styles.right]}>
          <Text style={styles.shown} numberOfLines={1}>
            {shown}
          </Text>
          <Arrow />
        </View>
      </Pressable>
      <BottomPopup visible={open} onClose={openChange} height={500} testID={testID ? `${testID}-popup` : undefined}>
        <View style={styles.popup}>
          <View style={styles.search}>
            <Icon name="search" size={16} color="#999" />
            <TextInput
              ref={input}
              style={styles.searchInput}
              placeholder="请输入搜索内容"
              value={keywords}
              onChangeText={setKeywords}
            />
          </View>
          <FlatList
            data={visible}
            keyExtractor={({ position }) => String(position)}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item: { item, position } }) => (
              <Pressable style={styles.entry} onPress={() => onChangeParent(textOf(item.name), item.id)}>
                <Text style={[styles.entryText, { color: position === index ? '#3A90FF' : '#000' }]}>
                  {textOf(item.name)}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </BottomPopup>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 15 },
  half: { width: '50%' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  shown: { fontSize: 14, color: '#333', marginRight: 4, flexShrink: 1 },
  popup: { flex: 1, paddingTop: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(248, 248, 248, 1)',
    marginHorizontal: 15,
    marginBottom: 8,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, height: 40, marginLeft: 6, fontSize: 14, padding: 0 },
  entry: { paddingVertical: 12 },
  entryText: { fontSize: 14, textAlign: 'center' },
});
