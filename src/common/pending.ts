import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * An action that does nothing while a run of it is still pending: a run is pending while
 * the promise it returned has not settled (a run that returns no promise ends at once).
 * A second tap on a slow server would otherwise send the same request again.
 */
export function whilePending<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  let pending = false;
  const free = () => {
    pending = false;
  };
  return (...args: A) => {
    if (pending) return;
    pending = true;
    let result: unknown;
    try {
      result = action(...args);
    } catch (error) {
      pending = false;
      throw error;
    }
    if (isThenable(result)) result.then(free, free);
    else pending = false;
  };
}

/**
 * The same for a component: a stable `run` that ignores calls while the last run's promise
 * is pending (the action read is always the latest), and `pending` for the control to show it.
 */
export function usePendingAction<A extends unknown[]>(action: (...args: A) => unknown): [(...args: A) => void, boolean] {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [pending, setPending] = useState(false);
  const run = useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      busy.current = false;
      throw error;
    }
    if (!isThenable(result)) {
      busy.current = false;
      return;
    }
    setPending(true);
    const free = () => {
      busy.current = false;
      if (mounted.current) setPending(false);
    };
    result.then(free, free);
  }, []);
  return [run, pending];
}
