import { DatePicker, Picker } from '@ant-design/react-native';
import { type ComponentProps, useState } from 'react';

import { useOwnedPopup } from '../popup/ownedPopup';

/**
 * The kit's wheels open in a portal over every screen: held here as popups of the screen
 * they were opened on, so Back closes the wheel before the drawer or screen beneath it.
 */
function useOwnedWheel(onVisibleChange?: (visible: boolean) => void, disabled?: boolean) {
  const [visible, setVisible] = useState(false);
  useOwnedPopup(visible, () => {
    setVisible(false);
    onVisibleChange?.(false);
  });
  return {
    visible,
    onVisibleChange: (open: boolean) => {
      // a locked field's wheel does not open
      if (open && disabled) return;
      setVisible(open);
      onVisibleChange?.(open);
    },
  };
}

export function OwnedPicker(props: Omit<ComponentProps<typeof Picker>, 'visible'>) {
  const owned = useOwnedWheel(props.onVisibleChange, props.disabled);
  return <Picker {...props} {...owned} />;
}

export function OwnedDatePicker({ disabled, ...props }: Omit<ComponentProps<typeof DatePicker>, 'visible'> & { disabled?: boolean }) {
  const owned = useOwnedWheel(props.onVisibleChange, disabled);
  return <DatePicker {...props} {...owned} />;
}
