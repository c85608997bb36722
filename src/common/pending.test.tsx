/*
 * Checks the guard against repeated runs in its two forms, a plain wrapper and a hook.
 * Hand-settled promises keep a run pending for as long as a test needs, so calls made meanwhile
 * can be shown to be dropped, not queued.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePendingAction, whilePending } from './pending';

/**
 * The Promise constructor runs its callback at once, so settle is assigned before it is returned.
 */
function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

describe('whilePending', () => {
  it.each([
    ['resolves', true],
    ['rejects', false],
  ])('ignores calls while the run’s promise is pending and takes the next once it %s', async (_how, ok) => {
    const runs = [deferred(), deferred()];
    // Jest records a call before running the implementation, so the first run reads index 0.
    const action: jest.Mock<Promise<void>, [number]> = jest.fn((_n: number) => runs[action.mock.calls.length - 1].promise);
    const run = whilePending(action);
    run(1);
    run(2);
    run(3);
    expect(action.mock.calls).toEqual([[1]]);
    runs[0].settle(ok);
    // The wrapper attached its own handlers first, so the guard is free once this await is over.
    // The catch keeps the refused case from failing the test.
    await runs[0].promise.catch(() => {});
    await Promise.resolve();
    run(4);
    expect(action.mock.calls).toEqual([[1], [4]]);
  });

  it('a run without a promise, or one that throws, leaves it free at once', () => {
    const action = jest.fn((fail: boolean) => {
      if (fail) throw new Error('boom');
    });
    const run = whilePending(action);
    run(false);
    // The error still reaches the caller, but the guard is released first, so the third run goes
    // through.
    expect(() => run(true)).toThrow('boom');
    run(false);
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('usePendingAction', () => {
  it('runs the latest action once per pending promise and reports pending', async () => {
    const gate = deferred();
    const first = jest.fn(() => gate.promise);
    const second = jest.fn(() => undefined);
    const { result, rerender } = renderHook(({ action }: { action: () => unknown }) => usePendingAction(action), {
      initialProps: { action: first as () => unknown },
    });
    act(() => result.current[0]());
    act(() => result.current[0]());
    expect(first).toHaveBeenCalledTimes(1);
    expect(result.current[1]).toBe(true);
    // The new action becomes the latest while the first one's promise is pending; the guard
    // belongs to the hook, not to the action.
    rerender({ action: second });
    act(() => result.current[0]());
    expect(second).not.toHaveBeenCalled();
    // Settling inside an async act lets the state update land before pending is read.
    await act(async () => {
      gate.settle(true);
      await gate.promise;
    });
    expect(result.current[1]).toBe(false);
    act(() => result.current[0]());
    expect(second).toHaveBeenCalledTimes(1);
  });
});
