/*
 * Shows the users in a bottom popup under a filter field and hands the tapped one to onPick.
 * Visibility belongs to the host: neither a pick nor a tap outside hides the popup here, so the
 * host has to lower visible in its callbacks. Opening and closing outside share one timer that
 * dismisses the keyboard.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import BottomPopup from '../pickers/BottomPopup';
import { filterUsers } from './condition';

export interface MentionUser {
  id?: unknown;
  name?: string;
}

export interface MentionPopupProps {
  visible: boolean;
  users: MentionUser[];
  onPick: (user: MentionUser) => void;
  onClose: () => void;
}

/** The "@" popup: a filter field over the users, a pick hands the user back. */
export default function MentionPopup({ visible, users, onPick, onClose }: MentionPopupProps) {
  // Holds the one dismissal still waiting, so a newer request can replace it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this a dismissal could still fire up to half a second after unmounting and close
      // another screen's keyboard.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Each call restarts the 500 ms wait, so opening and closing quickly dismisses the keyboard
  // once.
  const dismissKeyboardSoon = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => Keyboard.dismiss(), 500);
  };

  // the editor's keyboard goes once the popup is up, so the whole list is in view
  useEffect(() => {
    if (visible) dismissKeyboardSoon();
  }, [visible]);

  const closeOutside = () => {
    onClose();
    dismissKeyboardSoon();
  };

  return (
    <BottomPopup visible={visible} onClose={closeOutside} testID="mention-popup">
      <MentionList users={users} onPick={onPick} />
    </BottomPopup>
  );
}

// mounted with each opening, so the filter starts empty every time
function MentionList({ users, onPick }: { users: MentionUser[]; onPick: (user: MentionUser) => void }) {
  const [keyword, setKeyword] = useState('');
  const shown = filterUsers(users, keyword);
  // The index keeps keys distinct when ids are missing or repeated: two users without id become
  // "undefined-0" and "undefined-1".
  return (
      <View style={{ minHeight: 350, padding: 15 }}>
        <TextInput
          testID="mention-filter"
          autoFocus
          value={keyword}
          onChangeText={setKeyword}
          placeholder="请输入并筛选"
          style={{ borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 10, height: 40 }}
        />
        <FlatList
          style={{ maxHeight: 300 }}
          keyboardShouldPersistTaps="handled"
          data={shown}
          keyExtractor={(u, i) => `${String(u.id)}-${i}`}
          renderItem={({ item }) => (
            <Pressable onPress={() => onPick(item)} style={{ paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f2f2f2' }}>
              <Text>{String(item.name ?? '')}</Text>
            </Pressable>
          )}
        />
      </View>
  );
}
