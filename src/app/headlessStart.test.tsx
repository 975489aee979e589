jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listenerTaskData, type PostedNotification } from '../../devserver/src/listenerPayload';
import { REPOST_WINDOW_MS } from '../messages/captureState';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { CapturedEntry } from '../store/captured';
import { lectureStore } from '../store/lecture';
import { disclosureAnswered, type DisclosureChoice } from '../store/settings';
import { signedOut } from '../store/signedOut';
import { type AppStoreBundle, createAppStore, whenRestored } from '../store/store';
import { MessagesTestNavigator } from '../testing/MessagesTestNavigator';
import { setup } from '../testing/renderWithProviders';
import { storedRecord } from '../testing/storedRecord';
import { startProcess } from './entry';
import { loadedOnRender } from './loadedOnRender';

const WHATSAPP_MESSAGE: PostedNotification = {
  app: 'com.whatsapp',
  title: 'Awa Koné',
  text: 'On se voit à 18h',
};

function Root() {
  return null;
}

/** A process start on the phone, with no screen: the store and the entry, as index.ts does. */
function startHeadless(platform: FakePlatform): AppStoreBundle {
  installPlatform(platform);
  const bundle = createAppStore(platform);
  startProcess(platform, Root, bundle);
  return bundle;
}

/** The app killed: its store stops writing, and only the phone's storage remains. */
async function kill({ persistor }: AppStoreBundle) {
  await persistor.flush();
  persistor.pause();
}

/** Another app posts a notification; the listener hands it to the task as its service does. */
const post = (platform: FakePlatform, notification: PostedNotification) =>
  platform.backgroundTasks.run(
    platform.notificationListener.taskName,
    listenerTaskData(notification),
  );

async function phoneWithReadingOn(
  isEnabled = true,
  /** The answer to "Lecture des notifications de messages" in "Réglages". */
  notificationsAnswer?: DisclosureChoice,
): Promise<FakePlatform> {
  const platform = createFakePlatform();
  const earlier = startHeadless(platform);
  await whenRestored(earlier.persistor);
  await earlier.store.dispatch(lectureStore({ isEnabled }));
  if (notificationsAnswer) {
    earlier.store.dispatch(
      disclosureAnswered({ topic: 'notifications', choice: notificationsAnswer }),
    );
  }
  await kill(earlier);
  return platform;
}

const shownTitles = (platform: FakePlatform) =>
  [...platform.localNotifications.shown.values()].map(({ title, body }) => [title, body]);

