import { useContext } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { TapShield, useOpening } from './TapShield';
import ToastHost from './ToastHost';
import { ModalDepth } from './useToastHost';

/**
 * The platform's modal window with a toast host and a tap shield inside: on phones a modal
 * covers everything drawn in the app's window (and in the browser it is drawn above the app),
 * so a toast raised while it is open, and the shield of its own opening, are drawn in it.
 */
export default function ModalWindow({ children, ...props }: ModalProps) {
  const depth = useContext(ModalDepth);
  useOpening(props.visible !== false);
  return (
    <Modal {...props}>
      <ModalDepth.Provider value={depth + 1}>
        {children}
        <TapShield />
        <ToastHost />
      </ModalDepth.Provider>
    </Modal>
  );
}
