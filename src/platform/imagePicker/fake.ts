import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import type { CameraOptions, ImagePicker, ImagePickerResponse } from './types';

export type FakeImagePicker = ImagePicker & {
  readonly launches: CameraOptions[];
  response: ImagePickerResponse;
  error: Error | null;
};

export function createFakeImagePicker(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
): FakeImagePicker {
  const fake: FakeImagePicker = {
    launches: [],
    response: { didCancel: true },
    error: null,
    async launchCamera(options) {
      fake.launches.push(options);
      if (fake.error) throw fake.error;
      return screens.show('answer-before-return', async () => fake.response);
    },
  };
  return fake;
}
