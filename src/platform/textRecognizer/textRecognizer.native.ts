import { requireOptionalNativeModule } from 'expo';

import type { TextRecognizer } from './types';

// expo-text-extractor: an Expo module (so it runs under the New Architecture) over ML Kit's
// on-device Latin text recognition on Android and Apple's Vision on iOS. Its native module is
// looked up, not imported, so a build without it fails the recognition, not the app's launch.
type TextExtractor = {
  isSupported: boolean;
  /** The text of each block found in the image, top to bottom. */
  extractTextFromImage(path: string): Promise<string[]>;
};

const extractor = requireOptionalNativeModule<TextExtractor>('ExpoTextExtractor');

export function createTextRecognizer(): TextRecognizer {
  return {
    async recognize(uri) {
      if (!extractor?.isSupported) {
        throw new Error('Text recognition is not available on this phone');
      }
      // The module takes a file path, or a content:// address as it is.
      const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
      const blocks = await extractor.extractTextFromImage(path);
      return { text: blocks.join('\n') };
    },
  };
}
