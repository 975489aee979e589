import { act, screen } from '@testing-library/react-native';

import { config } from '../config';
import type { FakePlatform } from '../platform/fakePlatform';
import type {
  LocalNotification,
  NotificationEvent,
  NotificationEventType,
} from '../platform/localNotifications/types';
import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { settle } from '../testing/time';
import { registerNotificationEvents } from './eventCallbacks';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationHandler } from './NotificationHandler';

const LINK = 'https://marche.example/tx/42';

/**
 * Its first button is "open", which is enough for a PRESS with another id to open the link.
 */
const cashIn: LocalNotification = {
  id: 'cash',
  title: 'Cash-In',
  subtitle: 'RivaZed',
  body: 'Vous avez reçu 5000 F',
  data: { link: LINK },
  android: {
    channelId: 'custom_default',
    actions: [{ title: '<b>Ouvrir</b>', pressAction: { id: 'open', launchActivity: 'default' } }],
  },
};

/**
 * The first button is "ecouter" and there is no link, so a PRESS here opens a page only if its id
 * is "default". Subtitle, title and body are the parts that get read aloud, in that order.
 */
const message: LocalNotification = {
  id: 'msg',
  title: 'Awa',
  subtitle: 'WhatsApp',
  body: 'On se voit demain',
  android: {
    channelId: 'custom_default',
    actions: [
      { title: '<b>Écouter</b>', pressAction: { id: 'ecouter' } },
      { title: '<b>Stop</b>', pressAction: { id: 'stop' } },
      { title: '<b>Traduire</b>', pressAction: { id: 'traduire' } },
    ],
  },
};

/**
 * Has neither `android` nor `data`, so the handler must cope with missing buttons and a missing
 * link.
 */
const plain: LocalNotification = { id: 'plain', title: 'Promo', subtitle: 'Koris', body: 'Soldes' };

let platform: FakePlatform;

async function raise(event: NotificationEvent, state: 'foreground' | 'background' = 'foreground') {
  await act(async () => {
    await platform.localNotifications.raise(event, state);
    // The callbacks do not wait for the reaction: let it run out.
    await settle();
    await settle();
  });
}

/**
 * Without an id the `pressAction` key is left out, not set to undefined, as for an event that
 * carries no press action.
 */
const press = (notification: LocalNotification, id?: string): NotificationEvent => ({
  type: 'PRESS',
  detail: { notification, ...(id === undefined ? {} : { pressAction: { id } }) },
});
const action = (notification: LocalNotification, id: string): NotificationEvent => ({
  type: 'ACTION_PRESS',
  detail: { notification, pressAction: { id } },
});

/**
 * The screen text proves that no page was opened; the records prove that no reaction left a trace
 * elsewhere.
 */
function expectNothingHappened() {
  expect(screen.getByText('Écran MainNavigator')).toBeTruthy();
  expect(platform.tts.spoken).toEqual([]);
  expect(platform.tts.stops).toBe(0);
  expect(platform.http.requests).toEqual([]);
  expect(platform.alert.asked).toEqual([]);
  expect(platform.localNotifications.cancelled).toEqual([]);
}

beforeEach(async () => {
  ({ platform } = await setup(<StackTestNavigator initialRouteName="MainNavigator" />));
  registerNotificationEvents(platform, new NotificationHandler(platform));
});

