import { Toast } from '@ant-design/react-native';

// The toast forms every screen uses. The kit's default duration is 3 s with a mask.
export const toast = {
  /** The rule: the server's msg on refusals and on successful saves. */
  message(text: unknown): void {
    Toast.info({ content: textOf(text), duration: 2, mask: false });
  },
  /** 1 s, no mask. */
  short(text: unknown): void {
    Toast.info({ content: textOf(text), duration: 1, mask: false });
  },
  /** After a contact card was deleted. */
  deletion(text: unknown = '删除完成'): void {
    Toast.success({ content: textOf(text), duration: 1 });
  },
  /** The kit's default duration and mask. */
  plain(text: unknown): void {
    Toast.info({ content: textOf(text) });
  },
  /** A spinner above a grey text for 2 s. */
  progress(text: unknown): void {
    Toast.loading({ content: textOf(text), duration: 2 });
  },
};

function textOf(text: unknown): string {
  if (text === null || text === undefined) return '';
  return typeof text === 'string' ? text : String(text);
}

export const NETWORK_ERROR_TEXT = '网络异常，请稍后重试';
