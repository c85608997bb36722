import { ReactNode } from 'react';
import { Pressable, StyleSheet, View, ViewStyle } from 'react-native';
import Modal from '../../common/ModalWindow';

import { useOwnedPopup } from '../popup/ownedPopup';

export interface BottomPopupProps {
  visible: boolean;
  /** a tap on the dimmed area or the system back */
  onClose: () => void;
  height?: ViewStyle['height'];
  children: ReactNode;
  testID?: string;
}

/** A sheet sliding up from the bottom; the dimmed area above it closes it. */
export default function BottomPopup({ visible, onClose, height, children, testID }: BottomPopupProps) {
  useOwnedPopup(visible, onClose);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.wrap}>
        <Pressable testID={testID ? `${testID}-mask` : 'popup-mask'} style={styles.mask} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, height !== undefined ? { height } : null]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff' },
});
