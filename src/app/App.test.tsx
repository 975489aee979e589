import { act, render, screen } from '@testing-library/react-native';

import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fakePlatform';
import { App } from './App';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

it('restores the record, then draws the navigators and the toast host', async () => {
  const platform = createFakePlatform();
  platform.network.state = { isConnected: false, isInternetReachable: false };
  installPlatform(platform);
  await render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('TALI Market')).toBeTruthy();
  // Offline at the first drawing: the shell's warning shows on the host above the navigators.
  expect(screen.getByText('Problème de connexion Internet')).toBeTruthy();
});
