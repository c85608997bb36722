import { Portal } from '@ant-design/react-native';
import type { ReactElement } from 'react';

import ToastBox, { type ToastBoxProps } from '../common/ToastBox';

export interface ShownToast {
  content: string;
  /** seconds */
  duration: number;
  mask: boolean;
}

const isToast = (element: unknown) => (element as ReactElement | null)?.type === ToastBox;

/**
 * Records every toast handed to the kit's portal host, in the form it was given, without
 * drawing it (so its text does not mix with the screen's); other portals draw as usual.
 */
export function spyToasts() {
  const original = Portal.add;
  let next = 1;
  const add = jest.spyOn(Portal, 'add').mockImplementation((element) => (isToast(element) ? next++ : original(element)));
  return {
    get shown(): ShownToast[] {
      return add.mock.calls
        .filter(([element]) => isToast(element))
        .map(([element]) => (element as ReactElement<ToastBoxProps>).props)
        .map((props) => ({ content: props.text, duration: props.duration, mask: props.mask }));
    },
    clear: () => add.mockClear(),
    restore: () => add.mockRestore(),
  };
}
