import { IconOutline } from '@ant-design/icons-react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import type { EntryFormKit } from '../form/types';
import { textOf } from '../form/kitOps';
import UploadProgress from './UploadProgress';

export interface AttachmentListProps {
  kit: EntryFormKit;
  /** the list field, e.g. "fjlist" */
  fieldKey: string;
  /** the record key shown as the name (the contact form shows filename) */
  nameKey?: string;
  /** the record key of the address opened (the contact form opens filepath); default url */
  pathKey?: string;
}

/** A list field's files: name links that open them, delete icons, and the upload button. */
export default function AttachmentList({ kit, fieldKey, nameKey = 'name', pathKey = 'url' }: AttachmentListProps) {
  const list = kit.condition[fieldKey];
  const files = Array.isArray(list) ? list : [];
  const busy = !!kit.ui[`${fieldKey}loading`];
  return (
    <View testID={`attachments-${fieldKey}`}>
      {files.map((f, i) =>
        f && typeof f === 'object' ? (
          <View key={`${i}-${textOf(f.url)}`} style={styles.row}>
            <Pressable style={styles.nameBox} onPress={() => kit.openAttachment({ ...f, url: f[pathKey] ?? f.url })} accessibilityRole="link">
              <Text style={styles.name} numberOfLines={2}>
                {textOf(f[nameKey] ?? f.name)}
              </Text>
            </Pressable>
            <Pressable
              testID={`attachment-delete-${i}`}
              accessibilityLabel="删除附件"
              hitSlop={8}
              onPress={() => kit.delPicList(fieldKey, i)}
            >
              <IconOutline name="delete" size={14} color={colors.red} />
            </Pressable>
          </View>
        ) : null,
      )}
      <UploadButton
        testID={`upload-${fieldKey}`}
        busy={busy}
        spinner
        onPress={() => void kit.getFile({ type: 'file' }, fieldKey, true)}
      />
      <UploadProgress pending={kit.pending(fieldKey)} testID={`progress-${fieldKey}`} />
    </View>
  );
}

/** The outlined "上传" button of file fields; "正在上传" while a file of the field goes up. */
export function UploadButton({
  testID,
  busy,
  spinner,
  onPress,
}: {
  testID?: string;
  busy: boolean;
  spinner?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.button} onPress={onPress}>
      <IconOutline name="upload" size={16} color="#555" />
      <Text style={styles.buttonText}>{busy ? '正在上传' : '上传'}</Text>
      {busy && spinner ? <ActivityIndicator size="small" style={styles.spinner} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  nameBox: { flex: 1, paddingRight: 8 },
  name: { color: colors.blue, fontSize: 14 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#000',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 8,
  },
  buttonText: { marginLeft: 6, fontSize: 14, color: '#333' },
  spinner: { marginLeft: 6 },
});
