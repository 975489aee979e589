/*
 * Writes text to the phone's clipboard, turning a false result into a rejected promise.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export function createClipboard(): Clipboard {
  return {
    async setText(text) {
      if (!(await setStringAsync(text))) throw new Error('The clipboard did not take the text');
    },
  };
}
