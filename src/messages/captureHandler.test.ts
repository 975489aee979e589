import * as fc from 'fast-check';

import {
  listenerTaskData,
  type PostedNotification,
  splitLine,
} from '../../devserver/src/listenerPayload';
import { clockTime } from '../lib/time';
import type { FakePlatform } from '../platform/fakePlatform';
import { answeringConsent } from '../testing/consent';
import { getFakePlatform } from '../testing/installedPlatform';
import { installCaptureHandler, runPermissionStep } from './captureHandler';
import { type CaptureState, createCaptureState, REPOST_WINDOW_MS } from './captureState';
import { currentTime, withTwoDigitMinutes } from './currentTime';

const SMS = 'com.google.android.apps.messaging';
const SAMSUNG = 'com.samsung.android.messaging';
const MESSENGER = 'com.facebook.orca';
const WHATSAPP = 'com.whatsapp';
const GB = 'com.gbwhatsapp';

type Posted = {
  app?: unknown;
  title?: unknown;
  text?: unknown;
  subText?: unknown;
  groupedMessages?: unknown;
};

/** Inbox lines of the default sender, split as the listener splits them. */
const grouped = (...texts: string[]) => texts.map((text) => splitLine('Awa', text));

/** A notification as the listener posts it, with the fields a test does not care about filled in. */
const posted = (fields: Posted): Posted => ({
  title: 'Awa',
  text: 'Bonsoir',
  subText: 'Orange CI',
  groupedMessages: grouped('Bonsoir'),
  ...fields,
});

let platform: FakePlatform;
let state: CaptureState;
let displayed: [string, string, string, string][];
let failDisplay: boolean;

function install(isSwitchOn: boolean | undefined, at = new Date(2024, 0, 1, 9, 5)) {
  installCaptureHandler(platform, {
    state,
    isSwitchOn,
    mayReadNotifications: () => true,
    now: () => at,
    // The phone's clock and the monotonic one agree unless a test moves the first.
    tick: () => at.getTime(),
    display: async (...args) => {
      if (failDisplay) throw new Error('channel blocked');
      displayed.push(args);
    },
  });
}

const deliver = (data: unknown) =>
  platform.backgroundTasks.run(platform.notificationListener.taskName, data);
const post = (fields: Posted) => deliver({ notification: JSON.stringify(fields) });
/** A notification as another app posts it, delivered as the listener's service builds it. */
const phonePost = (notification: PostedNotification) => deliver(listenerTaskData(notification));
const filed = () => groups().flatMap((g) => g.messages);
const groups = () => state.getSnapshot().groups;
const counts = () => state.getSnapshot().counts;

beforeEach(() => {
  platform = getFakePlatform();
  state = createCaptureState();
  displayed = [];
  failDisplay = false;
});

describe('currentTime', () => {
  it.each([
    [9, 5, '9:5'],
    [14, 30, '14:30'],
    [0, 0, '0:0'],
  ])('writes %i:%i as %s', (hours, minutes, expected) => {
    expect(currentTime(new Date(2024, 5, 1, hours, minutes))).toBe(expected);
  });

  it.each([
    [9, 5, '9:05', '9:5'],
    [18, 2, '18:02', '18:2'],
    [14, 30, '14:30', '14:30'],
    [0, 0, '0:00', '0:0'],
  ])('shows %i:%i as %s, also from its stored form %s', (hours, minutes, shown, stored) => {
    expect(clockTime(new Date(2024, 5, 1, hours, minutes))).toBe(shown);
    expect(withTwoDigitMinutes(stored)).toBe(shown);
  });

  it('stamps the captured message with the capture time', async () => {
    install(true, new Date(2024, 5, 1, 14, 30));
    await post(posted({ app: MESSENGER }));
    expect(groups()[0]?.currentTime).toBe('14:30');
  });
});

