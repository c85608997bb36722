/*
 * Draws a horizontal strip of pills from a list that may be absent, and marks the pills whose id
 * matches the value passed in. It keeps no state of its own: a press hands the pill's id to the
 * callback, and the highlight moves only when the parent passes a new value.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { IdNameItem, listOf, sameId, textOf } from '../pickers/types';

export interface ScrolltagProps {
  typelist: IdNameItem[] | null | undefined;
  value: unknown;
  callback: (id: IdNameItem['id']) => void;
}

/** The type strip: one pill per record type; a press reports the pill's id, active or not. */
function Scrolltag({ typelist, value, callback }: ScrolltagProps) {
  const tagChange = (id: IdNameItem['id']) => callback(id);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.row}>
      {listOf<IdNameItem>(typelist).map((t, i) => {
        // Ids go through sameId, so an id held as text can match a numeric one. Two items sharing
        // an id are both active, and the index in the key keeps them distinct.
        const active = sameId(t.id, value);
        return (
          <Pressable
            key={`${String(t.id)}-${i}`}
            testID={`pill-${String(t.id)}`}
            accessibilityState={{ selected: active }}
            onPress={() => tagChange(t.id)}
            style={[styles.pill, active ? styles.active : styles.idle]}
          >
            <Text style={active ? styles.activeText : styles.idleText}>{textOf(t.name)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The props are compared shallowly, so a parent that builds a new callback or typelist on every
 * render loses the saving.
 */
export default memo(Scrolltag);

const styles = StyleSheet.create({
  strip: { height: 45, minHeight: 45, maxHeight: 45, backgroundColor: '#fff', flexGrow: 0, flexShrink: 0 },
  row: { alignItems: 'center', paddingHorizontal: 10 },
  pill: { borderRadius: 100, paddingHorizontal: 14, paddingVertical: 6, marginRight: 8 },
  active: { backgroundColor: '#3A90FF' },
  idle: { backgroundColor: 'rgba(248, 248, 248, 1)' },
  activeText: { color: '#fff', fontSize: 14 },
  idleText: { fontSize: 14, color: '#333' },
});
