/*
 * Loads one page of update notes and lists them, each cut to one line until its button expands it.
 * The load callback keeps the usable entries in list; fold state and viewer both refer to them by
 * index in that list. Pictures are drawn only for expanded entries, and a tap on one stores its
 * position, from which the viewer at the bottom gets its images and start index.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppStyles, colors } from '../../../common/AppStyles';
import { fileUrl, isEnvelope, load } from '../../../common/api';
import ImageViewer from '../../../widgets/ImageViewer';
import LoadState, { useLoadState } from '../../../widgets/LoadState';

/** One note of the update log. */
export interface LogEntry {
  /**
   * The fields stay unknown because the load checks only that an entry is an object; each value is
   * narrowed where it is used.
   */
  id?: unknown;
  updatetime?: unknown;
  type?: unknown;
  type_text?: unknown;
  content?: unknown;
  images?: unknown;
}

/** From this length on a note can be expanded. */
export const FOLD_LENGTH = 15;

/**
 * Gives something a Text can always draw: 7 becomes '7', while null, NaN, true or an object become
 * an empty string.
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function imagesOf(entry: LogEntry): string[] {
  if (!Array.isArray(entry.images)) return [];
  // Thumbnails and viewer both take their pictures from here, so a dropped one shifts both alike:
  // if the first of two is null, the second has index 0 in either place.
  return entry.images
    .map((img) => (img && typeof img === 'object' ? fileUrl((img as { url?: unknown }).url) : ''))
    .filter((uri) => uri !== '');
}

/** The server's notes on the system's updates: first page only, each folded to one line. */
export default function Xtgxrz() {
  const [list, setList] = useState<LogEntry[]>([]);
  // Holds the indexes of the expanded entries, so an empty array means that all are folded.
  const [isFold, setIsFold] = useState<number[]>([]);
  const [viewer, setViewer] = useState<{ entry: number; index: number } | null>(null);

  const log = useLoadState(
    () => load('/Geren/UpdateLog', { current: 1, mobile: 1 }, 'message'),
    (reply) => {
      const data = isEnvelope(reply) ? reply.data : undefined;
      // Returning false reports the reply as unusable and leaves the list untouched.
      if (!Array.isArray(data)) return false;
      // Drops null and plain values before any index is given out; the truth test is needed
      // because typeof null is 'object' too.
      setList(data.filter((e): e is LogEntry => !!e && typeof e === 'object'));
      return true;
    },
  );

  // Toggles one index and leaves the others: pressing 0 turns [0, 2] into [2], and pressing it
  // again gives [2, 0]. The order has no meaning.
  const onFold = (i: number) => setIsFold((f) => (f.includes(i) ? f.filter((n) => n !== i) : [...f, i]));
  const open = viewer ? list[viewer.entry] : undefined;

  return (
    <ScrollView style={styles.page} testID="update-log">
      <LoadState status={log.status} onRetry={() => void log.reload()} empty={list.length === 0}>
        {list.map((entry, i) => {
          const expanded = isFold.includes(i);
          const content = text(entry.content);
          // Number lets 1 and '1' count alike. Any other type, such as 3, gets no tag even when it
          // brings a type_text.
          const tag = Number(entry.type) === 1 ? AppStyles.taglv1 : Number(entry.type) === 2 ? AppStyles.tagcheng1 : null;
          return (
            <View key={`${text(entry.id)}-${i}`} style={styles.entry} testID={`log-entry-${i}`}>
              <View style={styles.top}>
                <Text style={styles.date}>{text(entry.updatetime)}</Text>
                {tag ? <Text style={tag}>{text(entry.type_text)}</Text> : null}
              </View>
              <View style={styles.body}>
                <Text style={styles.content} numberOfLines={expanded ? undefined : 1} testID={`log-content-${i}`}>
                  {content}
                </Text>
                {expanded
                  ? imagesOf(entry).map((uri, n) => (
                      <Pressable key={`${uri}-${n}`} onPress={() => setViewer({ entry: i, index: n })} testID={`log-image-${i}-${n}`}>
                        <Image source={{ uri }} style={styles.thumb} />
                      </Pressable>
                    ))
                  : null}
                {content.length >= FOLD_LENGTH ? (
                  <Pressable style={styles.fold} onPress={() => onFold(i)} testID={`log-fold-${i}`}>
                    <Text style={styles.foldText}>{expanded ? '收起' : '展开'}</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
          );
        })}
      </LoadState>
      <ImageViewer images={open ? imagesOf(open) : []} index={viewer?.index ?? 0} visible={viewer !== null} onClose={() => setViewer(null)} />
    </ScrollView>
  );
}

/**
 * The content's full width fills the first row of the wrapping body, which pushes thumbnails and
 * fold button onto the rows below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  entry: { backgroundColor: '#fff', padding: 15, marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  date: { fontSize: 14, color: colors.text },
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  content: { fontSize: 14, color: colors.text, width: '100%' },
  thumb: { width: 50, height: 50, marginRight: 8, marginTop: 8 },
  fold: { backgroundColor: '#f2f2f2', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2, marginTop: 6 },
  foldText: { fontSize: 12, color: colors.grey },
});
