import type { FakePlatform } from '../platform/fakePlatform';
import type { LocalNotification } from '../platform/localNotifications/types';
import { getFakePlatform } from '../testing/installedPlatform';
import { LocalNotificationService } from './LocalNotificationService';

const NOW = 1_700_000_000_000;

let platform: FakePlatform;
let service: LocalNotificationService;

beforeEach(() => {
  platform = getFakePlatform();
  // Built without an argument, the service works on the installed platform, the same fake the
  // assertions read.
  service = new LocalNotificationService();
  // The Android part stamps the notification with the current time; a fixed clock lets whole
  // records be compared exactly.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// Gives back the real clock and undoes the spies some tests put on the fake's methods.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Checks that exactly one notification is displayed before returning it, so an operation that
 * shows none or two fails here, not in a later comparison.
 */
function shown(): LocalNotification {
  const all = [...platform.localNotifications.shown.values()];
  expect(all).toHaveLength(1);
  return all[0]!;
}

/**
 * The iOS fields common to all operations; those with a button set add `categoryId` and the
 * `presentation` options on top.
 */
const ios = {
  critical: true,
  criticalVolume: 1,
  sound: 'default',
};
const presentation = { foregroundPresentationOptions: { alert: true, badge: true, sound: true } };
/**
 * The Android form of the button, with markup in its title. The iOS button sets declare the same
 * id "open" separately, with a plain title.
 */
const openButton = {
  title: '<b>Ouvrir</b>',
  pressAction: { id: 'open', launchActivity: 'default' },
};
type AndroidPart = NonNullable<LocalNotification['android']>;
/**
 * Builds the expected Android part. The four fields that differ between operations are required,
 * so a new case cannot forget them; `extra` is spread last and may also add others, such as
 * `largeIcon`.
 */
const android = (
  extra: Pick<AndroidPart, 'channelId' | 'smallIcon' | 'autoCancel' | 'actions'> &
    Partial<AndroidPart>,
): AndroidPart => ({
  style: { type: 'bigtext', text: 'Vous avez reçu 5000 F' },
  color: '#4caf50',
  showTimestamp: true,
  timestamp: NOW,
  ...extra,
});
/**
 * Has to equal the big text written in `android` above, since every operation is expected to
 * repeat the body there.
 */
const body = 'Vous avez reçu 5000 F';
const link = 'https://marche.example/tx/42';

describe('the record each operation hands the facility', () => {
  // Each row holds a name, the call and the complete expected record. The rows with an alternative
  // show the defaults: no subtitle gives "Koris" in `displayNotification` and "RivaZed" in
  // `rivaZeddisplay`, and no link leaves `data` empty and the iOS attachments out. Extra arguments
  // that must have no effect are passed on purpose, such as the fourth of `displayNotification`
  // and the third of `notiFication`.
  it.each<[string, (s: LocalNotificationService) => Promise<void>, LocalNotification]>([
    [
      'displayNotification without a subtitle',
      (s) => s.displayNotification('Bonjour', body),
      {
        id: 'n1',
        title: 'Bonjour',
        body,
        subtitle: 'Koris',
        android: android({
          channelId: 'default',
          smallIcon: 'ic_notification',
          autoCancel: false,
          actions: [],
        }),
        ios,
      },
    ],
    [
      'displayNotification with a subtitle and the ignored fourth argument',
      (s) => s.displayNotification('Bonjour', body, 'Promo', body),
      {
        id: 'n1',
        title: 'Bonjour',
        body,
        subtitle: 'Promo',
        android: android({
          channelId: 'default',
          smallIcon: 'ic_notification',
          autoCancel: false,
          actions: [],
        }),
        ios,
      },
    ],
    [
      'display',
      (s) => s.display('Awa', body, 'WhatsApp', '9:5'),
      {
        id: 'n1',
        title: 'Awa',
        body,
        subtitle: 'WhatsApp',
        android: android({
          channelId: 'custom_default',
          smallIcon: 'ic_notification',
          autoCancel: false,
          actions: [
            { title: '<b>Écouter</b>', pressAction: { id: 'ecouter', launchActivity: 'default' } },
            { title: '<b>Stop</b>', pressAction: { id: 'stop', launchActivity: 'default' } },
            {
              title: '<b>Traduire</b>',
              pressAction: { id: 'traduire', launchActivity: 'default' },
            },
          ],
        }),
        ios: { ...ios, categoryId: 'actions', ...presentation },
      },
    ],
    [
      'appelDisplay',
      (s) => s.appelDisplay('Appel entrant', body, 'APPEL', link),
      {
        id: 'n1',
        title: 'Appel entrant',
        body,
        subtitle: 'APPEL',
        data: { link },
        android: android({
          channelId: 'custom_default',
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          autoCancel: true,
          actions: [openButton],
        }),
        ios: { ...ios, categoryId: 'actions_link', ...presentation, attachments: [{ url: link }] },
      },
    ],
    [
      'appelDisplay without a link',
      (s) => s.appelDisplay('Appel entrant', body, 'APPEL', undefined),
      {
        id: 'n1',
        title: 'Appel entrant',
        body,
        subtitle: 'APPEL',
        data: {},
        android: android({
          channelId: 'custom_default',
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          autoCancel: true,
          actions: [openButton],
        }),
        ios: { ...ios, categoryId: 'actions_link', ...presentation },
      },
    ],
    [
      'rivaZeddisplay without a subtitle',
      (s) => s.rivaZeddisplay('Cash-In', body, undefined, link),
      {
        id: 'n1',
        title: 'Cash-In',
        body,
        subtitle: 'RivaZed',
        data: { link },
        android: android({
          channelId: 'custom_default',
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          autoCancel: false,
          actions: [openButton],
        }),
        ios: { ...ios, categoryId: 'actions_link', ...presentation, attachments: [{ url: link }] },
      },
    ],
    [
      'notiFication with no Android buttons',
      (s) =>
        s.notiFication('Promo', body, 'ignored', link, [], [{ id: 'first_action', title: 'Voir' }]),
      {
        id: 'n1',
        title: 'Promo',
        body,
        subtitle: 'Promo',
        data: { link },
        android: android({
          channelId: 'custom_default',
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          autoCancel: false,
          actions: [],
        }),
        ios: { ...ios, categoryId: 'actions_link', ...presentation, attachments: [{ url: link }] },
      },
    ],
  ])('%s', async (_name, operation, record) => {
    await operation(service);
    // The whole record is compared, so a field added to what an operation sends also fails its
    // row.
    expect(shown()).toEqual(record);
  });
});

// The empty text and an absent subtitle are two different cases: '' is replaced by "Messages",
// while undefined gets no replacement.
it.each([
  ['the empty text shows "Messages"', '', 'Messages'],
  ['an absent subtitle stays absent', undefined, undefined],
  ['a source label is kept', 'Orange CI', 'Orange CI'],
])('display: %s', async (_name, subtitle, expected) => {
  await service.display('Awa', body, subtitle, '9:5');
  expect(shown().subtitle).toBe(expected);
  // Reading an absent key and a key set to undefined gives the same value, so the key itself is
  // checked: with no subtitle it must not be in the record at all.
  expect('subtitle' in shown()).toBe(expected !== undefined);
});

describe('channels and button sets', () => {
  const expectations = [
    {
      name: 'displayNotification',
      run: (s: LocalNotificationService) => s.displayNotification('Bonjour', body),
      channel: { id: 'default', name: 'Default Channel', lightColor: 'GREEN' },
      categories: [
        {
          id: 'actions',
          actions: [
            { id: 'ecouter', title: 'Écouter' },
            { id: 'stop', title: 'Stop' },
            { id: 'traduire', title: 'Traduire' },
          ],
        },
      ],
    },
    {
      name: 'display',
      // On iOS these titles carry markup and each button brings the app to the foreground, unlike
      // the plain set of `displayNotification` under the same id "actions".
      run: (s: LocalNotificationService) => s.display('Awa', body, 'WhatsApp'),
      channel: { id: 'custom_default', name: 'Custom Channel', lightColor: 'BLUE' },
      categories: [
        {
          id: 'actions',
          actions: [
            { id: 'ecouter', title: '<b>Écouter</b>', foreground: true },
            { id: 'stop', title: '<p style="color: #f44336;"><b>Stop</b></p>', foreground: true },
            {
              id: 'traduire',
              title: '<p style="color: #f44336;"><b>Traduire</b></p>',
              foreground: true,
            },
          ],
        },
      ],
    },
    {
      name: 'appelDisplay',
      run: (s: LocalNotificationService) => s.appelDisplay('Appel entrant', body, 'APPEL', link),
      channel: { id: 'custom_default', name: 'Custom_Channel', lightColor: 'RED' },
      categories: [
        { id: 'actions_link', actions: [{ id: 'open', title: 'Ouvrir', foreground: true }] },
      ],
    },
    {
      name: 'rivaZeddisplay',
      // Same button as `appelDisplay` but without `foreground`.
      run: (s: LocalNotificationService) => s.rivaZeddisplay('Cash-Out', body, undefined, link),
      channel: { id: 'custom_default', name: 'Custom_Channel', lightColor: 'RED' },
      categories: [{ id: 'actions_link', actions: [{ id: 'open', title: 'Ouvrir' }] }],
    },
    {
      name: 'notiFication',
      // The last argument becomes the iOS button set as it stands; the empty list before it is for
      // the Android buttons.
      run: (s: LocalNotificationService) =>
        s.notiFication(
          'Promo',
          body,
          null,
          link,
          [],
          [{ id: 'second_action', title: 'Plus tard' }],
        ),
      channel: { id: 'custom_default', name: 'Custom_Channel', lightColor: 'RED' },
      categories: [{ id: 'actions_link', actions: [{ id: 'second_action', title: 'Plus tard' }] }],
    },
  ];

  it.each(expectations)('$name declares its channel and sets its button sets', async (c) => {
    // On an iPhone in front, where the permission question is one of the steps.
    platform.device.os = 'ios';
    await c.run(service);
    expect(platform.localNotifications.channels).toEqual([
      {
        sound: 'default',
        badge: true,
        vibration: true,
        lights: true,
        importance: 'high',
        ...c.channel,
      },
    ]);
    expect(platform.localNotifications.categories).toEqual(c.categories);
    expect(platform.localNotifications.steps).toEqual([
      'createChannel',
      'setCategories',
      'requestPermission',
      'displayNotification',
    ]);
  });

  // `init` prepares without displaying: it sets the two button sets in one go and queries the
  // launching notification once, leaving nothing shown.
  it('init sets both button sets and asks for the launching notification', async () => {
    const getInitial = jest.spyOn(platform.localNotifications, 'getInitialNotification');
    await service.init();
    expect(platform.localNotifications.categories.map((c) => c.id)).toEqual([
      'actions',
      'actions_link',
    ]);
    expect(platform.localNotifications.categories[1]!.actions).toEqual([
      { id: 'open', title: 'Ouvrir' },
    ]);
    expect(getInitial).toHaveBeenCalledTimes(1);
    expect(platform.localNotifications.shown.size).toBe(0);
  });

  // The id in the record comes from the answer of `createChannel`, not from the id that was asked
  // for: "custom_default" is requested, "renamed" is answered, and "renamed" is used.
  it('displays on the channel id the facility answers', async () => {
    jest.spyOn(platform.localNotifications, 'createChannel').mockResolvedValue('renamed');
    await service.rivaZeddisplay('Cash-In', body, undefined, link);
    expect(shown().android?.channelId).toBe('renamed');
  });
});

describe('a failing step', () => {
  // On an iPhone in front, where the permission question is one of the steps.
  beforeEach(() => {
    platform.device.os = 'ios';
  });

  // Each row names the failing step and those that ran before it. The failing step is recorded
  // too, so a failure in `requestPermission` leaves three entries.
  it.each([
    ['createChannel', []],
    ['setCategories', ['createChannel']],
    ['requestPermission', ['createChannel', 'setCategories']],
    ['displayNotification', ['createChannel', 'setCategories', 'requestPermission']],
  ] as const)('%s ends the operation and reaches the caller', async (step, before) => {
    platform.localNotifications.failWith(step, new Error(`${step} refused`));
    // The service does not swallow the error: callers must handle the rejection themselves.
    await expect(service.display('Awa', body, 'WhatsApp')).rejects.toThrow(`${step} refused`);
    expect(platform.localNotifications.steps).toEqual([...before, step]);
    // Whatever step fails, no notification may remain displayed.
    expect(platform.localNotifications.shown.size).toBe(0);
  });
});

describe('the notification permission', () => {
  // Lets every pending step of the displays run, however many turns they take.
  const settleDisplays = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows two displays in a row on Android while its question would still be open', async () => {
    platform.phoneScreens.pausesApp = true;
    const close = platform.phoneScreens.hold();
    void service.display('Awa', body, 'WhatsApp');
    void service.displayNotification('Koris', body);
    await settleDisplays();
    close();
    await settleDisplays();
    expect([...platform.localNotifications.shown.values()].map((n) => n.title)).toEqual([
      'Awa',
      'Koris',
    ]);
  });

  it.each(['background', 'inactive'] as const)(
    'shows at once on Android while the app is %s',
    async (state) => {
      platform.appState.change(state);
      void service.rivaZeddisplay('Cash-In', body, undefined, link);
      await settleDisplays();
      expect(platform.localNotifications.shown.size).toBe(1);
    },
  );

  it('asks nothing on Android, and still hands the display to the phone when refused', async () => {
    platform.permissions.statuses.set('POST_NOTIFICATIONS', 'blocked');
    await service.display('Awa', body, 'WhatsApp');
    expect(platform.localNotifications.shown.size).toBe(1);
    expect(platform.localNotifications.steps).not.toContain('requestPermission');
    expect(platform.permissions.requests).toEqual([]);
  });

  it.each([
    ['active', ['requestPermission']],
    ['background', []],
  ] as const)('on iOS, a display while the app is %s asks %j', async (state, asked) => {
    platform.device.os = 'ios';
    platform.appState.change(state);
    await service.display('Awa', body, 'WhatsApp');
    expect(platform.localNotifications.steps.filter((s) => s === 'requestPermission')).toEqual(
      asked,
    );
    expect(platform.localNotifications.shown.size).toBe(1);
  });
});
