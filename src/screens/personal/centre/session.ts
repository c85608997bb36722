import { resetTo } from '../../../navigation/nav';
import { ActionCreators, currentState, store } from '../../../state';
import { isEnvelope, isRefusedSave, msgOf, post } from '../../../common/api';
import { toast } from '../../../common/toast';

/** How long the spinner shows before the sign-in screen replaces everything. */
export const SIGN_OUT_DELAY_MS = 2000;

export const LOG_OFF_REFUSED_TEXT = '账号注销失败';

/**
 * Ends the session on the device: the store is reset at once (phone and token stay for
 * quick sign-in), then the stack is replaced by the sign-in screen.
 */
export function endSession(text: string): void {
  store.dispatch(ActionCreators.RESET());
  toast.progress(text);
  setTimeout(() => resetTo('Login'), SIGN_OUT_DELAY_MS);
}

/** Whether a reply to a request sent while signed in may still be applied. */
export function signedIn(): boolean {
  return currentState().islogin === true;
}

/**
 * Deletes the account on the server. Only an accepted deletion signs out; a refusal
 * shows its msg and keeps the user signed in; no usable reply changes nothing.
 */
export async function deleteAccount(): Promise<'done' | 'refused' | 'failed'> {
  const reply = await post('/Login/logOff', {});
  if (reply === null) return 'failed';
  if (!signedIn()) return 'failed';
  if (!isEnvelope(reply) || isRefusedSave(reply)) {
    toast.message(msgOf(reply) || LOG_OFF_REFUSED_TEXT);
    return 'refused';
  }
  store.dispatch(ActionCreators.FORGET_QUICK_SIGN_IN());
  endSession('账号注销中');
  return 'done';
}