describe('per-app rules', () => {
  it.each([
    [
      'Google Messages',
      posted({ app: SMS, groupedMessages: grouped('a', 'b') }),
      'Bonsoir',
      'Orange CI',
      { messageLength: 2 },
    ],
    [
      'Samsung Messages',
      posted({ app: SAMSUNG, subText: 'MTN CI' }),
      'Bonsoir',
      'MTN CI',
      { messageLength: 1 },
    ],
    [
      'Messenger',
      posted({ app: MESSENGER, groupedMessages: grouped('a', 'b', 'c') }),
      'Bonsoir',
      'Messenger',
      { messengerLength: 3 },
    ],
    [
      'WhatsApp, three grouped',
      posted({ app: WHATSAPP, groupedMessages: grouped('un', 'deux', 'trois') }),
      'trois',
      'WhatsApp',
      { whatsappLength: 2 },
    ],
    [
      'WhatsApp, one grouped',
      posted({ app: WHATSAPP, groupedMessages: grouped('seul') }),
      'seul',
      'WhatsApp',
      { whatsappLength: 0 },
    ],
    [
      'WhatsApp, none grouped',
      posted({ app: WHATSAPP, groupedMessages: [] }),
      'Bonsoir',
      'WhatsApp',
      {},
    ],
    [
      'GB WhatsApp',
      posted({ app: GB, groupedMessages: grouped('un', 'deux') }),
      'deux',
      'WhatsApp',
      { whatsappLength: 1 },
    ],
  ])('%s', async (_case, notification, message, subTexte, setCounts) => {
    install(true);
    await post(notification);
    expect(groups()).toEqual([{ name: 'Awa', subTexte, currentTime: '9:5', messages: [message] }]);
    expect(counts()).toEqual({
      messageLength: 0,
      messengerLength: 0,
      whatsappLength: 0,
      ...setCounts,
    });
    expect(displayed).toEqual([['Awa', message, subTexte, '9:5']]);
  });

  it.each(['com.whatsapp.w4b', 'com.WhatsApp', 'whatsapp', 'com.android.mms', 'constructor', ''])(
    'ignores the app %j',
    async (app) => {
      install(true);
      await post(posted({ app }));
      expect(groups()).toEqual([]);
      expect(counts()).toEqual({ messageLength: 0, messengerLength: 0, whatsappLength: 0 });
    },
  );
});

describe('ignore lists', () => {
  const smsTitles = [
    'nouveaux messages',
    'Messages',
    'Affichage des messages',
    '2 nouveaux messages',
    '3 nouveaux messages',
    '3 messages',
  ];
  const messengerTitles = [
    'Bulles conversation',
    'Bulles de discussion activée',
    'Bulles',
    'conversation',
    '2 nouveaux',
    'Messages',
    'nouveaux messages',
  ];
  const whatsappShared = [
    'Suppression',
    'Recherche',
    'nouveaux',
    'Recherche nouveaux messages',
    '2 messages',
    '3 nouveaux messages',
    'nouveaux messages',
  ];
  const byWhatsApp = [
    'WhatsApp',
    'WhatsApp Web est actif',
    'Sauvegarde WhatsApp en cours',
    'Mise à jour WhatsApp',
  ];
  const dropped = [
    ...smsTitles.flatMap((title) => [
      [SMS, title],
      [SAMSUNG, title],
    ]),
    ...messengerTitles.map((title) => [MESSENGER, title]),
    ...[...whatsappShared, 'Messages', ...byWhatsApp].map((title) => [WHATSAPP, title]),
    ...[...whatsappShared, 'messages', ...byWhatsApp].map((title) => [GB, title]),
  ];

  it.each(dropped)('%s drops the title %j without touching the counts', async (app, title) => {
    install(true);
    await post(posted({ app, title, groupedMessages: grouped('a', 'b', 'c') }));
    expect(groups()).toEqual([]);
    expect(counts()).toEqual({ messageLength: 0, messengerLength: 0, whatsappLength: 0 });
    expect(displayed).toEqual([]);
  });

  it.each([
    [WHATSAPP, 'messages'],
    [GB, 'Messages'],
    [WHATSAPP, 'Suppression des message…'],
    [WHATSAPP, 'whatsapp fan'],
    [WHATSAPP, 'Messages '],
    [MESSENGER, '2 nouveaux messages'],
    [SMS, 'messages'],
    [SMS, 'WhatsApp'],
  ])('%s captures the title %j', async (app, title) => {
    install(true);
    await post(posted({ app, title }));
    expect(groups().map((g) => g.name)).toEqual([title]);
  });
});

