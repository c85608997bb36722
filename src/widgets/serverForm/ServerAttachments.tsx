/*
 * Shows the attachments of one form field: other files as rows with a delete icon, images as
 * thumbnails that open a viewer on press and are deleted on a long press. The list comes in as a
 * prop and is not changed here; opening a file and deleting go out through ops. Only the viewer's
 * open image is local state.
 */
import { IconOutline } from '@ant-design/icons-react-native';
import { type ReactNode, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fileUrl } from '../../common/api';
import { textOf } from '../form/kitOps';
import ImageViewer from '../ImageViewer';
import type { FileRecord } from '../files/types';
import { thumbStyle } from '../uploads/ImageList';
import type { AttachmentOps } from './types';
import { isImage } from './values';

export interface ServerAttachmentsProps {
  value: unknown;
  /**
   * Position of the field in its form, passed on with each deletion.
   */
  index: number;
  ops: AttachmentOps;
  testID: string;
  /** image fields read their thumbnails from the cache and decode them small */
  cached?: boolean;
  /** drawn first in the row (the add tile) */
  lead?: ReactNode;
}

/** A field's files as name rows, then its images as thumbnails; positions are the field's full list. */
export default function ServerAttachments({ value, index, ops, testID, cached, lead }: ServerAttachmentsProps) {
  // Position among the images, not in the full list; null means the viewer is closed.
  const [open, setOpen] = useState<number | null>(null);
  // Each entry's position is recorded before filtering, because deletion needs the place in the
  // full list. For a pdf, a null and a jpg, the jpg is image 0 for the viewer but is deleted as
  // entry 2. A value that is not an array counts as empty.
  const entries = (Array.isArray(value) ? value : []).map((entry, at) => ({ entry: entry as FileRecord, at }));
  // Null and primitive entries are skipped before their fields are read.
  const usable = entries.filter(({ entry }) => !!entry && typeof entry === 'object');
  const files = usable.filter(({ entry }) => !isImage(entry));
  const images = usable.filter(({ entry }) => isImage(entry));
  return (
    <View testID={testID} style={styles.wrap}>
      {lead}
      {files.map(({ entry, at }) => (
        <View key={`f-${at}`} style={styles.row}>
          <Pressable style={styles.nameBox} onPress={() => ops.open(entry)} accessibilityRole="link">
            <Text style={styles.name} numberOfLines={2}>
              {textOf(entry.name)}
            </Text>
          </Pressable>
          <Pressable testID={`${testID}-delete-${at}`} accessibilityLabel="删除附件" hitSlop={8} onPress={() => ops.delPicList(index, at)}>
            <IconOutline name="delete" size={18} color="#f00" />
          </Pressable>
        </View>
      ))}
      {images.map(({ entry, at }, i) => (
        <Pressable
          key={`i-${at}`}
          testID={`${testID}-image-${i}`}
          onPress={() => setOpen(i)}
          onLongPress={() => ops.delPicList(index, at)}
        >
          <Image
            source={{ uri: fileUrl(entry.url), cache: cached ? 'force-cache' : undefined }}
            resizeMethod={cached && Platform.OS === 'android' ? 'resize' : undefined}
            style={thumbStyle}
          />
        </Pressable>
      ))}
      <ImageViewer
        images={images.map(({ entry }) => fileUrl(entry.url))}
        index={open ?? 0}
        visible={open !== null}
        onClose={() => setOpen(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, width: '100%' },
  nameBox: { flex: 1, paddingRight: 8 },
  name: { color: '#3A90FF', fontSize: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
