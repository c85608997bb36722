import { Platform, type ScrollViewProps } from 'react-native';

/**
 * What a form's scroll does to the keyboard. On phones a drag of the form hides it. In the
 * browser react-native-web applies "on-drag" to every scroll (a wheel notch, the browser
 * bringing a clicked field into view) and takes the focus off the field being typed in,
 * so there a scroll leaves the focus where it is.
 */
export const keyboardDismissOnDrag: ScrollViewProps['keyboardDismissMode'] = Platform.OS === 'web' ? 'none' : 'on-drag';
