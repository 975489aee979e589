/*
 * Exercises the browser's notification adapter together with the shade it posts into:
 * notifications are displayed through the adapter, pressed or dismissed through the shade, and the
 * events read back from recording callbacks. The shade is one module-level store shared by these
 * tests, so it is emptied before each of them, and every new adapter connects itself in place of
 * the previous one. The last test presses a button in the drawn view instead.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { NotificationShadeView } from '../devicePanel/NotificationShadeView';
import { createLocalNotifications } from './localNotifications.web';
import { notificationShade } from './shade';
import type { LocalNotification, NotificationEvent } from './types';

const message: LocalNotification = {
  title: 'Awa',
  subtitle: 'WhatsApp',
  body: 'On se voit demain',
  android: {
    channelId: 'custom_default',
    autoCancel: false,
    actions: [
      { title: '<b>Écouter</b>', pressAction: { id: 'ecouter', launchActivity: 'default' } },
      { title: '<b>Stop</b>', pressAction: { id: 'stop', launchActivity: 'default' } },
    ],
  },
};

const call: LocalNotification = {
  title: 'Appel entrant',
  subtitle: 'APPEL',
  body: 'Koffi vous appelle',
  data: { link: 'https://marche.example/appel/7' },
  android: {
    channelId: 'custom_default',
    autoCancel: true,
    actions: [{ title: '<b>Ouvrir</b>', pressAction: { id: 'open', launchActivity: 'default' } }],
  },
};

beforeEach(() => {
  // This empties the entries only; the previous test's delivery callback stays connected until
  // setupFacility creates a new adapter.
  notificationShade.clear();
});

/**
 * Both callbacks are registered, so events land in the foreground list until stopForeground is
 * called.
 */
function setupFacility() {
  const facility = createLocalNotifications();
  const foreground: NotificationEvent[] = [];
  const background: NotificationEvent[] = [];
  const stopForeground = facility.onForegroundEvent(async (e) => {
    foreground.push(e);
  });
  facility.onBackgroundEvent(async (e) => {
    background.push(e);
  });
  return { facility, foreground, background, stopForeground };
}

it('shows notifications in the shade, newest first, and takes cancelled ones away', async () => {
  const { facility } = setupFacility();
  const first = await facility.displayNotification(message);
  await facility.displayNotification(call);
  expect(notificationShade.entries.map((n) => n.title)).toEqual(['Appel entrant', 'Awa']);
  await facility.cancelNotification(first);
  expect(notificationShade.entries.map((n) => n.title)).toEqual(['Appel entrant']);
});

it('raises the phone’s events for presses in the shade, through the foreground callback', async () => {
  const { facility, foreground, background } = setupFacility();
  const id = await facility.displayNotification(message);
  await notificationShade.pressButton(id, 'ecouter');
  await notificationShade.pressBody(id);
  // Displaying already raises DELIVERED, which has no press action. The body press reports
  // "default" because the sample names no press action of its own.
  expect(foreground.map((e) => [e.type, e.detail.pressAction?.id])).toEqual([
    ['DELIVERED', undefined],
    ['ACTION_PRESS', 'ecouter'],
    ['PRESS', 'default'],
  ]);
  // Index 1 is the button press, after DELIVERED. Its notification carries the id the adapter
  // assigned, though the sample has none.
  expect(foreground[1]?.detail.notification).toMatchObject({
    id,
    title: 'Awa',
    body: message.body,
  });
  expect(background).toEqual([]);
  // Without auto-cancel the notification stays after a press.
  expect(notificationShade.entries).toHaveLength(1);
});

it('removes an auto-cancel notification on a body press, not on a button press', async () => {
  const { facility } = setupFacility();
  const id = await facility.displayNotification(call);
  // This sample has autoCancel set, but removal also needs a PRESS event, and a button raises
  // ACTION_PRESS.
  await notificationShade.pressButton(id, 'open');
  expect(notificationShade.entries).toHaveLength(1);
  await notificationShade.pressBody(id);
  expect(notificationShade.entries).toEqual([]);
});

it('hands presses to the background callback while no foreground one is set', async () => {
  const { facility, background, stopForeground } = setupFacility();
  // The foreground callback is dropped before anything is shown, so even DELIVERED goes to the
  // background one.
  stopForeground();
  const id = await facility.displayNotification(message);
  await notificationShade.dismiss(id);
  expect(background.map((e) => e.type)).toEqual(['DELIVERED', 'DISMISSED']);
  expect(notificationShade.entries).toEqual([]);
});

it('draws each notification with its title, subtitle, body and plain button titles', async () => {
  const { facility, foreground } = setupFacility();
  await facility.displayNotification(message);
  await render(<NotificationShadeView />);
  expect(screen.getByText('Awa')).toBeTruthy();
  expect(screen.getByText('WhatsApp')).toBeTruthy();
  expect(screen.getByText('On se voit demain')).toBeTruthy();

  // The sample's title carries bold tags; finding the button by its bare text shows that the view
  // does not print them.
  await userEvent.setup().press(screen.getByRole('button', { name: 'Écouter' }));
  expect(foreground.at(-1)).toMatchObject({
    type: 'ACTION_PRESS',
    detail: { pressAction: { id: 'ecouter' } },
  });
});
