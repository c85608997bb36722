import { Modal } from '../../common/kit';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useOwnedPopup } from '../popup/ownedPopup';

export interface SlideUpPopupProps {
  visible: boolean;
  /** a tap on the mask, the system back */
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The kit's popup sliding up from the bottom, over the kit's portal host (so toasts show above
 * it). It is mounted only while shown: the kit's popup runs a closing slide when it mounts
 * hidden and when it closes, and an opening that stops that slide makes it hide itself for
 * good; a tap right after its screen appeared, or a reopen right after a close, showed nothing.
 */
export default function SlideUpPopup({ visible, onClose, style, children }: SlideUpPopupProps) {
  useOwnedPopup(visible, onClose);
  if (!visible) return null;
  return (
    <Modal popup visible animationType="slide-up" maskClosable onClose={onClose} onRequestClose={closeOnBack(onClose)} style={style}>
      {children}
    </Modal>
  );
}

function closeOnBack(onClose: () => void) {
  return () => {
    onClose();
    return true;
  };
}
