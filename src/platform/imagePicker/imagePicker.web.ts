import type { ImagePicker, ImagePickerResponse } from './types';

// A browser has no camera screen of its own: a file input with `capture` opens the camera on a
// phone's browser and a file chooser elsewhere. The picture is handed on as a blob address.
export function createImagePicker(): ImagePicker {
  return {
    launchCamera({ mediaType }) {
      if (typeof document === 'undefined') {
        return Promise.reject(new Error('No camera in this environment'));
      }
      return new Promise<ImagePickerResponse>((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = mediaType === 'image' ? 'image/*' : 'image/*,video/*';
        input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const done = (response: ImagePickerResponse) => {
          input.remove();
          resolve(response);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done(
            file
              ? { assets: [{ uri: URL.createObjectURL(file), type: file.type }] }
              : { didCancel: true },
          );
        });
        input.addEventListener('cancel', () => done({ didCancel: true }));
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
