import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from './AppStyles';
import { FADE_MS, type ToastSpec } from './toastLayer';

export interface ToastBoxProps extends Omit<ToastSpec, 'duration'> {
  /** fading out: the layer removes the toast once the fade has run */
  leaving: boolean;
}

/**
 * One toast over the screen. Drawn here rather than by the UI kit: the kit's toast box took
 * the taps meant for the control beneath it even "without mask", and its running animation
 * counted as a user interaction for its whole life, so lists (which render more rows only
 * once interactions end) stayed at their first rows while any toast was up.
 */
export default function ToastBox({ text, mask, icon, leaving }: ToastBoxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: leaving ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    fade.start();
    return () => fade.stop();
  }, [leaving, opacity]);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { pointerEvents: mask ? 'auto' : 'none' }]} testID="toast">
      <Animated.View style={[styles.box, icon ? styles.iconBox : styles.textBox, { opacity }]}>
        {icon === 'loading' ? <ActivityIndicator animating color="#fff" size="large" style={styles.icon} /> : null}
        {icon === 'success' ? <IconOutline name="check-circle" size={36} color="#fff" style={styles.icon} /> : null}
        <Text style={[styles.text, icon === 'loading' && styles.waitText]}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: { alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.8)', minWidth: 100, maxWidth: '80%' },
  textBox: { borderRadius: 3, paddingVertical: 9, paddingHorizontal: 15 },
  iconBox: { borderRadius: 7, padding: 15 },
  icon: { marginBottom: 6 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
  // the waiting text under the spinner (signing out, deleting the account)
  waitText: { color: colors.grey },
});
