import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import type { SharedFile, ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & {
  shared: string[];
  /** The files kept and offered, oldest first. */
  sharedFiles: SharedFile[];
  error: Error | null;
};

export function createFakeShareSheet(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    sharedFiles: [],
    error: null,
    async shareMessage(message) {
      if (fake.error) throw fake.error;
      await screens.show('answer-as-shown', async () => {
        fake.shared.push(message);
      });
    },
    async shareFile(file) {
      if (fake.error) throw fake.error;
      await screens.show('answer-as-shown', async () => {
        fake.sharedFiles.push(file);
      });
    },
  };
  return fake;
}
