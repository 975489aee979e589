import { showDialog } from '../navigation/dialogs';
import type { AlertDialogs } from '../platform/alert/types';

/** A call about to be placed: the number, and whom it rings when the app knows. */
export type CallRequest = { number: string; who?: string };

/**
 * Asks the person before a direct call, which starts without the dialler's own screen.
 * Resolves true once they chose to call, false when they declined.
 */
export type CallConfirmation = (call: CallRequest) => Promise<boolean>;

export const CALL_CONFIRM_TITLE = 'Appeler ce numéro ?';
export const CALL_CONFIRM_BUTTON = 'Appeler';
export const CALL_CANCEL_BUTTON = 'Annuler';

/** "Awa Koné : 0701" — the number always shows, since that is what is dialled. */
export const callConfirmMessage = ({ number, who }: CallRequest): string =>
  who ? `${who} : ${number}` : number;

/**
 * The confirmation as a dialog of the app. It cannot be dismissed without an answer: a dialog
 * closed by a tap beside it would leave the call neither placed nor refused.
 */
export function dialogCallConfirmation(dialogs: Pick<AlertDialogs, 'alert'>): CallConfirmation {
  return (call) =>
    new Promise((resolve) => {
      showDialog(
        dialogs,
        CALL_CONFIRM_TITLE,
        callConfirmMessage(call),
        [
          { text: CALL_CANCEL_BUTTON, style: 'cancel', onPress: () => resolve(false) },
          { text: CALL_CONFIRM_BUTTON, onPress: () => resolve(true) },
        ],
        { cancelable: false },
      );
    });
}
