/*
 * Checks the idle preloading queue against lazy screens whose loads finish only when the test says
 * so. Each test registers its route definitions with rememberPreloads, starts the queue by name
 * and lets timers and promises run, then reads from the started list which loads began and in what
 * order.
 */
import { Platform } from 'react-native';

import { preloadRoutesWhenIdle, rememberPreloads } from './preloads';
import type { RouteDef } from '../../navigation/routeTypes';

/** A lazy screen whose family load the test settles by hand. */
function lazyScreen(name: string, started: string[]) {
  let settle = () => {};
  const component = Object.assign(() => null, {
    preload: () => {
      started.push(name);
      return new Promise<void>((ok) => (settle = ok));
    },
  });
  // The wrapper looks settle up when called, because the real resolver replaces the no-op only
  // once preload has run.
  return { def: { name, component, title: name } as RouteDef, settle: () => settle() };
}

/**
 * A finished load continues in a promise callback that then schedules an idle run, so timers and
 * microtasks have to take turns for several rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) {
    jest.runOnlyPendingTimers();
    await Promise.resolve();
  }
};

describe('preloadRoutesWhenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('on the web fetches the families one after the other, skipping routes with nothing to load', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const started: string[] = [];
    const a = lazyScreen('a', started);
    const b = lazyScreen('b', started);
    rememberPreloads([a.def, { name: 'eager', component: () => null, title: '' }, b.def]);

    preloadRoutesWhenIdle(['a', 'eager', 'missing', 'b']);
    // Even the first load waits for idle time, so nothing starts within the call itself.
    expect(started).toEqual([]);
    await flush();
    expect(started).toEqual(['a']);
    a.settle();
    await flush();
    expect(started).toEqual(['a', 'b']);
  });

  it('stops the queue when told: the fetch under way ends, no further one starts', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const started: string[] = [];
    const d = lazyScreen('d', started);
    const e = lazyScreen('e', started);
    rememberPreloads([d.def, e.def]);
    const stop = preloadRoutesWhenIdle(['d', 'e']);
    await flush();
    // Stopping comes before d settles, so the check after d's load finds the queue ended and never
    // reaches e.
    stop();
    d.settle();
    await flush();
    expect(started).toEqual(['d']);
  });

  it('on a phone runs nothing early: every family is in the bundle already', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const started: string[] = [];
    const c = lazyScreen('c', started);
    rememberPreloads([c.def]);
    preloadRoutesWhenIdle(['c']);
    await flush();
    expect(started).toEqual([]);
  });
});
