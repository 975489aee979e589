/*
 * Renders the whole App on a fake platform and checks what stands on the screen at a start offline
 * and while the app is out of front. App takes no props, so each test installs its platform first:
 * the root reads it, and the store, as it draws.
 */
import { act, render, screen } from '@testing-library/react-native';

import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fakePlatform';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { App } from './App';

fakeTimersForEachTest();

it('restores the record, then draws the navigators and the toast host', async () => {
  const platform = createFakePlatform();
  // The warning needs isInternetReachable to be exactly false; null would draw no toast.
  platform.network.state = { isConnected: false, isInternetReachable: false };
  installPlatform(platform);
  await render(<App />);
  // The restore and the connectivity check settle after render returns.
  await flush();
  expect(screen.getByText('TALI Market')).toBeTruthy();
  // Offline at the first drawing: the shell's warning shows on the host above the navigators.
  expect(screen.getByText('Problème de connexion Internet')).toBeTruthy();
});

it.each`
  away            | cover
  ${'background'} | ${'covers'}
  ${'inactive'}   | ${'covers'}
`(
  '$cover the whole screen while the app is $away, and uncovers it back in front',
  async ({ away }) => {
    const platform = createFakePlatform();
    installPlatform(platform);
    await render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // Absent in front, so the cover found next comes from the state change alone.
    expect(screen.queryByTestId('foreground-cover')).toBeNull();
    await act(async () => platform.appState.change(away));
    expect(screen.getByTestId('foreground-cover')).toHaveStyle({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'black',
    });
    await act(async () => platform.appState.change('active'));
    expect(screen.queryByTestId('foreground-cover')).toBeNull();
  },
);
