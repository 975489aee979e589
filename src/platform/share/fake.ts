import { type FakeSystemScreens, NO_SYSTEM_SCREENS } from '../fakeSystemScreens';
import type { ShareSheet } from './types';

export type FakeShareSheet = ShareSheet & { shared: string[]; error: Error | null };

export function createFakeShareSheet(
  screens: Pick<FakeSystemScreens, 'show'> = NO_SYSTEM_SCREENS,
): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    error: null,
    async shareMessage(message) {
      if (fake.error) throw fake.error;
      await screens.show('answer-as-shown', async () => {
        fake.shared.push(message);
      });
    },
  };
  return fake;
}
