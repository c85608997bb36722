import { Modal, Portal } from '../../common/kit';

import { popupOpens } from '../../common/TapShield';
import { holdPopup } from './ownedPopup';

export interface AskButton {
  text: string;
  /** a promise keeps the question pending (for its opener) until it settles */
  onPress?: () => unknown;
  style?: 'cancel' | 'default' | 'destructive';
}

/**
 * A question in the kit's alert. Only its first answer counts: a second tap on "确认" while
 * the dialog fades out would run the action again. It belongs to the screen shown (Back, or
 * leaving the screen, dismisses it). The promise settles once the question is answered or
 * dismissed and the chosen action has settled, so an opener guarded while it is pending
 * cannot ask twice. Like every popup it takes taps only once it has opened.
 */
export function ask(title: string, message: string, buttons: AskButton[]): Promise<void> {
  return new Promise<void>((resolve) => {
    let answered = false;
    let release = () => {};
    const settle = (result?: unknown) => {
      Promise.resolve(result).then(
        () => resolve(),
        () => resolve(),
      );
    };
    const answer = (button?: AskButton): boolean => {
      if (answered) return false;
      answered = true;
      release();
      settle(button?.onPress?.());
      return true;
    };
    popupOpens();
    const key: unknown = Modal.alert(
      title,
      message,
      buttons.map((button) => ({ text: button.text, style: button.style, onPress: () => void answer(button) })),
      // Android's back closes the alert without an answer
      () => {
        answer();
        return true;
      },
    );
    release = holdPopup(() => {
      if (answer() && typeof key === 'number') Portal.remove(key);
    });
  });
}