describe('publication', () => {
  it.each([
    ['unset', undefined],
    ['off', false],
  ])(
    'with the switch %s files nothing, posts nothing, and still sets the counts',
    async (_case, isSwitchOn) => {
      install(isSwitchOn);
      await post(posted({ app: SMS, groupedMessages: grouped('a', 'b') }));
      await post(posted({ app: MESSENGER, groupedMessages: grouped('a', 'b', 'c') }));
      await post(posted({ app: WHATSAPP, groupedMessages: grouped('a', 'b', 'c', 'd', 'e') }));
      expect(groups()).toEqual([]);
      expect(displayed).toEqual([]);
      expect(counts()).toEqual({ messageLength: 2, messengerLength: 3, whatsappLength: 4 });
    },
  );

  it('overwrites a count with the latest notification of its source', async () => {
    install(true);
    await post(posted({ app: WHATSAPP, groupedMessages: grouped('a', 'b', 'c') }));
    await post(posted({ app: GB, groupedMessages: grouped('a') }));
    expect(counts().whatsappLength).toBe(0);
  });

  it('captures an SMS whose sub-text is empty, with an empty source label', async () => {
    install(true);
    await post(posted({ app: SMS, subText: '' }));
    expect(groups()[0]?.subTexte).toBe('');
    expect(displayed).toEqual([['Awa', 'Bonsoir', '', '9:5']]);
  });

  it.each([
    ['an empty name', posted({ app: MESSENGER, title: '' }), { messengerLength: 1 }],
    ['an empty text', posted({ app: SMS, text: '' }), { messageLength: 1 }],
    [
      'an empty last grouped text',
      posted({ app: WHATSAPP, groupedMessages: grouped('a', '') }),
      { whatsappLength: 1 },
    ],
  ])('with %s publishes nothing but sets the count', async (_case, notification, setCounts) => {
    install(true);
    await post(notification);
    expect(groups()).toEqual([]);
    expect(displayed).toEqual([]);
    expect(counts()).toMatchObject(setCounts);
  });

  it('files two notifications of one name into one group that keeps its first source and time', async () => {
    install(true, new Date(2024, 0, 1, 9, 5));
    await post(posted({ app: WHATSAPP, groupedMessages: grouped('un') }));
    install(true, new Date(2024, 0, 1, 10, 0));
    await post(posted({ app: MESSENGER, text: 'deux' }));
    expect(groups()).toEqual([
      { name: 'Awa', subTexte: 'WhatsApp', currentTime: '9:5', messages: ['un', 'deux'] },
    ]);
  });

  it('keeps the groups when the switch goes off and on again, and only the latest handler acts', async () => {
    install(true);
    await post(posted({ app: MESSENGER, title: 'Awa', text: 'un' }));
    await post(posted({ app: MESSENGER, title: 'Koffi', text: 'salut' }));
    install(false);
    await post(posted({ app: MESSENGER, title: 'Awa', text: 'perdu' }));
    install(true);
    await post(posted({ app: MESSENGER, title: 'Awa', text: 'deux' }));
    expect(groups().map((g) => [g.name, g.messages])).toEqual([
      ['Awa', ['un', 'deux']],
      ['Koffi', ['salut']],
    ]);
    expect(displayed.map(([, body]) => body)).toEqual(['un', 'salut', 'deux']);
  });

  it('keeps the message filed when the re-post fails, and the task still ends quietly', async () => {
    install(true);
    failDisplay = true;
    await expect(post(posted({ app: MESSENGER }))).resolves.toBeUndefined();
    expect(groups()[0]?.messages).toEqual(['Bonsoir']);
  });
});

describe('bad input', () => {
  it.each([
    ['no data', undefined, {}],
    ['a notification that is not text', { notification: { app: SMS } }, {}],
    ['a text that is not JSON', { notification: '{"app": "com.whatsapp",' }, {}],
    ['JSON that is not an object', { notification: '[1,2]' }, {}],
    [
      'no groupedMessages',
      { notification: JSON.stringify({ ...posted({ app: SMS }), groupedMessages: undefined }) },
      {},
    ],
    [
      'groupedMessages that is not a list',
      { notification: JSON.stringify(posted({ app: SMS, groupedMessages: 3 })) },
      {},
    ],
    [
      'an SMS without a title',
      { notification: JSON.stringify(posted({ app: SMS, title: undefined })) },
      { messageLength: 1 },
    ],
    [
      'an SMS without a text',
      { notification: JSON.stringify(posted({ app: SMS, text: undefined })) },
      { messageLength: 1 },
    ],
    [
      'an SMS without a sub-text',
      { notification: JSON.stringify(posted({ app: SMS, subText: null })) },
      { messageLength: 1 },
    ],
    [
      'a Messenger message without a title',
      { notification: JSON.stringify(posted({ app: MESSENGER, title: undefined })) },
      {},
    ],
    [
      'a Messenger message without a text',
      { notification: JSON.stringify(posted({ app: MESSENGER, text: 7 })) },
      {},
    ],
    [
      'a WhatsApp message without a title',
      { notification: JSON.stringify(posted({ app: WHATSAPP, title: undefined })) },
      {},
    ],
    [
      'a WhatsApp last grouped message without text',
      {
        notification: JSON.stringify(
          posted({ app: WHATSAPP, groupedMessages: [{ text: 'a' }, {}] }),
        ),
      },
      {},
    ],
    [
      'a WhatsApp grouped entry that is not an object',
      { notification: JSON.stringify(posted({ app: WHATSAPP, groupedMessages: ['a'] })) },
      {},
    ],
    [
      'a WhatsApp message without grouped messages or text',
      {
        notification: JSON.stringify(
          posted({ app: WHATSAPP, groupedMessages: [], text: undefined }),
        ),
      },
      {},
    ],
  ])('%s captures nothing', async (_case, data, setCounts) => {
    install(true);
    await expect(deliver(data)).resolves.toBeUndefined();
    expect(groups()).toEqual([]);
    expect(displayed).toEqual([]);
    expect(counts()).toEqual({
      messageLength: 0,
      messengerLength: 0,
      whatsappLength: 0,
      ...setCounts,
    });
  });

  it('never lets a listener event throw out of the task', async () => {
    install(true);
    const field = fc.oneof(fc.string(), fc.constantFrom('WhatsApp', 'Messages', ''), fc.anything());
    const event = fc.record(
      {
        app: fc.oneof(fc.constantFrom(SMS, SAMSUNG, MESSENGER, WHATSAPP, GB), fc.anything()),
        title: field,
        text: field,
        subText: field,
        groupedMessages: fc.oneof(
          fc.array(fc.oneof(fc.record({ text: field }), fc.anything())),
          fc.anything(),
        ),
      },
      { requiredKeys: [] },
    );
    const data = fc.oneof(
      event.map((e) => ({ notification: JSON.stringify(e) ?? '' })),
      fc.record({ notification: fc.oneof(fc.string(), fc.json(), fc.anything()) }),
      fc.anything(),
    );
    await fc.assert(
      fc.asyncProperty(data, async (d) => {
        await deliver(d);
      }),
    );
  });
});

