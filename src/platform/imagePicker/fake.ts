/*
 * An in-memory image picker that records each launch and answers with a settable response, which
 * is a cancel until a test changes it.
 */
import type { CameraOptions, ImagePicker, ImagePickerResponse } from './types';

export type FakeImagePicker = ImagePicker & {
  readonly launches: CameraOptions[];
  response: ImagePickerResponse;
  error: Error | null;
};

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    launches: [],
    response: { didCancel: true },
    error: null,
    async launchCamera(options) {
      // Recorded before the throw, so a failed launch is listed too.
      fake.launches.push(options);
      if (fake.error) throw fake.error;
      return fake.response;
    },
  };
  return fake;
}
