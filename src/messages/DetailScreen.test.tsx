jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

import { act, screen } from '@testing-library/react-native';

import { NotificationHandler } from '../notifications/NotificationHandler';
import type { SenderGroup } from '../store/messageTypes';
import { messagesNavigationRef, MessagesTestNavigator } from '../testing/MessagesTestNavigator';
import { setup } from '../testing/renderWithProviders';

/**
 * The minutes have no leading zero on purpose: the tests expect "9:05" in the spoken text, so they
 * cover the padding too.
 */
const awa: SenderGroup = {
  name: 'Nadia',
  subTexte: 'WhatsApp',
  currentTime: '9:5',
  messages: ['Bonsoir', 'Tu es là ?', 'Appelle-moi'],
};

/**
 * The navigator starts on another screen and then moves to the detail, so that there is a screen
 * to go back to. The navigation runs inside act so that the detail is drawn before the test looks
 * for anything on it.
 */
async function openDetail(group: SenderGroup = awa) {
  const view = await setup(<MessagesTestNavigator initialRouteName="Startup" />);
  await act(() => messagesNavigationRef.navigate('DetailScreen', { DetailScreenItem: group }));
  return view;
}

/** The button at the end of each row, top to bottom. */
// Each row's button says what it does and which message it reads: "Lire : Tu es là ?".
const ROW_BUTTON = /^(Lire|Pause) : /;
/**
 * Keeps only the word before the first " : ", so a label such as "Lire : Bonsoir" becomes "Lire"
 * and a whole list of rows compares as a short array. The header and floating buttons do not match
 * the pattern and stay out.
 */
const rowButtons = () =>
  screen
    .getAllByRole('button', { name: ROW_BUTTON })
    .map((b) => String(b.props.accessibilityLabel).split(' : ')[0]);

/**
 * The index counts from 0, so index 1 is the second row. The buttons are looked up again at each
 * press because their labels change, and pressing a row that shows "Pause" stops the reading
 * instead of starting one.
 */
const playRow = (user: Awaited<ReturnType<typeof openDetail>>['user'], index: number) =>
  user.press(screen.getAllByRole('button', { name: ROW_BUTTON })[index]!);

