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
  /**
   * A strip under the sheet, left undimmed: what the window shows there stays in sight, and
   * the strip takes the taps on it (the tab bar under the quick-add menu).
   */
  below?: ReactNode;
}

/** A sheet sliding up from the bottom; the dimmed area above it closes it. */
export default function BottomPopup({ visible, onClose, height, children, testID, below }: BottomPopupProps) {
  useOwnedPopup(visible, onClose);
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.wrap}>
        <Pressable testID={testID ? `${testID}-mask` : 'popup-mask'} style={styles.mask} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, height !== undefined ? { height } : null]}>
          {children}
        </View>
        {below}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff' },
});
