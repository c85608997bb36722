import { type ToastSpec, toastLayer } from './toastLayer';

type ToastOptions = Omit<ToastSpec, 'text'> & { text: unknown; alone?: boolean };

let networkKey: number | null = null;

/** Shows a toast through the toast layer; `alone` first takes every other toast away. */
function show({ text, alone, ...spec }: ToastOptions): number {
  if (alone) toastLayer.clear();
  return toastLayer.add({ ...spec, text: textOf(text) });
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
  /** The kit's default duration without its mask: the screen under it keeps taking touches. */
  unmasked(text: unknown): void {
    show({ text, duration: 3, mask: false });
  },
  /** A failed request: 2 s without mask, and never a second one while one shows. */
  network(text: unknown): void {
    if (networkKey !== null && toastLayer.showing(networkKey)) return;
    networkKey = show({ text, duration: 2, mask: false });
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