describe('DetailScreen', () => {
  it('shows the header, the sender and every message with a play button', async () => {
    await openDetail();
    expect(screen.getByRole('heading', { name: 'Détail' })).toBeOnTheScreen();
    // The avatar only decorates: the name is said once, from the text beside it.
    expect(screen.queryByLabelText('Nadia')).toBeNull();
    expect(screen.getByText('Nadia')).toBeOnTheScreen();
    expect(screen.getByText('Tu es là ?')).toBeOnTheScreen();
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
  });

  it('speaks where, when, from whom and what, on the notification stream at full left', async () => {
    const { platform, user } = await openDetail();
    await playRow(user, 0);
    // The whole request is compared, so a change to the wording, the side, the volume or the
    // stream fails here. A pan of -1 is the left end.
    expect(platform.tts.spoken).toEqual([
      {
        text: 'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. Reçu à. 9:05. de.. Nadia. le contenu du message est. Bonsoir',
        pan: -1,
        volume: 1,
        stream: 'STREAM_NOTIFICATION',
      },
    ]);
    expect(rowButtons()).toEqual(['Pause', 'Lire', 'Lire']);
  });

  // The word before the name depends on how the name is written: a plus sign followed by unbroken
  // digits gets "du", while the same kind of number with spaces gets "de", as a plain name does.
  it.each([
    ['+225070000000', 'du.. +225070000000.'],
    ['+225 07 00 00 00 00', 'de.. +225 07 00 00 00 00.'],
    ['Nadia', 'de.. Nadia.'],
  ])('names the sender %j as "%s"', async (name, spokenName) => {
    const { platform, user } = await openDetail({ ...awa, name });
    await playRow(user, 0);
    expect(platform.tts.spoken[0]?.text).toContain(`9:05. ${spokenName} le contenu`);
  });

  it('moves the pause icon to row 2 during row 1, without stopping the engine first', async () => {
    const { platform, user } = await openDetail();
    await playRow(user, 0);
    await playRow(user, 1);
    expect(rowButtons()).toEqual(['Lire', 'Pause', 'Lire']);
    expect(platform.tts.stops).toBe(0);
    // "est. " occurs once in each spoken text, just before the message, so the part after it is
    // the message alone. Both are still queued in the order pressed, although the icon has already
    // moved to the second row.
    expect(platform.tts.queue.map((r) => r.text.split('est. ')[1])).toEqual([
      'Bonsoir',
      'Tu es là ?',
    ]);
    // Every message of the group names the group's source and time.
    expect(platform.tts.spoken[1]?.text).toMatch(
      /^Vous avez reçu un nouveau message envoyé depuis\. WhatsApp\. Reçu à\. 9:05\. /,
    );
  });

  it('turns the icon back to play when the reading ends, or the engine cancels it', async () => {
    const { platform, user } = await openDetail();
    await playRow(user, 2);
    await act(async () => platform.tts.finish());
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
    expect(platform.tts.stops).toBe(0);

    // Two queued readings: the pause icon stays until the last of them has ended.
    await playRow(user, 0);
    await playRow(user, 1);
    // This ends the first row's reading only. The second is still queued, so the icon goes to it
    // and not back to play.
    await act(async () => platform.tts.finish());
    expect(rowButtons()).toEqual(['Lire', 'Pause', 'Lire']);
    await act(async () => platform.tts.emit('tts-cancel'));
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
  });

  it('follows its own reading on the engine it shares with the notifications', async () => {
    const { platform, user } = await openDetail();
    const handler = new NotificationHandler(platform);
    const listen = (id: 'ecouter' | 'stop') =>
      act(() =>
        handler.logEvent('Background', {
          type: 'ACTION_PRESS',
          detail: {
            notification: { id: 'n', title: 'Koffi', subtitle: 'WhatsApp', body: 'Salut' },
            pressAction: { id },
          },
        }),
      );
    // A notification is being read when the person plays a row: the row waits behind it.
    await listen('ecouter');
    await playRow(user, 1);
    expect(platform.tts.queue).toHaveLength(2);

    await act(async () => platform.tts.finish());
    expect(rowButtons()).toEqual(['Lire', 'Pause', 'Lire']);
    // Pressing it now stops its own reading; it is not queued a second time.
    await playRow(user, 1);
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
    expect(platform.tts.spoken).toHaveLength(2);

    // The notification's "Stop" stops every reading, the row's too.
    await playRow(user, 2);
    await listen('ecouter');
    await listen('stop');
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
    expect(platform.tts.queue).toEqual([]);
  });

  it('speaks nothing when the engine is not ready, and shows play again at once', async () => {
    const { platform, user } = await openDetail();
    // The error is set before the press because the screen asks for the engine's status at each
    // play, and that request is what fails.
    platform.tts.initError = Object.assign(new Error('no_engine'), { code: 'no_engine' });
    await playRow(user, 0);
    expect(platform.tts.spoken).toEqual([]);
    expect(rowButtons()).toEqual(['Lire', 'Lire', 'Lire']);
  });

  // Only the background silences the reading. A passing inactive state, or a return to active,
  // leaves both the engine and the pause icon as they were.
  it.each([
    ['background', 1, ['Lire', 'Lire', 'Lire']],
    ['inactive', 0, ['Pause', 'Lire', 'Lire']],
    ['active', 0, ['Pause', 'Lire', 'Lire']],
  ] as const)('going %s stops the engine %i time(s)', async (state, stops, buttons) => {
    const { platform, user } = await openDetail();
    await playRow(user, 0);
    await act(async () => platform.appState.change(state));
    expect(platform.tts.stops).toBe(stops);
    expect(rowButtons()).toEqual(buttons);
  });

  it('stops the reading on the header back, but not on the system back key', async () => {
    const { platform, user } = await openDetail();
    // Counted while the detail is open, so the count at the end must be one lower once the screen
    // has gone and given up its own listener.
    const listeners = platform.appState.subscriberCount;
    await playRow(user, 0);
    await user.press(screen.getByRole('button', { name: 'Retour' }));
    expect(screen.getByText('Écran Startup')).toBeOnTheScreen();
    expect(platform.tts.stops).toBe(1);

    // The header back closed the detail, so it is opened again for the second way out.
    await act(() => messagesNavigationRef.navigate('DetailScreen', { DetailScreenItem: awa }));
    await playRow(user, 0);
    // The system back key goes through the navigator alone.
    await act(() => messagesNavigationRef.goBack());
    expect(screen.getByText('Écran Startup')).toBeOnTheScreen();
    // The count is still the 1 from the header back: the system key added no stop, and the second
    // reading remains in the engine's queue after the screen has closed.
    expect(platform.tts.stops).toBe(1);
    expect(platform.tts.queue).toHaveLength(1);
    expect(platform.appState.subscriberCount).toBe(listeners - 1);
  });

  it('stops the reading and opens the voice notepad from the floating button', async () => {
    const { platform, user } = await openDetail();
    await playRow(user, 0);
    await user.press(screen.getByRole('button', { name: 'Bloc-notes vocal' }));
    expect(screen.getByText('Écran VoiceTest')).toBeOnTheScreen();
    expect(platform.tts.stops).toBe(1);
  });
});
