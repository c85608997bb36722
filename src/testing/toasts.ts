import { toastLayer } from '../common/toastLayer';

export interface ShownToast {
  content: string;
  /** seconds */
  duration: number;
  mask: boolean;
}

/**
 * Records every toast handed to the toast layer, in the form it was given, without drawing
 * it (so its text does not mix with the screen's).
 */
export function spyToasts() {
  let next = 1;
  const add = jest.spyOn(toastLayer, 'add').mockImplementation(() => next++);
  return {
    get shown(): ShownToast[] {
      return add.mock.calls.map(([spec]) => ({ content: spec.text, duration: spec.duration, mask: spec.mask }));
    },
    clear: () => add.mockClear(),
    restore: () => add.mockRestore(),
  };
}
