import { Pressable, SafeAreaView, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewerProps } from './types';
import Modal from '../../common/ModalWindow';

/** A full-screen modal web view of a PDF; "关闭" and the back button close it. */
export default function PdfViewer({ uri, onClose }: PdfViewerProps) {
  const visible = typeof uri === 'string' && /^https?:\/\//i.test(uri);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page}>
        <View style={styles.bar}>
          <Pressable testID="pdf-close" onPress={onClose} hitSlop={10}>
            <Text style={styles.close}>关闭</Text>
          </Pressable>
        </View>
        {visible ? (
          <WebView
            testID="pdf-view"
            source={{ uri: uri as string }}
            cacheEnabled
            originWhitelist={['http://*', 'https://*']}
            javaScriptEnabled={false}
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
  close: { fontSize: 16, color: '#3A90FF' },
});
