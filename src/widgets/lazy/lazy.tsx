import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../common/AppStyles';
import { afterSharedChunk } from './lazyChunk';

export const LOAD_FAILED_TEXT = '页面加载失败，请重试';

/** A lazy screen; preload starts its family's load (a failure waits for the screen's own retry). */
export type PreloadableScreen = ComponentType<any> & { preload(): Promise<void> };

/** The names of a module's exports that are components. */
type ScreenNames<M> = { [K in keyof M]: M[K] extends ComponentType<any> ? K : never }[keyof M] & string;

/**
 * A family's screens behind one loader (on the web, `import('./screens')` becomes a chunk of
 * its own, fetched after the shared chunk). The loader runs when the first of the family's
 * routes is opened and once only; a failed load is forgotten, so the retry fetches again.
 */
export function lazyFamily<M>(
  load: () => Promise<M>,
  /** inline: a part of a screen, which draws nothing until it has come (and nothing on a failure) */
  { inline = false }: { inline?: boolean } = {},
): ((name: ScreenNames<M>) => PreloadableScreen) & {
  /** starts the load ahead of the first drawing, e.g. when a popup that draws it opens */
  preload(): Promise<void>;
} {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const loadAfterShared = afterSharedChunk(load);
  const fetchFamily = (): Promise<M> => {
    pending ??= loadAfterShared().then(
      (family) => {
        loaded = family;
        return family;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  const screen = (name: ScreenNames<M>) => {
    function LazyScreen(props: object) {
      // asked for in the first render, not after it has been drawn
      const [family, setFamily] = useState(() => {
        if (!loaded) fetchFamily().catch(() => undefined);
        return loaded;
      });
      const [failed, setFailed] = useState(false);
      const [attempt, setAttempt] = useState(0);

      useEffect(() => {
        if (family) return;
        let live = true;
        fetchFamily().then(
          (got) => live && setFamily(got),
          () => live && setFailed(true),
        );
        return () => {
          live = false;
        };
      }, [family, attempt]);

      if (family) {
        const Screen = family[name] as ComponentType<any>;
        return <Screen {...props} />;
      }
      if (inline) return null;
      if (failed) {
        return (
          <LoadFailed
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        );
      }
      return (
        <View style={styles.loading} testID="screen-loading">
          <ActivityIndicator size="small" color={colors.grey} />
        </View>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return Object.assign(LazyScreen, { preload });
  };
  const preload = () => fetchFamily().then(
    () => undefined,
    () => undefined,
  );
  return Object.assign(screen, { preload });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.box} testID="screen-load-failed">
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Pressable testID="screen-load-retry" accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page, padding: 30 },
  loading: { flex: 1, alignItems: 'center', backgroundColor: colors.page, paddingTop: 40 },
  text: { fontSize: 15, color: colors.text },
  button: { marginTop: 16, paddingHorizontal: 30, paddingVertical: 8, borderRadius: 18, backgroundColor: colors.blue },
  buttonText: { color: '#fff', fontSize: 15 },
});