describe('a message that arrives while the app is closed', () => {
  it('is captured, filed, re-posted and saved by a headless start, and listed at the next start', async () => {
    const platform = await phoneWithReadingOn();
    const headless = startHeadless(platform);
    // The task's promise is what the listener's service waits for before it ends.
    await post(platform, WHATSAPP_MESSAGE);
    expect(shownTitles(platform)).toEqual([['Awa Koné', 'On se voit à 18h']]);
    expect(storedRecord(platform.keyValue)).toContain('On se voit à 18h');
    await kill(headless);

    const opened = createAppStore(platform);
    startProcess(platform, Root, opened);
    await setup(<MessagesTestNavigator />, { platform, store: opened });
    expect(screen.getByRole('button', { name: /Awa Koné Aujourd'hui/ })).toBeOnTheScreen();
  });

  it('is read aloud from its notification in the same headless start', async () => {
    const platform = await phoneWithReadingOn();
    startHeadless(platform);
    await post(platform, WHATSAPP_MESSAGE);
    const [shown] = [...platform.localNotifications.shown.values()];
    await platform.localNotifications.press(shown!.id!, 'ecouter', 'background');
    await act(async () => {});
    expect(platform.tts.spoken.map((r) => r.text)).toEqual([
      expect.stringContaining('Awa Koné. le contenu du message est. On se voit à 18h'),
    ]);
  });

  it('is neither filed, counted, re-posted nor read while the person refused the reading of notifications', async () => {
    const platform = await phoneWithReadingOn(true, 'refused');
    const headless = startHeadless(platform);
    await whenRestored(headless.persistor);
    const before = headless.store.getState().captured;
    await post(platform, { ...WHATSAPP_MESSAGE, lines: ['Bonjour', 'On se voit à 18h'] });
    expect(shownTitles(platform)).toEqual([]);
    expect(headless.store.getState().captured).toEqual(before);
    expect(storedRecord(platform.keyValue)).not.toContain('On se voit à 18h');
    expect(platform.tts.spoken).toEqual([]);
  });

  it('is dropped, and nothing shown, while "Auto Lecture" was left off', async () => {
    const platform = await phoneWithReadingOn(false);
    const headless = startHeadless(platform);
    await post(platform, WHATSAPP_MESSAGE);
    expect(shownTitles(platform)).toEqual([]);
    expect(headless.store.getState().captured.entries).toEqual([]);
  });
});

describe('a headless start with the screens loaded on render', () => {
  it('has every handler in place before the root, handles the message and never loads the screens', async () => {
    const platform = await phoneWithReadingOn();
    installPlatform(platform);
    const loadScreens = jest.fn(() => () => <Text>KORIS</Text>);
    platform.backgroundTasks.registrations.length = 0;
    startProcess(platform, loadedOnRender(loadScreens), createAppStore(platform));

    expect(platform.backgroundTasks.registrations).toEqual([
      platform.notificationListener.taskName,
      'root:TaliKoris',
    ]);
    expect(platform.push.backgroundHandler).not.toBeNull();
    expect(platform.localNotifications.backgroundHandler).not.toBeNull();
    await post(platform, WHATSAPP_MESSAGE);
    expect(shownTitles(platform)).toEqual([['Awa Koné', 'On se voit à 18h']]);
    expect(loadScreens).not.toHaveBeenCalled();

    // The phone draws the root at last: the screens load then, once.
    const Root = platform.backgroundTasks.root!.component;
    const view = await render(<Root />);
    await view.rerender(<Root />);
    expect(screen.getByText('KORIS')).toBeOnTheScreen();
    expect(loadScreens).toHaveBeenCalledTimes(1);
  });
});

describe('a notification posted again after a restart', () => {
  it.each([
    ['a minute later is the same message', 60_000, 1],
    ['once the window has passed is a new one', REPOST_WINDOW_MS, 2],
    // Only the wall clock spans two processes: one set back may file a re-post, never hide one.
    ['with the clock set back an hour is filed again', -3_600_000, 2],
  ])('%s', async (_case, later, times) => {
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2024, 0, 1, 9, 5) });
    try {
      const platform = await phoneWithReadingOn();
      const first = startHeadless(platform);
      await post(platform, WHATSAPP_MESSAGE);
      await kill(first);

      jest.setSystemTime(Date.now() + later);
      const second = startHeadless(platform);
      await post(platform, WHATSAPP_MESSAGE);
      const kept = second.store.getState().captured.entries.map((e: CapturedEntry) => e.message);
      expect(kept).toEqual(Array(times).fill(WHATSAPP_MESSAGE.text));
      expect(shownTitles(platform)).toHaveLength(times);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a start with screens', () => {
  it('captures on any screen, though the message list is never opened', async () => {
    const platform = await phoneWithReadingOn();
    const { store } = await setup(<Text>KORIS</Text>, { platform, withEntry: true });
    await act(() => post(platform, WHATSAPP_MESSAGE));
    expect(shownTitles(platform)).toEqual([['Awa Koné', 'On se voit à 18h']]);
    expect(store.getState().captured.entries.map((e: CapturedEntry) => e.message)).toEqual([
      'On se voit à 18h',
    ]);
  });

  it('follows the switch from one message to the next', async () => {
    const platform = await phoneWithReadingOn(false);
    const { store } = await setup(<Text>KORIS</Text>, { platform, withEntry: true });
    await act(() => post(platform, { ...WHATSAPP_MESSAGE, text: 'perdu' }));
    await act(() => store.dispatch(lectureStore({ isEnabled: true })));
    await act(() => post(platform, { ...WHATSAPP_MESSAGE, text: 'gardé' }));
    expect(store.getState().captured.entries.map((e: CapturedEntry) => e.message)).toEqual([
      'gardé',
    ]);
  });

  it('follows the answer to the reading of notifications from one message to the next', async () => {
    const platform = await phoneWithReadingOn(true, 'refused');
    const { store } = await setup(<Text>KORIS</Text>, { platform, withEntry: true });
    await act(() => post(platform, { ...WHATSAPP_MESSAGE, text: 'perdu' }));
    await act(() =>
      store.dispatch(disclosureAnswered({ topic: 'notifications', choice: 'accepted' })),
    );
    await act(() => post(platform, { ...WHATSAPP_MESSAGE, text: 'gardé' }));
    expect(store.getState().captured.entries.map((e: CapturedEntry) => e.message)).toEqual([
      'gardé',
    ]);
    expect(shownTitles(platform)).toEqual([['Awa Koné', 'gardé']]);

    // Refused again, the message posted in the shade is taken back with the reading.
    await act(() =>
      store.dispatch(disclosureAnswered({ topic: 'notifications', choice: 'refused' })),
    );
    expect(shownTitles(platform)).toEqual([]);
  });

  it('keeps the list across a restart, and empties it at sign-out', async () => {
    const platform = await phoneWithReadingOn();
    const first = startHeadless(platform);
    await post(platform, WHATSAPP_MESSAGE);
    await kill(first);

    const second = startHeadless(platform);
    await whenRestored(second.persistor);
    expect(second.store.getState().captured.entries).toHaveLength(1);
    second.store.dispatch(signedOut());
    await kill(second);

    const third = startHeadless(platform);
    await whenRestored(third.persistor);
    expect(third.store.getState().captured.entries).toEqual([]);
  });
});
