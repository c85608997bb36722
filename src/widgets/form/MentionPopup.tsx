/*
 * Shows a bottom popup that filters the kit's user list by name and gives the tapped user to
 * `kit.selPick`. Being open is the kit's state (`kit.ui.showSel`); the filter text and the focus
 * are local.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import BottomPopup from '../pickers/BottomPopup';
import { idNameRows } from './kitOps';
import type { EntryFormKit } from './types';

/** Users whose name holds the text, ignoring case; all while the text is empty. */
export function filterUsers<T extends { name: string }>(users: T[], text: string): T[] {
  const needle = text.toLowerCase();
  // An empty text returns the very array passed in, not a copy, so callers must not change the
  // result in place. "an" finds both "Anna" and "Dan".
  return needle ? users.filter((u) => u.name.toLowerCase().includes(needle)) : users;
}

/** The "@" popup of the follow-up editor: pick a colleague to mention. */
export default function MentionPopup({ kit }: { kit: EntryFormKit }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Rows are rebuilt only when `alluser` is a different array; users pushed into the same one
  // would not appear.
  const users = useMemo(() => idNameRows(kit.lists.alluser), [kit.lists.alluser]);
  const shown = filterUsers(users, text);
  const open = !!kit.ui.showSel;
  // The list is there while the box has focus or holds text. `keyboardShouldPersistTaps` lets the
  // first tap reach a row while the keyboard is up, instead of being spent on closing it.
  return (
    <BottomPopup visible={open} onClose={kit.selopen}>
      <View style={styles.popup} testID="mention-popup">
        <TextInput
          testID="mention-input"
          autoFocus
          style={styles.input}
          placeholder="请输入并筛选"
          value={text}
          onChangeText={setText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {focused || text ? (
          <FlatList
            style={styles.list}
            data={shown}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(u, i) => `${i}-${u.id}`}
            renderItem={({ item }) => (
              <Pressable
                style={styles.row}
                onPress={() => {
                  // The filter outlives the popup's content, so it is emptied on a pick; otherwise
                  // the next opening could start with the old text.
                  setText('');
                  kit.selPick(item);
                }}
              >
                <Text style={styles.name}>{item.name}</Text>
              </Pressable>
            )}
          />
        ) : null}
      </View>
    </BottomPopup>
  );
}

const styles = StyleSheet.create({
  popup: { minHeight: 350, backgroundColor: '#fff', padding: 12 },
  input: { height: 40, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 10, fontSize: 14 },
  list: { maxHeight: 300, marginTop: 6 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  name: { fontSize: 14, color: colors.text },
});
