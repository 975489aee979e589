import type { AlertButton, AlertDialogs, AlertOptions } from '../platform/alert/types';
import { navigationRef, whenUnlocked } from './navigationService';

let asked = 0;

/**
 * Shows a dialog once no lock stands in front of the app. A dialog says something of the
 * person's (a translated message, what the store offers) and its buttons act: above the lock
 * it would answer whoever holds the phone. Every dialog of the app goes through here.
 *
 * Before the screens are drawn (the app is starting, or a notification's button woke it
 * without them) the dialog waits for them too, and then for the lock that they open on.
 */
export function showDialog(
  dialogs: Pick<AlertDialogs, 'alert'>,
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  asked += 1;
  // Each dialog is its own request: two translations asked for under the lock both show.
  const key = `dialog ${asked}`;
  const show = () => dialogs.alert(title, message, buttons, options);
  if (navigationRef.isReady()) {
    whenUnlocked(key, show);
    return;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    whenUnlocked(key, show);
  });
}
