import { Button } from '@ant-design/react-native';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOAD_REFUSED_TEXT, type Outcome } from '../common/api';
import { NETWORK_ERROR_TEXT } from '../common/toast';

export const EMPTY_TEXT = '暂无数据';
export const RETRY_TEXT = '重试';

export type LoadStatus = { phase: 'loading' } | { phase: 'done' } | { phase: 'failed'; msg: string };

/** What the user is told when a load gave nothing to show. */
export function failureText(outcome: Outcome<unknown>): string {
  if (outcome.kind === 'failed') return NETWORK_ERROR_TEXT;
  if (outcome.kind === 'refused') return outcome.msg || LOAD_REFUSED_TEXT;
  // accepted, but without what the screen needs
  return LOAD_REFUSED_TEXT;
}

/**
 * A screen's load, from mount unless `onMount` is false (a screen that loads on every
 * focus calls `reload` itself): `request` asks, `apply` takes an accepted reply and says
 * whether it held what the screen shows. The status ends on every outcome; a failed
 * reload after a good load keeps what is shown (the request has told the user) unless
 * `everyRun` is set, when each run starts loading and ends in its own outcome; only the
 * latest run of a screen still shown applies.
 */
export function useLoadState<R>(
  request: () => Promise<Outcome<R>>,
  apply: (reply: R) => boolean,
  { onMount = true, everyRun = false } = {},
) {
  const [status, setStatus] = useState<LoadStatus>({ phase: 'loading' });
  const latest = useRef({ request, apply });
  useLayoutEffect(() => {
    latest.current = { request, apply };
  });
  const alive = useRef(true);
  const runs = useRef(0);
  const shown = useRef(false);

  const run = useCallback(async () => {
    const mine = ++runs.current;
    const sticky = shown.current && !everyRun;
    if (!sticky) setStatus({ phase: 'loading' });
    const outcome = await latest.current.request();
    if (!alive.current || mine !== runs.current) return;
    if (outcome.kind === 'ok' && latest.current.apply(outcome.reply)) {
      shown.current = true;
      setStatus({ phase: 'done' });
    } else if (!sticky) {
      setStatus({ phase: 'failed', msg: failureText(outcome) });
    }
  }, [everyRun]);

  const first = useRef(onMount);
  useEffect(() => {
    alive.current = true;
    if (first.current) void run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  return { status, reload: run };
}

export interface LoadStateProps {
  status: LoadStatus;
  onRetry: () => void;
  /** a good load with nothing in it shows EMPTY_TEXT */
  empty?: boolean;
  children?: ReactNode;
}

/** Loading, then the content, or the reason nothing is shown with a way to try again. */
export default function LoadState({ status, onRetry, empty, children }: LoadStateProps) {
  if (status.phase === 'loading') {
    return (
      <View style={styles.box} testID="load-state-loading">
        <ActivityIndicator color="#999" />
        <Text style={styles.text}>加载中...</Text>
      </View>
    );
  }
  if (status.phase === 'failed') {
    return (
      <View style={styles.box} testID="load-state-failed">
        <Text style={styles.text} testID="load-state-msg">
          {status.msg}
        </Text>
        <Button size="small" style={styles.retry} onPress={onRetry} testID="load-state-retry">
          {RETRY_TEXT}
        </Button>
      </View>
    );
  }
  if (empty) {
    return (
      <View style={styles.box} testID="load-state-empty">
        <Text style={styles.text}>{EMPTY_TEXT}</Text>
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, paddingHorizontal: 20 },
  text: { color: '#999', fontSize: 14, marginTop: 8, textAlign: 'center' },
  retry: { marginTop: 12, minWidth: 88 },
});
