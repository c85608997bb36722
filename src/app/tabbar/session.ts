import { BACKGROUND, isEnvelope, isRefusedLoad, msgOf, post } from '../../common/api';
import { toast } from '../../common/toast';
import { resetTo } from '../../navigation/nav';
import { ActionCreators, currentState, store, type UserData } from '../../state';

/** Whether a reply should still be applied (the bar exists and a user is signed in). */
export type Liveness = () => boolean;

function isRecord(data: unknown): data is UserData {
  return isEnvelope(data) && Object.keys(data).length > 0;
}

/**
 * "/Check/checklogin" with a user id. Replies that arrive after the bar was removed
 * or after the user signed out are dropped, so nothing reaches a signed-out store.
 */
export async function checkSession(id: unknown, live: Liveness): Promise<void> {
  const reply = await post('/Check/checklogin', { id, mobile: 1 }, BACKGROUND);
  if (reply === null || !live() || !currentState().islogin) return;
  if (isRefusedLoad(reply)) {
    toast.message(msgOf(reply));
    store.dispatch(ActionCreators.RESET());
    resetTo('Login');
    return;
  }
  store.dispatch(ActionCreators.SET_CHECKING(false));
  // a confirmation without a record keeps the one we have
  const data = isEnvelope(reply) ? reply.data : undefined;
  if (isRecord(data)) store.dispatch(ActionCreators.SET_USERDATA(data));
}
