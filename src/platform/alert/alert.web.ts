/*
 * Sends alerts to an in-app dialog stack, which shows them through its Host.
 */
import { createDialogStack } from './dialogHost';
import type { AlertDialogs } from './types';

export function createAlertDialogs(): AlertDialogs {
  const stack = createDialogStack();
  return {
    alert: (title, message, buttons, options) => stack.show(title, message, buttons, options),
    Host: stack.Host,
  };
}
