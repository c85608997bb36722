import { load, type Outcome } from '../../common/api';
import { ActionCreators, store } from '../store';
import { isUnread } from './routes';
import type { MessageRow } from './types';

/**
 * Opening an unread row: the in-app count drops by one and the server is told.
 * A refusal shows its msg with the kit's default toast. Rows already read send nothing.
 */
export async function markRead(row: MessageRow): Promise<Outcome | null> {
  if (!isUnread(row)) return null;
  store.dispatch(ActionCreators.DEL_UNREAD_MESSAGES());
  return load('/Geren/messageView', { id: row.id, mobile: 1 }, 'plain');
}
