import { useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, Text, TextInput, View } from 'react-native';

import BottomPopup from './BottomPopup';

export interface MentionUser {
  id?: unknown;
  name?: string;
}

export interface MentionPopupProps<U extends MentionUser> {
  visible: boolean;
  users: U[];
  onPick: (user: U) => void;
  onClose: () => void;
}

/** Users whose name holds the text, ignoring case; all while the text is empty. */
export function filterUsers<T extends { name?: unknown }>(users: T[], keyword: string): T[] {
  const k = keyword.trim().toLowerCase();
  return users.filter((u) => String(u.name ?? '').toLowerCase().includes(k));
}

/**
 * The "@" popup of the follow-up editors (the detail's follow-up tab and the entry forms):
 * a filter field over the users, every user listed while it is empty; a pick hands the user back.
 */
export default function MentionPopup<U extends MentionUser>({ visible, users, onPick, onClose }: MentionPopupProps<U>) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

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
function MentionList<U extends MentionUser>({ users, onPick }: { users: U[]; onPick: (user: U) => void }) {
  const [keyword, setKeyword] = useState('');
  const shown = filterUsers(users, keyword);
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
