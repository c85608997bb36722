import { DatePicker, Picker } from '@ant-design/react-native';
import { type ComponentProps, useState } from 'react';

import { useOwnedPopup } from '../popup/ownedPopup';

/**
 * The kit's wheels open in a portal over every screen: held here as popups of the screen
 * they were opened on, so Back closes the wheel before the drawer or screen beneath it.
 */
function useOwnedWheel(onVisibleChange?: (visible: boolean) => void) {
  const [visible, setVisible] = useState(false);
  useOwnedPopup(visible, () => {
    setVisible(false);
    onVisibleChange?.(false);
  });
  return {
    visible,
    onVisibleChange: (open: boolean) => {
      setVisible(open);
      onVisibleChange?.(open);
    },
  };
}

export function OwnedPicker(props: Omit<ComponentProps<typeof Picker>, 'visible'>) {
  const owned = useOwnedWheel(props.onVisibleChange);
  return <Picker {...props} {...owned} />;
}

export function OwnedDatePicker(props: Omit<ComponentProps<typeof DatePicker>, 'visible'>) {
  const owned = useOwnedWheel(props.onVisibleChange);
  return <DatePicker {...props} {...owned} />;
}
