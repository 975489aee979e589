/*
 * Opens the phone's camera through Expo and reduces the result to the port's cancel-or-assets
 * response.
 */
import { launchCameraAsync } from 'expo-image-picker';

import type { ImagePicker } from './types';

// expo-image-picker, the maintained Expo module over the phone's camera screen.
export function createImagePicker(): ImagePicker {
  return {
    async launchCamera({ mediaType, quality }) {
      const result = await launchCameraAsync({
        mediaTypes: mediaType === 'image' ? ['images'] : ['images', 'videos'],
        quality,
      });
      // Expo's assets are null after a cancel, so this return must come before the map below.
      if (result.canceled) return { didCancel: true };
      return {
        assets: result.assets.map(({ uri, mimeType }) =>
          mimeType ? { uri, type: mimeType } : { uri },
        ),
      };
    },
  };
}
