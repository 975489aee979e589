/*
 * Shares through React Native's `Share` and drops its result, so a dismissed sheet resolves too.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return {
    async shareMessage(message) {
      await Share.share({ message });
    },
  };
}
