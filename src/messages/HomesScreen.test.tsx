jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

import { StackActions } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';

import { listenerTaskData } from '../../devserver/src/listenerPayload';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { CAPTURED_LIMIT, initialCapturedState } from '../store/captured';
import { initialLectureState, lectureStore } from '../store/lecture';
import { disclosureAnswered, type DisclosureChoice, initialSettingsState } from '../store/settings';
import { signedOut } from '../store/signedOut';
import { userStore } from '../store/user';
import { messagesNavigationRef, MessagesTestNavigator } from '../testing/MessagesTestNavigator';
import { setup } from '../testing/renderWithProviders';
import { READING_REFUSED_TEXT } from './ReadingRefusedNotice';
import { OLDEST_DROPPED_TEXT } from './useOldestDroppedNotice';

/**
 * Package names that a posted payload carries in its app field; the label, glyph and badge
 * expected on a card depend on them.
 */
const WHATSAPP = 'com.whatsapp';
const MESSENGER = 'com.facebook.orca';
const SMS = 'com.google.android.apps.messaging';

/**
 * A title is enough for one message: the text falls back to "Bonsoir", and without grouped the
 * text becomes the single grouped message.
 */
type Posted = { app: string; title: string; text?: string; subText?: string; grouped?: string[] };

/**
 * Hands one notification to the listener's task, as a JSON string under the notification key. It
 * must be awaited, or the checks that follow may run before the card is drawn.
 */
function notify(
  platform: FakePlatform,
  { app, title, text = 'Bonsoir', subText = '', grouped }: Posted,
) {
  // Each grouped text takes the same title, so they all belong to one sender: ['un', 'deux'] for
  // Awa gives two messages titled Awa. When grouped is given, the separate text field still says
  // "Bonsoir" unless the test sets it.
  const groupedMessages = (grouped ?? [text]).map((t) => ({ title, text: t }));
  return act(() =>
    platform.backgroundTasks.run(platform.notificationListener.taskName, {
      notification: JSON.stringify({ app, title, text, subText, groupedMessages }),
    }),
  );
}

/**
 * Reading is on unless switchOn is false; then nothing is preloaded for it and the store's own
 * initial state applies, under which no message is captured. The disclosure is likewise left at
 * its initial value unless a test chooses one.
 */
const renderList = (
  options: { switchOn?: boolean; platform?: FakePlatform; disclosure?: DisclosureChoice } = {},
) =>
  setup(<MessagesTestNavigator />, {
    platform: options.platform,
    withEntry: true,
    preloadedState: {
      ...(options.switchOn === false
        ? {}
        : { lecture: { ...initialLectureState, item: { switch: true } } }),
      ...(options.disclosure
        ? {
            settings: {
              ...initialSettingsState,
              disclosure: { notifications: options.disclosure },
            },
          }
        : {}),
    },
  });

// The source's glyph only decorates its written name, so screen readers skip it.
const GLYPH = { includeHiddenElements: true };

// A card is named by what it shows, the sender first; its avatar is hidden from screen readers.
const card = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`${name} Aujourd'hui`) });

// Only the clock is simulated: the capture time is part of what a card shows, while the
// screens' own scheduling keeps running on real timers.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

// Its own set-up rather than fakeTimersForEachTest: a fixed clock, and some timers left real.
beforeEach(() => {
  // Built from local date parts, so the cards read 9:05 in whatever time zone the tests run. Date
  // is absent from the list of real timers and is therefore the part that stands still.
  jest.useFakeTimers({ now: new Date(2024, 0, 1, 9, 5), doNotFake: [...REAL_TIMERS] });
});