describe('the permission step', () => {
  it.each([
    ['authorized', 'accepted', 0, []],
    ['denied', 'accepted', 1, ['notifications']],
    ['unknown', 'accepted', 1, ['notifications']],
    ['denied', 'refused', 0, ['notifications']],
  ] as const)(
    'with the status %s and the disclosure %s asks %i time(s)',
    async (status, choice, requests, disclosed) => {
      platform.notificationListener.status = status;
      const consent = answeringConsent(choice);
      await runPermissionStep(platform.notificationListener, consent);
      expect(platform.notificationListener.permissionRequests).toBe(requests);
      expect(consent.asked).toEqual(disclosed);
    },
  );
});

describe('notifications in the shape the listener delivers', () => {
  it.each<[string, PostedNotification, string, Partial<ReturnType<typeof counts>>]>([
    [
      'a WhatsApp message, messaging style',
      { app: WHATSAPP, title: 'Awa Koné', text: 'On se voit à 18h' },
      'On se voit à 18h',
      {},
    ],
    [
      'a Messenger message, messaging style',
      { app: MESSENGER, title: 'Awa Koné', text: ' Salut ' },
      'Salut',
      { messengerLength: 0 },
    ],
    [
      'an SMS, messaging style',
      { app: SMS, title: '+2250707070707', text: 'Code 1234', subText: 'Orange CI' },
      'Code 1234',
      { messageLength: 0 },
    ],
    [
      'a WhatsApp inbox whose line holds a time',
      { app: WHATSAPP, title: 'Awa Koné', text: '2 messages', lines: ['Salut', 'RDV à 14:30'] },
      'RDV à 14:30',
      { whatsappLength: 1 },
    ],
    [
      'a WhatsApp inbox whose line has a colon in prose',
      { app: WHATSAPP, title: 'Awa Koné', lines: ['Note : prendre du pain'] },
      'Note: prendre du pain',
      { whatsappLength: 0 },
    ],
    [
      'a WhatsApp inbox whose line starts with the sender',
      { app: WHATSAPP, title: 'Awa Koné', lines: ['Awa Koné: RDV à 14:30'] },
      'RDV à 14:30',
      { whatsappLength: 0 },
    ],
    [
      'a WhatsApp group inbox, each line naming its writer',
      { app: WHATSAPP, title: 'Famille', lines: ['Awa: Salut', 'Koffi: On arrive'] },
      'Koffi: On arrive',
      { whatsappLength: 1 },
    ],
  ])('files %s as the phone showed it', async (_case, notification, message, setCounts) => {
    install(true);
    await phonePost(notification);
    expect(filed()).toEqual([message]);
    expect(displayed.map(([, body]) => body)).toEqual([message]);
    expect(counts()).toMatchObject(setCounts);
  });

  describe('summaries', () => {
    const summaries = [
      '3 nouveaux messages',
      '1 nouveau message',
      '5 messages de 3 discussions',
      '5\u202Fmessages de 3\u00A0discussions',
      '12 messages non lus',
      '2 nouvelles discussions',
      '2 new messages',
      '4 messages from 2 chats',
      '3 Messages',
    ];

    it.each(summaries)('a WhatsApp notification whose text is %j is no message', async (text) => {
      install(true);
      await phonePost({ app: WHATSAPP, title: 'Awa Koné', text });
      expect(groups()).toEqual([]);
      expect(displayed).toEqual([]);
    });

    it.each([SMS, MESSENGER])(
      '%s: a summary text files nothing, the count still moves',
      async (app) => {
        install(true);
        await phonePost({ app, title: 'Awa Koné', text: '3 nouveaux messages', lines: ['a', 'b'] });
        expect(groups()).toEqual([]);
        expect(Object.values(counts())).toContain(2);
      },
    );

    it('an inbox with a summary text files its last line and counts the ones before', async () => {
      install(true);
      await phonePost({ app: WHATSAPP, title: 'Awa', text: '3 messages', lines: ['a', 'b', 'c'] });
      expect(filed()).toEqual(['c']);
      expect(counts().whatsappLength).toBe(2);
    });

    it.each(['3 messages pour toi', "J'ai 2 messages de ta mère", '3', 'messages'])(
      'a message that mentions messages, %j, is filed',
      async (text) => {
        install(true);
        await phonePost({ app: WHATSAPP, title: 'Awa Koné', text });
        expect(filed()).toEqual([text]);
      },
    );
  });

  describe('re-posts', () => {
    const at = (ms: number) => new Date(new Date(2024, 0, 1, 9, 5).getTime() + ms);
    const repost = async (notification: PostedNotification, ms: number) => {
      install(true, at(ms));
      await phonePost({ ...notification, postTime: at(ms).getTime() });
    };
    const message = { app: WHATSAPP, title: 'Awa Koné', text: 'On se voit à 18h' };

    it.each([
      ['at once', 1, 0],
      ['a minute later', 1, 60_000],
      ['just inside the window', 1, REPOST_WINDOW_MS - 1],
      ['once the window has passed', 2, REPOST_WINDOW_MS],
    ])('the same notification posted again %s is filed %i time(s)', async (_c, times, later) => {
      await repost(message, 0);
      await repost(message, later);
      expect(filed()).toEqual(Array(times).fill(message.text));
      expect(displayed).toHaveLength(times);
    });

    it.each<[string, PostedNotification, number]>([
      ['another text is a new message', { ...message, text: 'Tu es là ?' }, 2],
      ['another source is a new message', { ...message, app: MESSENGER }, 2],
      [
        'the same text, now as an inbox line, is the same message',
        { ...message, text: '', lines: ['Salut', message.text] },
        1,
      ],
    ])('from the same sender within the window, %s', async (_c, next, times) => {
      await repost(message, 0);
      await repost(next, 1000);
      expect(filed()).toHaveLength(times);
    });

    it.each([
      ['a re-post a second later, the clock set back an hour', -3_600_000, 1000, 1],
      ['a re-post a second later, the clock set forward a day', 86_400_000, 1000, 1],
      ['an answer 62 minutes later, the clock set back an hour', -58 * 60_000, 62 * 60_000, 2],
    ])('measures the window on a monotonic clock: %s is filed %i time(s)', async (...row) => {
      const [, wallJump, gap, times] = row;
      const at = (wall: number, tick: number) =>
        installCaptureHandler(platform, {
          state,
          isSwitchOn: true,
          mayReadNotifications: () => true,
          now: () => new Date(new Date(2024, 0, 1, 9, 5).getTime() + wall),
          tick: () => tick,
          display: async (...args) => void displayed.push(args),
        });
      at(0, 0);
      await phonePost(message);
      at(wallJump, gap);
      await phonePost(message);
      expect(filed()).toHaveLength(times);
    });

    it('compares with the sender’s last message, so a text said again after another is filed', async () => {
      await repost(message, 0);
      await repost({ ...message, text: 'Tu es là ?' }, 1000);
      await repost(message, 2000);
      expect(filed()).toEqual([message.text, 'Tu es là ?', message.text]);
    });

    it('a re-post leaves the badge count as it is', async () => {
      const inbox = { app: SMS, title: 'Awa', text: 'Bonsoir', subText: 'Orange CI', lines: ['a'] };
      await repost(inbox, 0);
      await repost({ ...inbox, title: 'Koffi', lines: ['a', 'b', 'c'] }, 1000);
      await repost(inbox, 2000);
      expect(counts().messageLength).toBe(3);
      expect(filed()).toEqual(['Bonsoir', 'Bonsoir']);
    });
  });
});
