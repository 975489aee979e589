/*
 * Runs the native picker against a mocked expo-image-picker and checks both the options it passes
 * on and the response it builds.
 */
import { launchCameraAsync } from 'expo-image-picker';

import { createImagePicker } from './imagePicker.native';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn() }));
const launch = jest.mocked(launchCameraAsync);

describe('native image picker', () => {
  it.each([
    [{ canceled: true, assets: null }, { didCancel: true }],
    [
      { canceled: false, assets: [{ uri: 'file:///photo.jpg', width: 1, height: 1 }] },
      { assets: [{ uri: 'file:///photo.jpg' }] },
    ],
  ])('asks the camera for a photo at full quality and maps %j', async (result, response) => {
    // The cast lets the table's loosely typed results stand in for Expo's full result type.
    launch.mockResolvedValue(result as never);
    await expect(
      createImagePicker().launchCamera({ mediaType: 'image', quality: 1 }),
    ).resolves.toEqual(response);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });
});
