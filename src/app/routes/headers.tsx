import { IconOutline } from '@ant-design/icons-react-native';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/AppStyles';
import { SizePhone } from '../../common/Utils';
import { currentState } from '../../state';
import type { HeaderButton } from '../../navigation/routeTypes';

/** Header titles cannot switch font scaling off, so they divide by it. */
export const headerTitleStyle = { fontSize: 18 / SizePhone };

/** The blue header of the punch, attendance, payslip and personal-centre screens. */
export const blueHeader = {
  headerStyle: { backgroundColor: colors.headerBlue },
  headerTintColor: '#fff',
  headerTitleStyle: { ...headerTitleStyle, color: '#fff' },
  headerShadowVisible: false,
} as const;

const icons: Record<HeaderButton, 'menu' | 'plus'> = {
  openChange: 'menu',
  openChange2: 'menu',
  addoa: 'plus',
};

/**
 * The right-hand header button. It calls what the store holds at the press, not at
 * render: drawers register their toggle after the header has been drawn.
 */
export function HeaderButtonView({ button, color = '#000' }: { button: HeaderButton; color?: string }) {
  const onPress = () => {
    const callback = currentState()[button];
    if (typeof callback === 'function') callback();
  };
  return (
    <Pressable testID={`header-${button}`} accessibilityRole="button" onPress={onPress} hitSlop={8} style={styles.button}>
      <IconOutline name={icons[button]} size={22} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, paddingVertical: 6 },
});
