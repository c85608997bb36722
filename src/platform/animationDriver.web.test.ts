/*
 * Checks that patched animation starters pass useNativeDriver: false to the original function and
 * keep the rest of the config.
 */
import { animateWithoutNativeDriver } from './animationDriver.web';

describe('animations in the browser', () => {
  it.each(['timing', 'spring', 'decay'] as const)('%s runs on the JS driver whatever its caller asks, once patched twice', (name) => {
    const seen: unknown[] = [];
    const record = (_value: never, config: unknown) => {
      seen.push(config);
      return { start() {}, stop() {}, reset() {} };
    };
    const animated = { timing: record, spring: record, decay: record };
    animateWithoutNativeDriver(animated);
    // The second call finds the object in the patched set and returns without wrapping again.
    animateWithoutNativeDriver(animated);
    animated[name](undefined as never, { toValue: 1, duration: 200, useNativeDriver: true });
    // A config that leaves the option out gets false as well.
    animated[name](undefined as never, { toValue: 0 });
    expect(seen).toEqual([
      { toValue: 1, duration: 200, useNativeDriver: false },
      { toValue: 0, useNativeDriver: false },
    ]);
  });
});
