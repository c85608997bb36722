import { Icon } from '@ant-design/react-native';
import { ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppStyles } from '../../common/AppStyles';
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

export default function SearchSelect({ title, data, value, onChange, testID }: SearchSelectProps) {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(PLACEHOLDER);
  const [index, setIndex] = useState<number | undefined>(undefined);
  const [keywords, setKeywords] = useState('');
  const input = useRef<TextInput>(null);
  // A new non-empty list (not the one given at mount) re-derives the shown name.
  const [prevData, setPrevData] = useState(data);
  const [handBacks, setHandBacks] = useState(0);
  if (prevData !== data) {
    setPrevData(data);
    const items = listOf<IdNameItem>(data);
    const chosen = asArray(value);
    if (items.length > 0 && chosen.length === 0) {
      setShown(PLACEHOLDER);
      setIndex(undefined);
    } else if (items.length > 0) {
      items.forEach((item, i) => {
        if (sameId(item.id, chosen[0])) {
          setShown(textOf(item.name));
          setIndex(i);
        }
      });
      setHandBacks((n) => n + 1);
    }
  }

  // ...and hands the host's value back, matched or not.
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

  const onChangeParent = (name: string, id: unknown, position: number) => {
    onChange([id]);
    setShown(name);
    setIndex(position);
    setOpen(false);
  };

  const items = listOf<IdNameItem>(data);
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
          <Icon name="right" size={14} color="#aaa" />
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
              <Pressable style={styles.entry} onPress={() => onChangeParent(textOf(item.name), item.id, position)}>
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
