import {
  documentDirectory,
  downloadAsync,
  EncodingType,
  makeDirectoryAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';

// React Native's share sheet carries only texts on Android; expo-sharing hands a file to
// other apps through a content address on both phones.
export function createShareSheet(): ShareSheet {
  return {
    async shareMessage(message) {
      await Share.share({ message });
    },
    async shareFile(file) {
      if (!documentDirectory || !(await isAvailableAsync())) {
        throw new Error('No share sheet on this phone');
      }
      const folder = `${documentDirectory}Fichiers/`;
      await makeDirectoryAsync(folder, { intermediates: true });
      const target = folder + encodeURIComponent(file.fileName);
      if ('base64' in file) {
        await writeAsStringAsync(target, file.base64, { encoding: EncodingType.Base64 });
      } else {
        // The download goes through the phone's cookie store, which the web view shares.
        const { status } = await downloadAsync(file.url, target);
        if (status < 200 || status >= 300) throw new Error(`The file answered ${status}`);
      }
      await shareAsync(target, {
        ...(file.mimeType ? { mimeType: file.mimeType } : {}),
        dialogTitle: file.title,
      });
    },
  };
}
