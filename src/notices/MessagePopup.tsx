/*
 * Shows one notice or message in a slide-up popup, with its title, the linked record's title, the
 * body and the date. The parent owns the state: a non-null row opens the popup, and closing only
 * calls onClose, which has to clear that row. Pressing the linked title goes to the detail route
 * with parameters built from the row, then closes the popup.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toast } from '../common/toast';
import { Height, Width } from '../common/Utils';
import HtmlView from '../widgets/HtmlView';
import { go } from '../navigation/nav';
import { messageParams } from './routes';
import type { MessageRow } from './types';
import SlideUpPopup from '../widgets/pickers/SlideUpPopup';

export interface MessagePopupProps {
  /** the row shown; null when closed */
  row: MessageRow | null;
  /** its detail route; undefined when its type has none */
  url?: string;
  onClose: () => void;
  /** plain texts in place of HTML, and the record's title shown without a link */
  plain?: boolean;
}

/**
 * Row fields come from the server and may be absent, so null and undefined become '' while other
 * values go through String: 0 shows as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export default function MessagePopup({ row, url, onClose, plain = false }: MessagePopupProps) {
  const goXq = () => {
    if (!row) return;
    // With no route for the row's type the popup stays open under the toast, since this returns
    // before onClose.
    if (!url) {
      toast.plain('暂无此页面');
      return;
    }
    // The spread gives a plain object type, which TypeScript accepts as Params; the MessageParams
    // interface has no index signature and would be refused.
    go(url, { ...messageParams(row) });
    onClose();
  };
  // Worked out before the null check on row below, hence the optional access; a closed popup gets
  // ''.
  const linkTitle = text(row?.xm_title);
  return (
    <SlideUpPopup visible={row !== null} onClose={onClose} style={styles.popup}>
      {row ? (
        <View style={styles.body} testID="message-popup">
          <View style={styles.closeRow}>
            <Pressable onPress={onClose} hitSlop={10} accessibilityLabel="关闭" testID="message-popup-close">
              <IconOutline name="close" size={20} color="#DDD" />
            </Pressable>
          </View>
          <Text style={styles.title}>{text(row.title)}</Text>
          {plain ? (
            <Text style={styles.link}>{linkTitle}</Text>
          ) : linkTitle !== '' ? (
            <Pressable onPress={goXq} testID="message-popup-link">
              <Text style={styles.link}>{linkTitle}</Text>
            </Pressable>
          ) : (
            <Text style={styles.none}>无</Text>
          )}
          <ScrollView style={styles.content}>
            {plain ? <Text style={styles.plain}>{text(row.content)}</Text> : <HtmlView html={text(row.content)} />}
          </ScrollView>
          <Text style={styles.date}>{text(row.dateline)}</Text>
        </View>
      ) : null}
    </SlideUpPopup>
  );
}

/**
 * The width leaves room for the 10 margin on both sides. On a height of 800 the body may take 560
 * and the scrolling content 360 of it, so titles and date keep their place around a long text.
 */
const styles = StyleSheet.create({
  popup: { width: Width - 20, marginHorizontal: 10, borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: '#fff' },
  body: { padding: 15, maxHeight: Height * 0.7 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  title: { fontSize: 16, color: '#000', marginBottom: 8 },
  link: { fontSize: 14, color: '#3A7DEE', marginBottom: 8 },
  none: { fontSize: 14, color: '#AAA', marginBottom: 8 },
  content: { maxHeight: Height * 0.45, marginBottom: 8 },
  plain: { fontSize: 14, color: '#333', lineHeight: 20 },
  date: { fontSize: 12, color: '#AAA' },
});
