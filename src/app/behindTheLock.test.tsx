import { act, screen } from '@testing-library/react-native';

import { config } from '../config';
import { navigate, navigationRef } from '../navigation/navigationService';
import { registerNotificationEvents } from '../notifications/eventCallbacks';
import { LocalNotificationService } from '../notifications/LocalNotificationService';
import { NotificationHandler } from '../notifications/NotificationHandler';
import type { FakePlatform } from '../platform/fakePlatform';
import { contact } from '../testing/bridgeTestContext';
import { lockPhone } from '../testing/lockTestPhone';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { ApplicationNavigator } from './ApplicationNavigator';

// The page of the KORIS tab and the app's dialogs go on living behind the lock. Whoever holds
// the phone without its PIN must neither see what they say nor have the page act for them.

const stack = () =>
  (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

const PROMPT = 'Votre code secret est requis pour déverrouiller';
const PAGE = `${config.platformOrigin}/tx/42`;

fakeTimersForEachTest();

type Page = 'the KORIS tab' | 'the web page screen';

/** A phone with a PIN whose notification events are handled, as at every process start. */
function lockedPhone(): FakePlatform {
  const platform = lockPhone({ pincode: '1234', checkCode: 200 });
  platform.appLauncher.installed.add('com.whatsapp');
  registerNotificationEvents(platform, new NotificationHandler(platform));
  return platform;
}

/** Draws the app, which opens on the lock. */
async function startApp(platform: FakePlatform) {
  await setup(<ApplicationNavigator />, { platform, preloadedState: signedIn('7') });
  await flush();
}

/** A phone with a PIN, opened with it, showing a platform page in `page`. */
async function unlockedPhone(page: Page = 'the KORIS tab'): Promise<FakePlatform> {
  const platform = lockedPhone();
  await startApp(platform);
  await typePin('1234');
  await flush();
  if (page === 'the web page screen') {
    await act(async () => navigate('Home', { url: PAGE }));
    await flush();
  }
  expect(platform.webView.current.props.uri).toBe(
    page === 'the KORIS tab' ? config.platformOrigin : PAGE,
  );
  return platform;
}

async function raiseLock(platform: FakePlatform) {
  await act(async () => {
    platform.appState.change('background');
    platform.appState.change('active');
  });
  await flush();
  expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
}

async function pagePosts(platform: FakePlatform, data: string) {
  await act(async () => platform.webView.current.postMessage(data));
  await flush();
}

/** What the phone did for the page: alarms, calls, apps, addresses and notifications. */
const effects = (platform: FakePlatform) => ({
  alarms: platform.appLauncher.alarms.length,
  calls: platform.appLauncher.calls.length,
  apps: platform.appLauncher.opened.length,
  opened: platform.urlOpener.opened.length,
  notifications: platform.localNotifications.shown.size,
});

describe.each<Page>(['the KORIS tab', 'the web page screen'])(
  'a bridge message posted while the lock is raised over %s',
  (page) => {
    it.each([
      ['an alarm for 3:00', JSON.stringify({ name: 'réveil', intent: 'alarme', time: '3:00 AM' })],
      ['the police line', JSON.stringify({ name: 'urgence', intent: 'police' })],
      ['WhatsApp', JSON.stringify({ name: 'whatsapp', intent: 'ouvrir' })],
      ['a video', JSON.stringify({ intent: 'youtube', youtube_url: 'https://youtu.be/x' })],
      [
        'a notification',
        JSON.stringify({
          name: 'notification',
          intent: { title: 'Promo', body: 'Soldes', data: { click_link: config.platformOrigin } },
        }),
      ],
    ])('(%s) does nothing, then or after the unlock', async (_what, data) => {
      const platform = await unlockedPhone(page);
      await raiseLock(platform);
      const before = effects(platform);
      const shownStack = stack();

      await pagePosts(platform, data);
      expect(effects(platform)).toEqual(before);
      expect(stack()).toEqual(shownStack);
      expect(screen.getByText(PROMPT)).toBeTruthy();

      // Dropped, not kept: the unlock carries out nothing the page asked for meanwhile.
      await typePin('1234');
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('LockScreen');
      expect(effects(platform)).toEqual(before);
    });

    it('is obeyed again once the PIN is accepted', async () => {
      const platform = await unlockedPhone(page);
      await raiseLock(platform);
      await typePin('1234');
      await pagePosts(platform, JSON.stringify({ name: 'urgence', intent: 'police' }));
      await pagePosts(platform, JSON.stringify({ name: 'whatsapp', intent: 'ouvrir' }));
      expect(platform.urlOpener.opened).toEqual([`tel:${config.emergencyNumbers.police}`]);
      expect(platform.appLauncher.opened).toEqual(['com.whatsapp']);
    });
  },
);

it('the contact choice the page opened steps aside for a raised lock, and comes back past it', async () => {
  const platform = lockedPhone();
  platform.contacts.contacts = [
    contact('1', { givenName: 'Awa', familyName: 'Koné', displayName: 'Awa Koné' }, '0701'),
    contact('2', { givenName: 'Awa', familyName: 'Traoré', displayName: 'Awa Traoré' }, '0702'),
  ];
  await startApp(platform);
  await typePin('1234');
  await flush();
  await pagePosts(platform, JSON.stringify({ intent: 'appeler', name: 'awa' }));
  expect(screen.getByText('Awa Koné')).toBeOnTheScreen();

  await raiseLock(platform);
  // Its layer lies above every screen, the lock's too (a screen reader's view of the screens
  // below is no guide): drawn, it would offer the owner's contacts, and a call, to anyone.
  expect(screen.queryByText('Awa Koné', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText(PROMPT)).toBeOnTheScreen();

  await typePin('1234');
  expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
});

describe('"Traduire" pressed in the shade while the lock waits', () => {
  async function pressTraduireAndEcouter(platform: FakePlatform) {
    platform.http.onJson('GET', /\/trans\//, { dyu: 'I ni ce' });
    await act(async () => {
      await new LocalNotificationService(platform.localNotifications).display(
        'Awa',
        'On se voit demain',
        'WhatsApp',
      );
    });
    const id = [...platform.localNotifications.shown.keys()].at(-1)!;
    await act(async () => {
      await platform.localNotifications.press(id, 'traduire');
      await platform.localNotifications.press(id, 'ecouter');
    });
    await flush();
  }

  it.each([
    ['before the screens are drawn: the button woke the app', 'woke'],
    ['at start, the lock at the bottom of the stack', 'start'],
    ['over the app, raised on its return', 'raised'],
  ] as const)('shows the translation only after the unlock (%s)', async (_where, when) => {
    const platform = when === 'raised' ? await unlockedPhone() : lockedPhone();
    if (when === 'raised') await raiseLock(platform);
    if (when === 'start') await startApp(platform);
    await pressTraduireAndEcouter(platform);
    // The person chose to hear their messages: the reading goes on, with nothing shown.
    expect(platform.tts.spoken.map((s) => s.text)).toEqual([
      expect.stringContaining('On se voit demain'),
    ]);
    if (when === 'woke') await startApp(platform);
    expect(platform.alert.asked).toEqual([]);
    expect(screen.getByText(PROMPT)).toBeTruthy();

    await typePin('1234');
    expect(platform.alert.open).toEqual([
      expect.objectContaining({ title: 'Traduction', message: expect.stringContaining('I ni ce') }),
    ]);
  });
});
