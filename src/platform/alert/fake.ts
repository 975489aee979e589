import { createDialogStack, type OpenDialog } from './dialogHost';
import type { AlertDialogs } from './types';

export type FakeAlertDialogs = AlertDialogs & {
  /** Every dialog asked for, in order, open or closed. */
  readonly asked: Omit<OpenDialog, 'id'>[];
  /** The dialogs still open, the newest last. */
  readonly open: OpenDialog[];
  /** Presses a button of the newest open dialog. */
  press(buttonText: string): void;
};

export function createFakeAlertDialogs(): FakeAlertDialogs {
  const stack = createDialogStack();
  const asked: FakeAlertDialogs['asked'] = [];
  return {
    asked,
    get open() {
      return stack.open;
    },
    press: (text) => stack.press(text),
    alert(title, message, buttons = [], options) {
      const record: Omit<OpenDialog, 'id'> = { title, buttons };
      if (message !== undefined) record.message = message;
      if (options !== undefined) record.options = options;
      asked.push(record);
      stack.show(title, message, buttons, options);
    },
    Host: stack.Host,
  };
}
