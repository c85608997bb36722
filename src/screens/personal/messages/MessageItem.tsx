/*
 * Draws one row of the message list and turns loosely typed server values into something React
 * Native can show. Missing values become empty text, HTML content becomes plain text, and an icon
 * type becomes a circle colour. The avatar address wins over the bell icon, while the unread state
 * drives both the dot and the bold title. The row keeps no state of its own; a press goes straight
 * to the caller's handler.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isUnread } from '../../../notices/routes';
import type { MessageRow } from '../../../notices/types';
import { htmlText } from '../../../common/htmlText';

/** Avatar circle colour by icon_type; any other kind has no colour. */
export const iconColors: Readonly<Record<string, string>> = {
  1: '#FB9824',
  2: '#51BD78',
  3: '#F24645',
  4: '#3A90FF',
};

/**
 * Goes through Number so that 2, '2' and '02' all find the key '2' and give #51BD78. Something
 * like 'abc' becomes the key 'NaN', which the table does not own, and so gives undefined.
 */
export function iconColor(iconType: unknown): string | undefined {
  // Number would turn null and '' into 0, so they leave here, before an entry for 0 could ever
  // match them.
  if (iconType === null || iconType === undefined || iconType === '') return undefined;
  const key = String(Number(iconType));
  return Object.prototype.hasOwnProperty.call(iconColors, key) ? iconColors[key] : undefined;
}

/**
 * Tests for null and undefined instead of falsiness, so 0 still prints as '0'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface MessageItemProps {
  row: MessageRow;
  onPress: () => void;
}

/** One in-site message: coloured avatar (or bell), unread dot, title, the content's text on a line, time. */
function MessageItem({ row, onPress }: MessageItemProps) {
  const unread = isUnread(row);
  // tx is a complete address, used as it comes
  const tx = typeof row.tx === 'string' && row.tx !== '' ? row.tx : '';
  const color = iconColor(row.icon_type);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`message-${text(row.id)}`}>
      <View style={[styles.circle, color ? { backgroundColor: color } : null]} testID="message-circle">
        {tx ? (
          <Image source={{ uri: tx }} style={styles.circleImage} testID="message-avatar" />
        ) : (
          <IconOutline name="bell" size={22} color="#fff" testID="message-bell" />
        )}
        {unread ? <View style={styles.dot} testID="message-unread-dot" /> : null}
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, unread ? styles.bold : null]} numberOfLines={1}>
          {text(row.title)}
        </Text>
        <Text style={styles.content} numberOfLines={1} testID="message-content">
          {htmlText(row.content)}
        </Text>
      </View>
      <Text style={styles.date}>{text(row.dateline)}</Text>
    </Pressable>
  );
}

/**
 * The shallow comparison skips a redraw only while row and onPress stay the same references, so a
 * row mutated in place would keep its old dot and title.
 */
export default memo(MessageItem);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  circle: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  circleImage: { width: 45, height: 45, borderRadius: 22.5 },
  dot: { position: 'absolute', top: 0, right: 0, width: 10, height: 10, borderRadius: 5, backgroundColor: '#F24645' },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 15, color: '#000' },
  bold: { fontWeight: 'bold' },
  content: { fontSize: 13, color: '#999', marginTop: 4 },
  date: { fontSize: 12, color: '#999', alignSelf: 'flex-start' },
});
