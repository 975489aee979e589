import { act, screen } from '@testing-library/react-native';
import { inspect } from 'util';

import { LockTestNavigator } from '../testing/LockTestNavigator';
import { CHECK_PIN, lockPhone, pinAnswer } from '../testing/lockTestPhone';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { LockOnForeground } from './LockOnForeground';

// The PIN lives in the secure store and in memory only: this walks through every view of the
// lock with one PIN and then looks for it everywhere else the app writes to.

const PIN = '4739';
const WRONG = '4738';

const CONSOLE = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;

fakeTimersForEachTest();
afterEach(() => jest.restoreAllMocks());

it('never logs, persists or shows the PIN through the whole lock flow', async () => {
  const spies = CONSOLE.map((method) => jest.spyOn(console, method));
  const platform = lockPhone();
  platform.http.on('POST', CHECK_PIN, (request) =>
    pinAnswer(request.body?.includes(`"pin":"${PIN}"`) ? 200 : 400),
  );
  await setup(
    <LockTestNavigator>
      <LockOnForeground />
    </LockTestNavigator>,
    { platform, preloadedState: signedIn('7') },
  );
  await flush();

  // Set it twice, with a mismatch first, then enter it: a wrong entry, the right one.
  await typePin(PIN);
  await typePin(WRONG);
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await typePin(PIN);
  await typePin(PIN);
  expect(screen.getByText('Votre code secret est requis pour déverrouiller')).toBeTruthy();
  await typePin(WRONG);
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await typePin(PIN);
  expect(screen.getByText('Écran KORIS')).toBeTruthy();

  // Back from the background: asked again, locked out by four wrong entries, let in later.
  await act(async () => platform.appState.change('background'));
  await act(async () => platform.appState.change('active'));
  await flush();
  for (let i = 0; i < 4; i += 1) {
    await typePin(WRONG);
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
  expect(screen.getByText('KORIS est verrouillé')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(20000));
  await typePin(PIN);
  expect(screen.getByText('Écran KORIS')).toBeTruthy();
  // Long enough for the persisted record to be written.
  await act(() => jest.advanceTimersByTimeAsync(5000));

  expect(platform.secureStore.items.get('@pincode')).toBe(PIN);
  const record = [...platform.keyValue.items.values()].join('\n');
  expect(record).toContain('"uid');
  expect(record).not.toContain(PIN);
  const printed = spies.flatMap((spy) => spy.mock.calls).map((args) => inspect(args, { depth: 8 }));
  expect(printed.filter((line) => line.includes(PIN))).toEqual([]);
  const toasts = platform.toast.shown.map((t) => `${t.text1} ${t.text2}`);
  expect(toasts.filter((text) => text.includes(PIN))).toEqual([]);
  expect(screen.queryByText(new RegExp(PIN))).toBeNull();
});
