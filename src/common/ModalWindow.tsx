import { Modal, type ModalProps } from 'react-native';

import ToastHost from './ToastHost';

/**
 * The platform's modal window with a toast host inside: on phones a modal covers everything
 * drawn in the app's window, so a toast raised while it is open is drawn in it.
 */
export default function ModalWindow({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      {children}
      <ToastHost />
    </Modal>
  );
}
