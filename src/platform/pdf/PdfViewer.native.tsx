import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PdfViewerProps } from './types';
import Modal from '../../common/ModalWindow';

export const PDF_FAILED = '文件加载失败';

/** A full-screen modal PDF view; "关闭" and the back button close it. */
export default function PdfViewer({ uri, onClose }: PdfViewerProps) {
  const visible = typeof uri === 'string' && /^https?:\/\//i.test(uri);
  // kept per address, so another document starts afresh
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // closing forgets the failure: the same document opened again is fetched again
  if (!visible && failedUri !== null) setFailedUri(null);
  const failed = visible && failedUri === uri;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <Pressable testID="pdf-close" onPress={onClose} hitSlop={10}>
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        </View>
        {failed ? (
          <View style={styles.failed}>
            <Text style={styles.message} testID="pdf-failed">
              {PDF_FAILED}
            </Text>
          </View>
        ) : null}
        {visible && !failed ? (
          <Pdf
            // the library trusts every certificate unless told otherwise
            source={{ uri: uri as string, cache: true }}
            trustAllCerts={false}
            onError={(error) => {
              if (__DEV__) console.warn('pdf load failed', error);
              setFailedUri(uri as string);
            }}
            style={styles.page}
          />
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 15 },
  close: { fontSize: 14, color: '#333' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: '#999' },
});
