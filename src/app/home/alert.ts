import { Alert, Platform } from 'react-native';

/** A system alert; browsers get their own, since react-native-web has none. */
export function systemAlert(text: string): void {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
    return;
  }
  Alert.alert(text);
}
