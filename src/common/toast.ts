import { Portal } from '@ant-design/react-native';
import { createElement } from 'react';

import ToastBox, { type ToastBoxProps } from './ToastBox';

type ToastOptions = Omit<ToastBoxProps, 'text' | 'onEnd'> & { text: unknown; alone?: boolean };

const shown = new Set<number>();

/** Shows a toast through the kit's portal host; `alone` first takes every other toast away. */
function show({ text, alone, ...box }: ToastOptions): void {
  if (alone) {
    shown.forEach((key) => Portal.remove(key));
    shown.clear();
  }
  let key = 0;
  const onEnd = () => {
    Portal.remove(key);
    shown.delete(key);
  };
  key = Portal.add(createElement(ToastBox, { ...box, text: textOf(text), onEnd }));
  shown.add(key);
}

// The toast forms every screen uses. The kit's default duration is 3 s with a mask.
export const toast = {
  /** The rule: the server's msg on refusals and on successful saves. */
  message(text: unknown): void {
    show({ text, duration: 2, mask: false });
  },
  /** A message toast that replaces every toast still shown. */
  alone(text: unknown): void {
    show({ text, duration: 2, mask: false, alone: true });
  },
  /** 1 s, no mask. */
  short(text: unknown): void {
    show({ text, duration: 1, mask: false });
  },
  /** After a contact card was deleted. */
  deletion(text: unknown = '删除完成'): void {
    show({ text, duration: 1, mask: true, icon: 'success' });
  },
  /** The kit's default duration and mask. */
  plain(text: unknown): void {
    show({ text, duration: 3, mask: true });
  },
  /** A spinner above a grey text for 2 s. */
  progress(text: unknown): void {
    show({ text, duration: 2, mask: true, icon: 'loading' });
  },
};

function textOf(text: unknown): string {
  if (text === null || text === undefined) return '';
  return typeof text === 'string' ? text : String(text);
}

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
