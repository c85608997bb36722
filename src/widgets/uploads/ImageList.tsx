import { IconOutline } from '@ant-design/icons-react-native';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { fileUrl } from '../../common/api';
import { toast } from '../../common/toast';
import type { PickerPreset } from '../../common/Utils';
import { actions } from './presets';
import ImageViewer from '../ImageViewer';
import type { EntryFormKit } from '../form/types';
import UploadProgress from './UploadProgress';

export interface ImageListProps {
  kit: EntryFormKit;
  fieldKey: string;
  /** single image: the field keeps one url and has no delete */
  single?: boolean;
  preset?: PickerPreset;
  /** the hint icon explaining the long press */
  deleteHint?: boolean;
  /** false: the add square keeps its plus while uploading */
  busyIndicator?: boolean;
}

/** The pictures to draw, each with its place in the field's list (entries without an address are skipped). */
function picturesOf(value: unknown, single: boolean): { url: string; at: number }[] {
  if (single) return typeof value === 'string' && value !== '' ? [{ url: value, at: 0 }] : [];
  if (!Array.isArray(value)) return [];
  return value
    .map((r, at) => ({ url: r && typeof r === 'object' ? (r as { url?: unknown }).url : null, at }))
    .filter((p): p is { url: string; at: number } => typeof p.url === 'string' && p.url !== '');
}

/** The add tile, then 80x80 thumbnails; a tap shows a picture full screen, a long press deletes it. */
export default function ImageList({ kit, fieldKey, single = false, preset, deleteHint, busyIndicator = true }: ImageListProps) {
  const [open, setOpen] = useState<number | null>(null);
  const pictures = picturesOf(kit.condition[fieldKey], single);
  const urls = pictures.map((p) => p.url);
  const busy = busyIndicator && !!kit.ui[`${fieldKey}loading`];
  const chosenPreset = preset ?? actions[single ? 2 : 1];
  return (
    <View>
      <View style={styles.wrap}>
        <AddTile testID={`upload-${fieldKey}`} busy={busy} onPress={() => void kit.getFile(chosenPreset, fieldKey, !single)} />
        {pictures.map(({ url, at }, i) => (
          <Pressable
            key={`${i}-${url}`}
            testID={`image-${fieldKey}-${i}`}
            onPress={() => setOpen(i)}
            onLongPress={single ? undefined : () => kit.delPicList(fieldKey, at)}
          >
            <Image source={{ uri: fileUrl(url) }} style={styles.thumb} />
          </Pressable>
        ))}
        {deleteHint ? (
          <Pressable accessibilityLabel="删除说明" hitSlop={8} onPress={() => toast.plain('长按图片可删除图片')}>
            <IconOutline name="question-circle" size={14} color="#aaa" />
          </Pressable>
        ) : null}
      </View>
      <UploadProgress pending={kit.pending(fieldKey)} />
      {/* the tapped picture alone, not a pager over the field */}
      <ImageViewer images={open !== null && urls[open] ? [fileUrl(urls[open])] : []} index={0} visible={open !== null} onClose={() => setOpen(null)} />
    </View>
  );
}

/** The dashed 80x80 tile that picks pictures; a spinner while the field's uploads run. */
export function AddTile({ testID, busy, onPress }: { testID?: string; busy: boolean; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="添加图片" style={styles.add} onPress={onPress}>
      {busy ? <ActivityIndicator /> : <IconOutline name="plus" size={26} color="#bbb" />}
    </Pressable>
  );
}

export const thumbStyle = { width: 80, height: 80, marginRight: 8, marginBottom: 8, backgroundColor: '#f2f2f2' } as const;

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6 },
  add: {
    width: 80,
    height: 80,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bbb',
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  thumb: thumbStyle,
});