describe.each(['foreground', 'background'] as const)('reaction to an event in the %s', (state) => {
  // The id "x" in the second row shows that the first button decides alone. In the third row
  // "default" decides alone, and the page opens even though there is no address to load.
  it.each([
    [
      'PRESS on a notification whose first button is "open"',
      press(cashIn, 'default'),
      `Page ${LINK}`,
    ],
    [
      'PRESS of another action on a notification whose first button is "open"',
      press(cashIn, 'x'),
      `Page ${LINK}`,
    ],
    [
      'PRESS "default" on a notification without buttons or link',
      press(plain, 'default'),
      'Page sans adresse',
    ],
    ['ACTION_PRESS "open"', action(cashIn, 'open'), `Page ${LINK}`],
  ])('%s opens the web page screen', async (_name, event, shown) => {
    await raise(event, state);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The mapped rows reuse the event that opens the page when its type is ACTION_PRESS: same
  // notification, same "open" id. Only the type differs, so only the type can be what keeps them
  // quiet.
  it.each<[string, NotificationEvent]>([
    ['PRESS of another action on a captured message', press(message, 'other')],
    ['PRESS without a press action on a notification without buttons', press(plain)],
    ['ACTION_PRESS of an unknown button', action(plain, 'partager')],
    ...(
      [
        'UNKNOWN',
        'DISMISSED',
        'DELIVERED',
        'APP_BLOCKED',
        'CHANNEL_BLOCKED',
        'CHANNEL_GROUP_BLOCKED',
        'TRIGGER_NOTIFICATION_CREATED',
      ] as NotificationEventType[]
    ).map((type): [string, NotificationEvent] => [
      type,
      { type, detail: { notification: cashIn, pressAction: { id: 'open' } } },
    ]),
  ])('%s changes nothing', async (_name, event) => {
    await raise(event, state);
    expectNothingHappened();
  });

  it('"ecouter" reads the notification aloud on the notification stream, panned left', async () => {
    await raise(action(message, 'ecouter'), state);
    expect(platform.tts.spoken).toEqual([
      {
        text: 'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. de. Awa. le contenu du message est. On se voit demain',
        pan: -1,
        volume: 1,
        stream: 'STREAM_NOTIFICATION',
      },
    ]);
  });

  it('"ecouter" on three notifications reads each in turn, and "stop" stops them all', async () => {
    // The three bodies differ so that each reading can be recognised in the queue by its last
    // part.
    for (const body of ['un', 'deux', 'trois']) {
      await raise(action({ ...message, id: body, body }, 'ecouter'), state);
    }
    // Ends the reading of "un". The body is the last piece of the text when split at ". ", so what
    // remains must read "deux", "trois".
    await act(async () => platform.tts.finish());
    expect(platform.tts.queue.map((r) => r.text.split('. ').at(-1))).toEqual(['deux', 'trois']);
    await raise(action(message, 'stop'), state);
    expect(platform.tts.stops).toBe(1);
    expect(platform.tts.queue).toEqual([]);
  });
});

describe('the connector before the sender', () => {
  // The rows follow JavaScript's own conversion of text to a number: "du" where `Number(title)`
  // gives one, "de" where it gives NaN. Surrounding blanks are ignored and an empty text counts as
  // 0, hence "du"; "0x1F" is 31 and "1e5" is 100000. Inner spaces, a decimal comma, or the digit 2
  // in "0b102" make it NaN. A phone number written in groups is therefore introduced like a name.
  it.each([
    ['0707080910', 'du'],
    ['+2250707080910', 'du'],
    ['-12', 'du'],
    ['12.5', 'du'],
    ['1e5', 'du'],
    ['  0707080910  ', 'du'],
    ['07 07 08 09 10', 'de'],
    ['+225 07 07 08', 'de'],
    ['', 'du'],
    ['   ', 'du'],
    ['0x1F', 'du'],
    ['0o17', 'du'],
    ['0b101', 'du'],
    ['0b102', 'de'],
    ['Infinity', 'du'],
    ['-Infinity', 'du'],
    ['infinity', 'de'],
    ['1,5', 'de'],
    ['Awa', 'de'],
    [undefined, 'de'],
  ])('title %j gets "%s"', async (title, connector) => {
    // Takes the key away altogether, so that the last row tests a notification without a title and
    // not one whose title is undefined.
    const { title: _title, ...rest } = message;
    await raise(action(title === undefined ? rest : { ...rest, title }, 'ecouter'));
    // The title is spoken as it came: the conversion picks the connector only, and the blanks
    // around "  0707080910  " stay in the text.
    expect(platform.tts.spoken[0]?.text).toBe(
      `Vous avez reçu un nouveau message envoyé depuis. WhatsApp. ${connector}. ${title ?? ''}. le contenu du message est. On se voit demain`,
    );
  });

  it('missing subtitle and body read as empty texts', async () => {
    await raise(action({ id: 'bare', title: 'Awa' }, 'ecouter'));
    // The fixed words and their full stops stay when a part is missing, which leaves ". . " where
    // the subtitle would be and nothing after the last stop.
    expect(platform.tts.spoken[0]?.text).toBe(
      'Vous avez reçu un nouveau message envoyé depuis. . de. Awa. le contenu du message est. ',
    );
  });

  it('says nothing, silently, while the engine is not ready', async () => {
    // The error has to be in place before the event, since the engine's readiness matters when the
    // reading is asked for.
    platform.tts.initError = Object.assign(new Error('no_engine'), { code: 'no_engine' });
    await raise(action(message, 'ecouter'));
    expectNothingHappened();
  });
});

describe('translation', () => {
  // Holds the characters that would break a query if sent raw: "&" would start another parameter
  // and "#" would cut the address off. Encoded, they become %26 and %23, the "?" %3F and each
  // space %20.
  const body = 'Tom & Jerry #1 ?';
  const expectedUrl = `${config.translationBaseUrl}/trans/?sl=fra&tl=dyu&text=Tom%20%26%20Jerry%20%231%20%3F`;

  it('sends the whole body as the text value and shows the answer in "Traduction", saying it cannot be heard', async () => {
    // Registered for the exact address, so a body that is cut or encoded differently gets no
    // answer and the test fails.
    platform.http.onJson('GET', expectedUrl, { dyu: 'Tom ni Jerry' });
    await raise(action({ ...message, body }, 'traduire'));
    expect(platform.http.requests).toEqual([{ method: 'GET', url: expectedUrl }]);
    // No Dioula voice is set up here, so the note follows the translation after a blank line and
    // the dialog has no button to listen.
    expect(platform.alert.asked).toEqual([
      {
        title: 'Traduction',
        message:
          "Tom ni Jerry\n\nCe téléphone n'a pas de voix dioula : la traduction ne peut pas être écoutée.",
        buttons: [{ text: 'Annuler', style: 'cancel' }, { text: 'OK' }],
      },
    ]);
    await act(() => platform.alert.press('OK'));
    expect(platform.alert.open).toEqual([]);
  });

  it('offers "Écouter" where a Dioula voice is installed, and reads the translation in it', async () => {
    // Set before the event, because the dialog's buttons and message depend on the voices found.
    // "dyu-CI" is enough for a reading in "dyu": the region does not matter.
    platform.tts.voiceLanguages = ['fr-FR', 'dyu-CI'];
    platform.http.onJson('GET', expectedUrl, { dyu: 'Tom ni Jerry' });
    await raise(action({ ...message, body }, 'traduire'));
    expect(platform.alert.asked[0]?.message).toBe('Tom ni Jerry');
    await act(async () => platform.alert.press('Écouter'));
    expect(platform.tts.language).toBe('dyu');
    expect(platform.tts.spoken.map((r) => r.text)).toEqual(['Tom ni Jerry']);
    // The engine's language is shared with the French readings, so it must return to "fr-FR" once
    // the translation has been read; otherwise the next message would be read in the wrong
    // language.
    await act(async () => platform.tts.finish());
    expect(platform.tts.language).toBe('fr-FR');
  });

  it('keeps the Dioula voice until the translation itself has been read', async () => {
    platform.tts.voiceLanguages = ['fr-FR', 'dyu-CI'];
    platform.http.onJson('GET', expectedUrl, { dyu: 'Tom ni Jerry' });
    await raise(action(message, 'ecouter'));
    await raise(action({ ...message, body }, 'traduire'));
    await act(async () => platform.alert.press('Écouter'));
    expect(platform.tts.queue).toHaveLength(2);

    // The message read before it ends first: the translation still waits for its own voice.
    await act(async () => platform.tts.finish());
    expect(platform.tts.language).toBe('dyu');
    await act(async () => platform.tts.finish());
    expect(platform.tts.language).toBe('fr-FR');
  });

  it('shows the dialog without a message when the answer has no dyu', async () => {
    platform.http.onJson('GET', /\/trans\//, { fr: 'x' });
    await raise(action(message, 'traduire'));
    expect(platform.alert.asked).toHaveLength(1);
    // The key itself must be absent; an undefined message would be a different request to the
    // dialog.
    expect(platform.alert.asked[0]).not.toHaveProperty('message');
  });

  // The failures come at different stages: the request rejects, the status is an error, the status
  // is a redirect that did not reject, or the status is fine but the text is not JSON. The user
  // must not be able to tell them apart.
  it.each([
    [
      'no connection',
      () => platform.http.fail('GET', /\/trans\//, new Error('Network request failed')),
    ],
    ['a server error', () => platform.http.on('GET', /\/trans\//, { status: 500, text: '{}' })],
    ['a redirect status', () => platform.http.on('GET', /\/trans\//, { status: 302, text: '' })],
    [
      'an unreadable answer',
      () => platform.http.on('GET', /\/trans\//, { status: 200, text: '<html>' }),
    ],
  ])('shows a French toast, never the failure’s own words, on %s', async (_name, arrange) => {
    arrange();
    await raise(action(message, 'traduire'));
    expect(platform.alert.asked).toEqual([]);
    // Compared in full, so that neither "Network request failed" nor a status number can slip into
    // the texts.
    expect(platform.toast.shown).toEqual([
      {
        type: 'error',
        text1: 'Traduction impossible',
        text2: "Le service de traduction n'a pas répondu. Vérifiez la connexion et réessayez.",
        position: 'top',
        visibilityTime: 5000,
        autoHide: true,
        topOffset: 50,
        bottomOffset: 40,
      },
    ]);
  });
});

describe('buttons of the page’s own notifications', () => {
  // Goes through the real service, so the buttons have the shape that the app gives them, and
  // returns the id under which the fake keeps the notification. It is the first key because each
  // test shows just one.
  const pageNotification = async () => {
    await new LocalNotificationService(platform.localNotifications).notiFication(
      'Promo',
      'Soldes',
      null,
      LINK,
      [
        { title: 'Voir', pressAction: { id: 'first_action' } },
        { title: 'Plus tard', pressAction: { id: 'second_action' } },
      ],
      [],
    );
    return [...platform.localNotifications.shown.keys()][0]!;
  };

  it.each(['first_action', 'second_action'])(
    'pressing %s in the background cancels the notification',
    async (button) => {
      const id = await pageNotification();
      // Pressed by id through the fake, so the event carries the notification that is really on
      // show, and the cancelled id can be compared with it.
      await act(() => platform.localNotifications.press(id, button, 'background'));
      expect(platform.localNotifications.cancelled).toEqual([id]);
      expect(platform.localNotifications.shown.has(id)).toBe(false);
    },
  );

  it('the same press in the foreground leaves it in place', async () => {
    const id = await pageNotification();
    // Differs from the test above only in the state: in the foreground this button must not cancel
    // anything.
    await act(() => platform.localNotifications.press(id, 'second_action', 'foreground'));
    expect(platform.localNotifications.cancelled).toEqual([]);
    expect(platform.localNotifications.shown.has(id)).toBe(true);
  });

  it('an event without a notification id cancels "N/A", which matches nothing', async () => {
    const id = await pageNotification();
    await raise(
      { type: 'ACTION_PRESS', detail: { pressAction: { id: 'second_action' } } },
      'background',
    );
    // The cancellation is still sent, with a placeholder for the id, so the notification on show
    // must survive it.
    expect(platform.localNotifications.cancelled).toEqual(['N/A']);
    expect(platform.localNotifications.shown.has(id)).toBe(true);
  });

  it('an event without a button id cancels nothing', async () => {
    const id = await pageNotification();
    // The notification id is present this time. Without a button id there is no reaction to
    // choose, so not even "N/A" is cancelled.
    await raise({ type: 'ACTION_PRESS', detail: { notification: { id } } }, 'background');
    expect(platform.localNotifications.cancelled).toEqual([]);
  });
});

describe('a failing stop', () => {
  it('ends the reaction only; the callback itself does not fail', async () => {
    // Replaces the fake's stop with one that rejects, to follow the failure through the handler.
    jest.spyOn(platform.tts, 'stop').mockRejectedValue(new Error('engine gone'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // The callback does not wait for the reaction, so the failure must be caught inside it;
    // uncaught, it would be an unhandled rejection.
    await expect(raise(action(message, 'stop'))).resolves.toBeUndefined();
    // Only the error's message is logged, not the error object.
    expect(debug).toHaveBeenCalledWith('notification reaction failed', 'engine gone');
    debug.mockRestore();
  });
});

describe('hooks of the older push set-up', () => {
  it('pass tokens and notifications to their callbacks, and finish the notification', () => {
    const handler = new NotificationHandler(platform);
    const onToken = jest.fn();
    const onNotification = jest.fn();
    const finish = jest.fn();
    // No callback is attached yet: the token has nowhere to go, and the notification must be
    // finished all the same.
    handler.onRegister('tok');
    handler.onNotification({ finish });
    expect(finish).toHaveBeenCalledWith('UIBackgroundFetchResultNoData');

    handler.attachRegister(onToken);
    handler.attachNotification(onNotification);
    handler.onRegister('tok');
    // This notification has no `finish`, so the handler must not take it for granted.
    handler.onNotification({ id: 'n' });
    // This hook and the next have no result to compare; the test only asks that they do not throw.
    handler.onRegistrationError(new Error('x'));
    handler.onAction({});
    expect(onToken).toHaveBeenCalledWith('tok');
    expect(onNotification).toHaveBeenCalledWith({ id: 'n' });
  });
});

describe('what "Écouter" says of a media note', () => {
  // The duration in brackets is turned into words, "(0:07)" into "de 7 secondes", and the
  // pictograms are left out of the speech.
  it.each([
    ['🎤 Message vocal (0:07)', 'Message vocal de 7 secondes'],
    ['📷 Photo', 'Photo'],
  ])('%j is said %j, and the notification keeps its text', async (body, heard) => {
    // The flower in the title must go too: the expected text says "Awa" alone.
    const shown = { ...message, title: 'Awa 🌸', body };
    await raise(action(shown, 'ecouter'));
    expect(platform.tts.spoken[0]?.text).toBe(
      `Vous avez reçu un nouveau message envoyé depuis. WhatsApp. de. Awa. le contenu du message est. ${heard}`,
    );
    // The rewriting is for the voice only, so the handler must work on a copy and leave the
    // event's notification as it was.
    expect(shown.body).toBe(body);
  });
});

describe('translation of a long message', () => {
  // Some 2,350 characters in all, but far more once encoded: an "é" takes six characters in an
  // address (%C3%A9) and the curly apostrophe nine. The accents make the address long much sooner
  // than the text.
  const sentences = Array.from({ length: 64 }, (_, i) => `À côté, l’élève ${i} a déjà répété ça. `);
  const body = sentences.join('');
  // `searchParams` decodes the value, so pieces are compared as plain text and not in their
  // encoded form.
  const pieceOf = (url: string) => new URL(url).searchParams.get('text') ?? '';

  it('translates it piece by piece, in order, and shows the joined answer', async () => {
    // Each answer names the length of its own piece, so the joined message shows which answer
    // belongs to which piece.
    platform.http.on('GET', /\/trans\//, ({ url }) => ({
      status: 200,
      text: JSON.stringify({ dyu: `[${pieceOf(url).length}]` }),
    }));
    await raise(action({ ...message, body }, 'traduire'));
    const pieces = platform.http.requests.map(({ url }) => pieceOf(url));
    expect(pieces.length).toBeGreaterThan(1);
    // Joining with single spaces gives the body back: cuts fall on spaces, each cut uses up one,
    // and no word is lost, repeated or moved.
    expect(pieces.join(' ')).toBe(body.trim());
    // The closing line break is there because the note about the missing voice follows the
    // translation.
    expect(platform.alert.asked[0]?.message).toMatch(
      new RegExp(`^${pieces.map((p) => `\\[${p.length}\\]`).join(' ')}\n`),
    );
  });

  it.each([
    ['fails', { status: 414, text: '{"error":"Text too long"}' }],
    ['has no translation', { status: 200, text: '{}' }],
  ])('shows "Traduction impossible" and no dialog when one piece %s', async (_case, answer) => {
    let calls = 0;
    // Only the second request gets the bad answer. The first piece has then been translated
    // already, and its "a" must not be shown as if it were the whole message.
    platform.http.on('GET', /\/trans\//, () =>
      (calls += 1) === 2 ? answer : { status: 200, text: '{"dyu":"a"}' },
    );
    await raise(action({ ...message, body }, 'traduire'));
    expect(platform.alert.asked).toEqual([]);
    // A piece without "dyu" counts as a failure here, whereas a message sent in one piece gets a
    // dialog without text.
    expect(platform.toast.shown).toEqual([
      expect.objectContaining({ text1: 'Traduction impossible' }),
    ]);
  });
});
