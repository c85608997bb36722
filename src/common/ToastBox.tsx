import { IconOutline } from '@ant-design/icons-react-native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

export interface ToastBoxProps {
  text: string;
  /** seconds between fading in and fading out */
  duration: number;
  /** a mask takes every touch while the toast shows; without one every touch goes through */
  mask: boolean;
  icon?: 'loading' | 'success';
  /** after the fade-out: the host removes the toast */
  onEnd: () => void;
}

const FADE_MS = 200;

/**
 * One toast over the screen. Drawn here rather than by the UI kit: the kit's toast box took
 * the taps meant for the control beneath it even "without mask", and its running animation
 * counted as a user interaction for its whole life, so lists (which render more rows only
 * once interactions end) stayed at their first rows while any toast was up.
 */
export default function ToastBox({ text, duration, mask, icon, onEnd }: ToastBoxProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web', isInteraction: false });
    fade(1).start();
    const timer = setTimeout(() => fade(0).start(() => onEnd()), FADE_MS + duration * 1000);
    return () => {
      clearTimeout(timer);
      opacity.stopAnimation();
    };
    // one run per toast: the props of a shown toast never change
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, { pointerEvents: mask ? 'auto' : 'none' }]} testID="toast">
      <Animated.View style={[styles.box, icon ? styles.iconBox : styles.textBox, { opacity }]}>
        {icon === 'loading' ? <ActivityIndicator animating color="#fff" size="large" style={styles.icon} /> : null}
        {icon === 'success' ? <IconOutline name="check-circle" size={36} color="#fff" style={styles.icon} /> : null}
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent', zIndex: 1999 },
  box: { alignItems: 'center', backgroundColor: 'rgba(0, 0, 0, 0.8)', minWidth: 100, maxWidth: '80%' },
  textBox: { borderRadius: 3, paddingVertical: 9, paddingHorizontal: 15 },
  iconBox: { borderRadius: 7, padding: 15 },
  icon: { marginBottom: 6 },
  text: { color: '#fff', fontSize: 15, textAlign: 'center' },
});
