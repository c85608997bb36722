import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };
type Animator = (value: never, config: Config) => Animated.CompositeAnimation;
type Animators = Record<'timing' | 'spring' | 'decay', Animator>;

const patched = new WeakSet<object>();

/**
 * The browser has no native animation driver. The UI kit asks for it (its popups, checkboxes
 * and progress bars), and react-native-web then warns on the console before falling back to
 * JS; every animation is given the JS driver up front instead.
 */
export function animateWithoutNativeDriver(target: Animators = Animated as unknown as Animators): void {
  if (patched.has(target)) return;
  patched.add(target);
  (['timing', 'spring', 'decay'] as const).forEach((name) => {
    const original = target[name];
    target[name] = (value, config) => original(value, { ...config, useNativeDriver: false });
  });
}