// Gives the real clock back, so that a time set by one test does not reach the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('HomesScreen', () => {
  it('shows the header, the title and the closed floating menu over an empty panel', async () => {
    const { user } = await renderList();
    expect(screen.getByRole('button', { name: 'Ouvrir le menu principal' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Tali Voice' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Lecteur de texte' })).not.toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Ouvrir les outils vocaux' }));
    expect(screen.getByRole('button', { name: 'Lecteur de texte' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Bloc-notes vocal' })).toBeOnTheScreen();
    expect(screen.queryByText('Message envoyé depuis')).not.toBeOnTheScreen();
  });

  it('files a WhatsApp message into a card and re-posts it with its reading buttons', async () => {
    const { platform } = await renderList();
    // Three texts in one notification, while the separate text stays "Bonsoir": the checks below
    // can tell which of the two was used.
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['un', 'deux', 'trois'] });

    const awa = within(card('Awa'));
    expect(awa.getByText("Aujourd'hui")).toBeOnTheScreen();
    expect(awa.getByText('Message envoyé depuis')).toBeOnTheScreen();
    expect(awa.getByText('WhatsApp')).toBeOnTheScreen();
    expect(awa.getByLabelText('WhatsApp', GLYPH)).toBeOnTheScreen();
    // A WhatsApp count is one less than the number of grouped messages: three give 2 here, and
    // further down two give 1 and one gives no bubble.
    expect(awa.getByText('2')).toBeOnTheScreen();
    expect(awa.getByText('9:05')).toBeOnTheScreen();

    const [shown] = [...platform.localNotifications.shown.values()];
    // The body is the last grouped text, neither the first one nor the "Bonsoir" of the text
    // field.
    expect(shown).toMatchObject({ title: 'Awa', body: 'trois', subtitle: 'WhatsApp' });
    // Comparing whole arrays also fixes the order of the buttons, and fails if one is added.
    expect(shown?.android?.actions?.map((a) => a.pressAction.id)).toEqual([
      'ecouter',
      'stop',
      'traduire',
    ]);
  });

  it('after a sign-out keeps no message of the person who left, in the list or the shade', async () => {
    const { platform, store } = await renderList();
    // Someone has to be signed in first, so that the sign-out has a person to clear away.
    await act(async () => {
      await store.dispatch(userStore({ uid: '7' }));
    });
    await notify(platform, { app: WHATSAPP, title: 'Awa', text: 'Le code est 4821' });
    expect(card('Awa')).toBeOnTheScreen();
    // The key is noted while the notification is still shown; after the sign-out it serves to
    // check which one was cancelled.
    const [posted] = [...platform.localNotifications.shown.keys()];

    await act(async () => {
      store.dispatch(signedOut());
    });
    expect(screen.queryByRole('button', { name: /Awa Aujourd'hui/ })).not.toBeOnTheScreen();
    // An exact list: the one re-posted notification is cancelled, once, and no other.
    expect(platform.localNotifications.cancelled).toEqual([posted]);
    // Reading is off for whoever holds the phone next: nothing more is captured.
    await notify(platform, { app: WHATSAPP, title: 'Moussa', text: 'Bonsoir' });
    expect(screen.queryByRole('button', { name: /Moussa Aujourd'hui/ })).not.toBeOnTheScreen();
  });

  it('draws a WhatsApp card and a Messenger card side by side, each with its own look', async () => {
    const { platform } = await renderList();
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['un', 'deux'] });
    // The clock moves between the two posts, so 9:05 on the first card and 14:30 on the second
    // show that each keeps its own capture time.
    jest.setSystemTime(new Date(2024, 0, 1, 14, 30));
    await notify(platform, { app: MESSENGER, title: 'Koffi', grouped: ['a', 'b', 'c'] });

    const awa = within(card('Awa'));
    const koffi = within(card('Koffi'));
    // The lookups are the real check, since getByText throws when a text is missing; the length of
    // 3 merely gathers them into one expectation.
    expect([awa.getByText('WhatsApp'), awa.getByText('1'), awa.getByText('9:05')]).toHaveLength(3);
    expect(awa.queryByLabelText('Messenger', GLYPH)).not.toBeOnTheScreen();
    expect(koffi.getByLabelText('Messenger', GLYPH)).toBeOnTheScreen();
    // A Messenger count equals the number of grouped messages, so three give 3 where WhatsApp
    // would show 2.
    expect([
      koffi.getByText('Messenger'),
      koffi.getByText('3'),
      koffi.getByText('14:30'),
    ]).toHaveLength(3);
    expect(koffi.queryByLabelText('WhatsApp', GLYPH)).not.toBeOnTheScreen();
  });

  // The columns are the subText posted, the label expected, the glyph expected and whether a badge
  // shows. The glyph is separate from the other two: "MTN CI" has a label and a badge without it,
  // while an empty or unlisted subText has none of the three.
  it.each([
    ['Orange CI', 'Orange CI', 'Messages', true],
    ['MTN CI', 'MTN CI', null, true],
    ['', null, null, false],
    ['Moov Africa', null, null, false],
  ])(
    'an SMS from %j shows the label %j, the glyph %j and a badge: %s',
    async (subText, label, glyph, hasBadge) => {
      const { platform } = await renderList();
      await notify(platform, { app: SMS, title: 'Banque', subText, grouped: ['a', 'b'] });

      const banque = within(card('Banque'));
      expect(banque.getByText('Message envoyé depuis')).toBeOnTheScreen();
      expect(banque.getByText('9:05')).toBeOnTheScreen();
      // Without an expected label, the card must not mention an operator anywhere, not even the
      // "Moov Africa" it was posted with.
      if (label) expect(banque.getByText(label)).toBeOnTheScreen();
      else expect(card('Banque')).not.toHaveTextContent(/Moov|Orange|MTN/);
      // Trying all three glyph names catches a wrong glyph as well as a missing one; when glyph is
      // null, each of them must be absent.
      for (const name of ['Messages', 'WhatsApp', 'Messenger']) {
        expect(banque.queryByLabelText(name, GLYPH) !== null).toBe(name === glyph);
      }
      // Two grouped messages give an SMS badge of 2. Comparing with a boolean lets one line cover
      // the rows with a badge and those without.
      expect(banque.queryByText('2') !== null).toBe(hasBadge);
    },
  );

  it('hides a bubble at zero, and shows the latest count of a source on all its cards', async () => {
    const { platform } = await renderList();
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['seul'] });
    await notify(platform, { app: WHATSAPP, title: 'Koffi', grouped: ['seul'] });
    // One grouped WhatsApp message counts as 1 - 1 = 0, and the bubble is left out rather than
    // drawn with a zero.
    expect(screen.queryByText('0')).not.toBeOnTheScreen();

    // The count belongs to the source, not to the sender: three messages from Awa make it 2, and
    // Koffi's card shows 2 as well although he sent nothing new.
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['a', 'b', 'c'] });
    expect(within(card('Awa')).getByText('2')).toBeOnTheScreen();
    expect(within(card('Koffi')).getByText('2')).toBeOnTheScreen();
  });

  it('installs again at each switch change and keeps the groups', async () => {
    const { platform, store } = await renderList({ switchOn: false });
    await notify(platform, { app: MESSENGER, title: 'Awa' });
    expect(screen.queryByText('Awa')).not.toBeOnTheScreen();
    // With reading off, the notification is not re-posted either, so the shade stays empty along
    // with the list.
    expect(platform.localNotifications.shown.size).toBe(0);

    await act(() => store.dispatch(lectureStore({ isEnabled: true })));
    await notify(platform, { app: MESSENGER, title: 'Awa' });
    // Off and on again between two messages: Awa's card has to survive both changes.
    await act(() => store.dispatch(lectureStore({ isEnabled: false })));
    await act(() => store.dispatch(lectureStore({ isEnabled: true })));
    await notify(platform, { app: MESSENGER, title: 'Koffi' });

    expect(card('Awa')).toBeOnTheScreen();
    expect(card('Koffi')).toBeOnTheScreen();
    // Two and not three, since the very first post came while reading was off.
    expect(platform.localNotifications.shown.size).toBe(2);
  });

  // The columns are the system, the access status, the disclosure choice and the requests
  // expected. Access is asked for when all three conditions meet: Android, denied and accepted.
  // Changing any one of them brings the number to 0.
  it.each([
    ['android', 'denied', 'accepted', 3],
    ['android', 'denied', 'refused', 0],
    ['android', 'authorized', 'accepted', 0],
    ['ios', 'denied', 'accepted', 0],
  ] as const)(
    'on %s with access %s and the disclosure %s asks for it %i time(s) over three installations',
    async (os, status, disclosure, requests) => {
      const platform = createFakePlatform();
      // The platform is set up before rendering, because the first installation happens during the
      // render and already reads these values.
      platform.device.os = os;
      platform.notificationListener.status = status;
      const { store } = await renderList({ platform, switchOn: false, disclosure });
      // The render is the first installation, and these two switch changes are the second and
      // third; one request at each makes the 3 of the first row.
      await act(() => store.dispatch(lectureStore({ isEnabled: true })));
      await act(() => store.dispatch(lectureStore({ isEnabled: false })));
      expect(platform.notificationListener.permissionRequests).toBe(requests);
    },
  );

  it('says on iOS why no message can arrive, and opens the two tools that work there', async () => {
    const platform = createFakePlatform();
    platform.device.os = 'ios';
    const { user } = await renderList({ platform, switchOn: false, disclosure: 'refused' });
    expect(
      screen.getByRole('heading', { name: 'Pas de lecture des messages sur iOS' }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(/iOS ne permet pas aux applications de lire les notifications des autres/),
    ).toBeOnTheScreen();
    // Nothing it offers would ever bring a message there.
    for (const gone of [/s'afficheront ici/, READING_REFUSED_TEXT]) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    for (const gone of ['Activer Auto Lecture', "Autoriser l'accès aux notifications"]) {
      expect(screen.queryByRole('button', { name: gone })).toBeNull();
    }

    await user.press(screen.getByRole('button', { name: 'Ouvrir le bloc-notes vocal' }));
    expect(screen.getByText('Écran VoiceTest')).toBeOnTheScreen();
    await act(() => messagesNavigationRef.goBack());
    await user.press(screen.getByRole('button', { name: 'Ouvrir le lecteur de texte' }));
    expect(screen.getByText('Écran OcrScreen')).toBeOnTheScreen();
  });

  it('opens the sender detail, the drawer and the floating menu entries', async () => {
    const { platform, user } = await renderList();
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['un'] });

    await user.press(card('Awa'));
    expect(screen.getByRole('heading', { name: 'Détail' })).toBeOnTheScreen();
    expect(screen.getByText('un')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retour' }));

    expect(screen.getByText('Tiroir fermé')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Ouvrir le menu principal' }));
    expect(screen.getByText('Tiroir ouvert')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Ouvrir les outils vocaux' }));
    await user.press(screen.getByRole('button', { name: 'Lecteur de texte' }));
    expect(screen.getByText('Écran OcrScreen')).toBeOnTheScreen();
    await act(() => messagesNavigationRef.goBack());
    await user.press(screen.getByRole('button', { name: 'Bloc-notes vocal' }));
    expect(screen.getByText('Écran VoiceTest')).toBeOnTheScreen();
    await act(() => messagesNavigationRef.goBack());

    await user.press(screen.getByRole('button', { name: 'Fermer les outils vocaux' }));
    expect(screen.queryByRole('button', { name: 'Lecteur de texte' })).not.toBeOnTheScreen();
  });

  it('keeps each message’s own time: the card shows the newest, the detail reads each with its own', async () => {
    const { platform, user } = await renderList();
    // Two messages from one sender, three minutes apart: one card results, and it must show 18:02,
    // the later time.
    jest.setSystemTime(new Date(2024, 0, 1, 17, 59));
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['Tu viens ?'] });
    jest.setSystemTime(new Date(2024, 0, 1, 18, 2));
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['Note vocale'] });
    expect(within(card('Awa')).getByText('18:02')).toBeOnTheScreen();

    await user.press(card('Awa'));
    expect([screen.getByText('17:59'), screen.getByText('18:02')]).toHaveLength(2);
    // The button is named after the message it reads, so this picks the second message rather than
    // the first.
    await user.press(screen.getByRole('button', { name: 'Lire : Note vocale' }));
    // The last thing spoken must carry 18:02, the message's own time, and not the 17:59 of the one
    // before it.
    expect(platform.tts.spoken.at(-1)?.text).toContain('Reçu à. 18:02. de.. Awa.');
  });

  it('dates a kept message by its own day on the card, in the detail and aloud', async () => {
    const { platform, user } = await renderList();
    jest.setSystemTime(new Date(2024, 0, 1, 23, 50));
    await notify(platform, { app: WHATSAPP, title: 'Awa', grouped: ['Tu dors ?'] });
    expect(card('Awa')).toBeOnTheScreen();

    // The list stays open past midnight; the phone comes back to the foreground the next day.
    jest.setSystemTime(new Date(2024, 0, 2, 7, 30));
    await act(async () => platform.appState.change('active'));
    expect(screen.getByRole('button', { name: /Awa Hier/ })).toBeOnTheScreen();

    jest.setSystemTime(new Date(2024, 0, 3, 7, 30));
    await act(async () => platform.appState.change('active'));
    await user.press(screen.getByRole('button', { name: /Awa Lundi 1 janvier/ }));
    expect(screen.getByText('Lundi 1 janvier à 23:50')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Lire : Tu dors ?' }));
    expect(platform.tts.spoken.at(-1)?.text).toContain(
      'WhatsApp. Reçu le lundi 1 janvier à. 23:50. de.. Awa.',
    );
  });

  it('keeps the newest messages of a thousand senders, and draws only a window of them', async () => {
    const { platform, store } = await renderList();
    // Posted together, as a burst of notifications would be: the list draws once for all.
    const task = platform.notificationListener.taskName;
    // Each payload has a sender of its own and an empty groupedMessages, so its text alone makes
    // the message: a thousand senders, one entry each.
    await act(() =>
      Promise.all(
        Array.from({ length: 1000 }, (_, i) =>
          platform.backgroundTasks.run(task, {
            notification: JSON.stringify({
              app: MESSENGER,
              title: `Expéditeur ${i}`,
              text: 'Salut',
              groupedMessages: [],
            }),
          }),
        ),
      ),
    );
    expect(store.getState().captured.entries).toHaveLength(CAPTURED_LIMIT);
    // Senders run from 0 to 999 and the oldest are dropped first, so the earliest one kept is 1000
    // - CAPTURED_LIMIT. With a limit of 300, that would be sender 700.
    expect(screen.getByText(`Expéditeur ${1000 - CAPTURED_LIMIT}`)).toBeOnTheScreen();
    expect(screen.queryByText('Expéditeur 0')).not.toBeOnTheScreen();
    // The phrase appears once on a card, so counting it counts the cards drawn. The lower bound
    // keeps the upper one from passing on an empty list.
    const drawn = screen.getAllByText('Message envoyé depuis').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('says once that the oldest messages were dropped to make room', async () => {
    const full = Array.from({ length: CAPTURED_LIMIT }, (_, i) => ({
      name: `Expéditeur ${i}`,
      subTexte: 'Messenger',
      message: 'Salut',
      receivedAt: 1_700_000_000_000 + i,
      currentTime: '9:5',
    }));
    const { platform, store } = await setup(<MessagesTestNavigator />, {
      withEntry: true,
      preloadedState: {
        lecture: { ...initialLectureState, item: { switch: true } },
        captured: { ...initialCapturedState, entries: full },
      },
    });
    const told = () => platform.toast.shown.filter((t) => t.text1 === OLDEST_DROPPED_TEXT);
    expect(told()).toEqual([]);

    await notify(platform, { app: MESSENGER, title: 'Awa', text: 'Nouveau' });
    await act(() => Promise.resolve());
    expect(told()).toHaveLength(1);
    await notify(platform, { app: MESSENGER, title: 'Koffi', text: 'Encore' });
    await act(() => Promise.resolve());
    expect(told()).toHaveLength(1);
    expect(store.getState().captured.entries).toHaveLength(CAPTURED_LIMIT);
  });

  it('shows the one list on every screen that lists messages, also after one closes', async () => {
    const { platform } = await renderList();
    await notify(platform, { app: MESSENGER, title: 'Awa' });

    // Pushes a second list screen over the first, which stays mounted below it.
    await act(() => messagesNavigationRef.dispatch(StackActions.push('HomeScreen')));
    expect(card('Awa')).toBeOnTheScreen();
    await notify(platform, { app: MESSENGER, title: 'Koffi' });
    expect(card('Koffi')).toBeOnTheScreen();

    await act(() => messagesNavigationRef.goBack());
    await notify(platform, { app: MESSENGER, title: 'Fatou' });
    expect([card('Awa'), card('Koffi'), card('Fatou')]).toHaveLength(3);
    // Each message is re-posted once, even the one that came while two list screens were mounted;
    // a capture tied to the screens could have posted Koffi twice.
    expect([...platform.localNotifications.shown.values()].map((n) => n.title)).toEqual([
      'Awa',
      'Koffi',
      'Fatou',
    ]);
  });
});

describe('the empty list', () => {
  const EMPTY = "Aucun message pour l'instant";

  it('says that no message came yet, and nothing stands in the way', async () => {
    await renderList();
    expect(screen.getByRole('heading', { name: EMPTY })).toBeOnTheScreen();
    // Reading is on and access is not refused in this set-up, so neither notice may bring its
    // button.
    expect(screen.queryByRole('button', { name: 'Activer Auto Lecture' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Autoriser/ })).toBeNull();
  });

  it('says when "Auto Lecture" is off, and its button turns it on', async () => {
    const { user, store } = await renderList({ switchOn: false });
    expect(screen.getByText(/Auto Lecture est désactivée/)).toBeOnTheScreen();
    // The press goes through the screen's dispatch to the store, and the changed state then
    // removes the notice.
    await user.press(screen.getByRole('button', { name: 'Activer Auto Lecture' }));
    expect(store.getState().lecture.item).toEqual({ switch: true });
    expect(screen.queryByText(/Auto Lecture est désactivée/)).toBeNull();
  });

  it('says when access is refused, asks again from its button, and sees it granted on return', async () => {
    const platform = createFakePlatform();
    platform.notificationListener.status = 'denied';
    // The disclosure was accepted once; access was then turned off in the system's settings.
    const { user } = await renderList({ platform, disclosure: 'accepted' });
    // With access denied and the disclosure accepted, the render itself may already have asked, so
    // the press is measured as one more than this count.
    const asked = platform.notificationListener.permissionRequests;
    expect(screen.getByText(/L'accès aux notifications est refusé/)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: "Autoriser l'accès aux notifications" }));
    expect(platform.notificationListener.permissionRequests).toBe(asked + 1);

    // Changing the status alone tells the app nothing; the screen looks again when the app becomes
    // active, as after a visit to the system's settings.
    platform.notificationListener.status = 'authorized';
    await act(async () => platform.appState.change('active'));
    expect(screen.queryByText(/L'accès aux notifications est refusé/)).toBeNull();
  });

  it('says the reading of notifications was refused, leads to "Réglages", and lists again once it is allowed', async () => {
    const platform = createFakePlatform();
    platform.notificationListener.status = 'denied';
    const { user, store } = await renderList({ platform, disclosure: 'refused' });
    expect(screen.getByText(READING_REFUSED_TEXT)).toBeOnTheScreen();
    // The refusal is the reason, not the phone's access: only the way to the answer is offered.
    expect(screen.queryByRole('button', { name: /Autoriser/ })).toBeNull();
    await notify(platform, { app: WHATSAPP, title: 'Awa' });
    expect(screen.getByRole('heading', { name: EMPTY })).toBeOnTheScreen();
    expect(platform.localNotifications.shown.size).toBe(0);
    expect(platform.tts.spoken).toEqual([]);

    await user.press(screen.getByRole('button', { name: 'Ouvrir les réglages' }));
    expect(screen.getByText('Écran SettingsScreen')).toBeOnTheScreen();
    await act(async () => {
      store.dispatch(disclosureAnswered({ topic: 'notifications', choice: 'accepted' }));
      messagesNavigationRef.goBack();
    });
    expect(screen.queryByText(READING_REFUSED_TEXT)).toBeNull();
    await notify(platform, { app: WHATSAPP, title: 'Koffi' });
    expect(card('Koffi')).toBeOnTheScreen();
  });

  it('gives way to the first message, sent as the listener sends it', async () => {
    const { platform } = await renderList();
    // The payload comes from listenerTaskData instead of the notify helper above, so this test
    // also covers the shape that function builds.
    await act(() =>
      platform.backgroundTasks.run(
        platform.notificationListener.taskName,
        listenerTaskData({ app: WHATSAPP, title: 'Awa', text: '🎤 Message vocal (0:07)' }),
      ),
    );
    expect(screen.queryByRole('heading', { name: EMPTY })).toBeNull();
    expect(within(card('Awa')).getByText('WhatsApp', { exact: false })).toBeOnTheScreen();
  });
});
