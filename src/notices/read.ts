import { load, type Outcome } from '../common/api';
import { ActionCreators, currentState, store } from '../state';
import { beginReadMark, fetchUnreadCount } from './unread';
import { isUnread } from './routes';
import type { MessageRow } from './types';

/** The server's unread count becomes the tab badge; a reply without one keeps it. */
export async function refreshUnreadCount(): Promise<void> {
  const n = await fetchUnreadCount();
  if (n !== undefined && currentState().islogin) store.dispatch(ActionCreators.UP_UNREAD_MESSAGES(n));
}

/**
 * Opening an unread row: the in-app count drops by one and the server is told.
 * A refusal shows its msg with the kit's default toast. Rows already read send nothing.
 */
export async function markRead(row: MessageRow): Promise<Outcome | null> {
  if (!isUnread(row)) return null;
  // begun before the count drops, so the tab bar does not ask the old figure back
  const end = beginReadMark();
  store.dispatch(ActionCreators.DEL_UNREAD_MESSAGES());
  const outcome = await load('/Geren/messageView', { id: row.id, mobile: 1 }, 'plain');
  end();
  // the server's figure once it has the mark
  if (outcome.kind === 'ok') void refreshUnreadCount();
  return outcome;
}
