import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageRow } from './types';

const LINE = 35;
export const NOTICE_STEP_MS = 5000;

export interface NoticeBarProps {
  rows: MessageRow[];
  onOpen: (row: MessageRow) => void;
}

/** A vertical marquee over the notices: one line each, moving up one line every 5 s. */
export default function NoticeBar({ rows, onOpen }: NoticeBarProps) {
  // the line shown, for the rows it was counted on; new rows start at the first line
  const [shown, setShown] = useState<{ rows: MessageRow[]; at: number }>({ rows, at: 0 });
  const [offset] = useState(() => new Animated.Value(0));
  const count = rows.length;
  const index = shown.rows === rows ? shown.at : 0;

  useEffect(() => {
    offset.setValue(0);
    if (count < 2) return undefined;
    let at = 0;
    const timer = setInterval(() => {
      at += 1;
      const next = at;
      Animated.timing(offset, { toValue: -next * LINE, duration: 400, useNativeDriver: Platform.OS !== 'web' }).start(
        ({ finished }) => {
          // the copy of the first row sits after the last: jump back without a visible move
          if (finished && next >= count) offset.setValue(0);
        },
      );
      if (at >= count) at = 0;
      setShown({ rows, at });
    }, NOTICE_STEP_MS);
    return () => clearInterval(timer);
  }, [count, rows, offset]);

  if (count === 0) return null;
  const lines = count > 1 ? [...rows, rows[0]] : rows;
  return (
    <View style={styles.bar} testID="notice-bar">
      <IconOutline name="notification" size={18} color="#3A7DEE" />
      <Pressable style={styles.window} onPress={() => rows[index] && onOpen(rows[index])} testID="notice-line">
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          {lines.map((row, i) => (
            <Text key={i} style={styles.line} numberOfLines={1}>
              {row?.title === null || row?.title === undefined ? '' : String(row.title)}
            </Text>
          ))}
        </Animated.View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
  },
  window: { flex: 1, height: LINE, overflow: 'hidden', marginLeft: 8 },
  line: { height: LINE, lineHeight: LINE, fontSize: 13, color: '#000' },
});
