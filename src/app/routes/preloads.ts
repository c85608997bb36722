import { Platform } from 'react-native';

import type { RouteDef } from '../../navigation/routeTypes';

// The lazy screens by route name, filled when the route table is assembled, so that a
// screen can fetch the families it links to before they are tapped.
const preloads = new Map<string, () => Promise<void>>();

export function rememberPreloads(defs: readonly RouteDef[]): void {
  for (const def of defs) {
    const { preload } = def.component as { preload?: unknown };
    if (typeof preload === 'function') preloads.set(def.name, preload as () => Promise<void>);
  }
}

const whenIdle: (run: () => void) => void =
  typeof requestIdleCallback === 'function' ? (run) => requestIdleCallback(run, { timeout: 1000 }) : (run) => setTimeout(run, 0);

/**
 * Fetches the chunks of these routes' families in idle time, one after the other, so that
 * their first open waits for no script; the returned stop ends the queue (a fetch under way
 * finishes), so that a screen opened meanwhile has the browser to itself. Phones hold every
 * family in their one bundle and would only run the modules early, so there this does nothing.
 */
export function preloadRoutesWhenIdle(names: readonly string[]): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  const queue = names.filter((name) => preloads.has(name));
  let stopped = false;
  const next = () => {
    const name = queue.shift();
    if (!stopped && name !== undefined) void preloads.get(name)?.().then(() => !stopped && whenIdle(next));
  };
  whenIdle(next);
  return () => {
    stopped = true;
  };
}
