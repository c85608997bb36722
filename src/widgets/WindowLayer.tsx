import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// What a screen draws over the whole window, its header included. A screen's own content
// starts under its header, so it hands such things to the layer above the stack, together
// with its navigation, so that they act as drawn in the screen.

interface Placed {
  key: number;
  node: ReactNode;
  shown: boolean;
}

let placed: Placed[] = [];
let hosts = 0;
let nextKey = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function put(entry: Placed): void {
  const at = placed.findIndex((p) => p.key === entry.key);
  placed = at < 0 ? [...placed, entry] : placed.map((p, i) => (i === at ? entry : p));
  changed();
}

function remove(key: number): void {
  if (!placed.some((p) => p.key === key)) return;
  placed = placed.filter((p) => p.key !== key);
  changed();
}

const hosted = () => hosts > 0;
const entries = () => placed;

/** The layer, above the stack and below the kit's popups and the toasts. */
export function WindowLayer() {
  const shown = useSyncExternalStore(subscribe, entries);
  useLayoutEffect(() => {
    hosts += 1;
    changed();
    return () => {
      hosts -= 1;
      changed();
    };
  }, []);
  return (
    <View testID="window-layer" style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {shown.map((entry) => (
        <View key={entry.key} style={[StyleSheet.absoluteFill, !entry.shown && styles.hidden]} pointerEvents="box-none">
          {entry.node}
        </View>
      ))}
    </View>
  );
}

/** The screen's focus: what it draws over the window is hidden while another screen is shown. */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const listen = useCallback(
    (listener: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', listener);
      const offBlur = navigation.addListener('blur', listener);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(listen, () => navigation?.isFocused() ?? true);
}

/**
 * Draws its children over the whole window, in the screen's navigation; where no layer is
 * mounted (a screen drawn on its own) it draws them in place.
 */
export function OverWindow({ children }: { children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const layered = useSyncExternalStore(subscribe, hosted);
  const shown = useScreenShown();
  const [key] = useState(() => nextKey++);
  useLayoutEffect(() => {
    if (!layered) return;
    put({
      key,
      shown,
      node: (
        <NavigationContext.Provider value={navigation}>
          <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      ),
    });
  });
  useLayoutEffect(() => () => remove(key), [key]);
  useLayoutEffect(() => {
    if (!layered) remove(key);
  }, [layered, key]);
  return layered ? null : children;
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
