import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Android's back for tests: records the handlers registered (call in beforeAll) and returns a
 * press that asks them, the last added first, until one takes it.
 */
export function recordBackHandlers(): () => void {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return () => act(() => void [...handlers].reverse().some((h) => h() === true));
}
