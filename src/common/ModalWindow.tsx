import { useContext } from 'react';
import { Modal, type ModalProps } from 'react-native';

import ToastHost from './ToastHost';
import { ModalDepth } from './useToastHost';

/**
 * The platform's modal window with a toast host inside: on phones a modal covers everything
 * drawn in the app's window, so a toast raised while it is open is drawn in it.
 */
export default function ModalWindow({ children, ...props }: ModalProps) {
  const depth = useContext(ModalDepth);
  return (
    <Modal {...props}>
      <ModalDepth.Provider value={depth + 1}>
        {children}
        <ToastHost />
      </ModalDepth.Provider>
    </Modal>
  );
}
