import { config } from '../config';
import type { DeviceOs } from '../platform/deviceInfo/types';
import type { FakePlatform } from '../platform/fakePlatform';
import { bridgeTestContext, contact, effectsOn } from '../testing/bridgeTestContext';
import { getFakePlatform } from '../testing/installedPlatform';
import { settle } from '../testing/time';
import { dispatchBridgeMessage } from './bridgeDispatcher';

const PAGE = `${config.platformOrigin}/marketplace`;
const json = (value: unknown) => JSON.stringify(value);

type Effects = ReturnType<typeof effectsOn>;

let platform: FakePlatform;
beforeEach(() => {
  platform = getFakePlatform();
});

async function send(
  data: string,
  { url = PAGE, os = 'android' }: { url?: string; os?: DeviceOs } = {},
) {
  const { context, record, contacts } = bridgeTestContext(platform, { os });
  platform.contacts.contacts = [contact('1', { givenName: 'Awa', displayName: 'Awa' }, '0700')];
  await contacts.load();
  await expect(dispatchBridgeMessage({ data, url }, context)).resolves.toBeUndefined();
  await settle();
  return effectsOn(platform, record);
}

const nothing: Effects = {
  goBacks: 0,
  notifications: 0,
  opened: [],
  canOpenAsked: [],
  appsOpened: [],
  calls: [],
  alarms: [],
  spoken: [],
  permissionRequests: 0,
};

const notification = {
  name: 'notification',
  intent: {
    title: 'Commande',
    body: 'Votre commande est prête',
    data: { click_link: `${config.platformOrigin}/commande/7` },
    android_actions: [{ title: 'Voir', pressAction: { id: 'voir', launchActivity: 'default' } }],
    ios_actions: [{ id: 'voir', title: 'Voir' }],
  },
};

describe('the bridge dispatcher', () => {
  it.each<[string, string, Partial<Effects>]>([
    ['"goBack" as bare text goes back', 'goBack', { goBacks: 1 }],
    ['"goBack" as a JSON text is ignored', json('goBack'), {}],
    ['a text that is not JSON is ignored', 'ouvrir whatsapp', {}],
    ['JSON that is not an object is ignored', json(['whatsapp']), {}],
    ['JSON null is ignored', 'null', {}],
    ['a notification is shown', json(notification), { notifications: 1 }],
    [
      'a notification wins over what its other members would select',
      json({ ...notification, youtube_url: 'https://youtu.be/x', time: '9:30 PM' }),
      { notifications: 1 },
    ],
    [
      'a notification without data is ignored',
      json({ name: 'notification', intent: { title: 'a', body: 'b' } }),
      {},
    ],
    [
      'a notification whose intent is a text is ignored',
      json({ name: 'notification', intent: 'youtube' }),
      {},
    ],
    [
      'a notification with malformed buttons is ignored',
      json({ ...notification, intent: { ...notification.intent, android_actions: 'voir' } }),
      {},
    ],
    [
      '"youtube" opens its address',
      json({ intent: 'youtube', youtube_url: 'https://www.youtube.com/watch?v=1' }),
      { opened: ['https://www.youtube.com/watch?v=1'] },
    ],
    ['"youtube" without an address is ignored', json({ intent: 'youtube' }), {}],
    ...[
      'javascript:alert(1)',
      'intent://scan/#Intent;scheme=zxing;end',
      'file:///data/data/app/x',
      'vnd.youtube:1',
      'https:/oops',
    ].map((address): [string, string, Partial<Effects>] => [
      `"youtube" with ${address} is ignored`,
      json({ intent: 'youtube', youtube_url: address }),
      {},
    ]),
    ['"police" opens the dialler', json({ intent: 'police' }), { opened: ['tel:170'] }],
    ['"pompiers" opens the dialler', json({ intent: 'pompiers' }), { opened: ['tel:180'] }],
    ['"ambulance" opens the dialler', json({ intent: 'ambulance' }), { opened: ['tel:185'] }],
    [
      'an emergency comes before the launcher rows',
      json({ intent: 'police', name: 'whatsapp' }),
      { opened: ['tel:170'] },
    ],
    ['"Police" with a capital is no emergency', json({ intent: 'Police' }), {}],
    [
      '"rappeler" calls the contact named in `name`',
      json({ intent: 'rappeler', name: 'awa' }),
      { spoken: ["j'appelle awa"], calls: ['0700'], permissionRequests: 1 },
    ],
    [
      '"appeler" followed by other words calls too, never the words of the intent',
      json({ intent: 'appeler mon ami', name: 'Awa' }),
      { spoken: ["j'appelle awa"], calls: ['0700'], permissionRequests: 1 },
    ],
    ['"appeler" without a name is ignored', json({ intent: 'appeler' }), {}],
    [
      '"alarme" with its time sets the alarm',
      json({ intent: 'mettre une alarme', time: '9:30 PM' }),
      { alarms: [{ os: 'android', hour: 21, minute: 30 }] },
    ],
    [
      '"alarme" without "time" anywhere goes on to the launcher rows',
      json({ intent: 'alarme', name: 'whatsapp' }),
      { opened: ['https://play.google.com/store/apps/details?id=com.whatsapp'] },
    ],
    [
      '"alarme" with "time" only inside another member fails',
      json({ intent: 'alarme', name: 'whatsapp', note: 'time' }),
      {},
    ],
    ['"alarme" with a time without a colon fails', json({ intent: 'alarme', time: '930' }), {}],
    [
      'a launcher row opens its app',
      json({ intent: 'ouvrir', name: 'whatsapp' }),
      { opened: ['https://play.google.com/store/apps/details?id=com.whatsapp'] },
    ],
    ['a launcher row without an intent is ignored', json({ name: 'whatsapp' }), {}],
    ['a launcher row with a null intent is ignored', json({ name: 'whatsapp', intent: null }), {}],
    ['a launcher row with a numeric intent is ignored', json({ name: 'whatsapp', intent: 3 }), {}],
    ['a launcher row with a true intent is ignored', json({ name: 'whatsapp', intent: true }), {}],
    ['a launcher row with an object intent is ignored', json({ name: 'whatsapp', intent: {} }), {}],
    ['"WhatsApp" with capitals is no row', json({ intent: 'ouvrir', name: 'WhatsApp' }), {}],
    ['"googlemaps" without its blank is no row', json({ intent: 'x', name: 'googlemaps' }), {}],
    ['a name of the object prototype is no row', json({ intent: 'x', name: 'constructor' }), {}],
    ['anything else does nothing', json({ intent: 'danser', name: 'moi' }), {}],
  ])('%s', async (_, data, effects) => {
    expect(await send(data)).toEqual({ ...nothing, ...effects });
  });

  it('opens an app that is installed without any store page', async () => {
    platform.appLauncher.installed.add('com.whatsapp');
    expect(await send(json({ intent: 'ouvrir', name: 'whatsapp' }))).toEqual({
      ...nothing,
      appsOpened: ['com.whatsapp'],
    });
  });

  it('sets an iOS alarm as a moment in UTC', async () => {
    const { alarms } = await send(json({ intent: 'alarme', time: '9:30 PM' }), { os: 'ios' });
    expect(alarms).toEqual([
      { os: 'ios', isoDate: new Date(2026, 0, 15, 21, 30, 30, 250).toISOString() },
    ]);
  });

  it('ends only the message whose platform call fails', async () => {
    const { context } = bridgeTestContext(platform);
    platform.localNotifications.failWith('displayNotification', new Error('blocked'));
    await expect(
      dispatchBridgeMessage({ data: json(notification), url: PAGE }, context),
    ).resolves.toBeUndefined();
    platform.urlOpener.openError = new Error('no app');
    await expect(
      dispatchBridgeMessage({ data: json({ intent: 'police' }), url: PAGE }, context),
    ).resolves.toBeUndefined();
    platform.urlOpener.openError = null;
    await dispatchBridgeMessage({ data: json({ intent: 'pompiers' }), url: PAGE }, context);
    expect(platform.urlOpener.opened).toEqual(['tel:180']);
  });

  it('passes the notification to the shared service with the page buttons and the link', async () => {
    await send(json(notification));
    const [shown] = [...platform.localNotifications.shown.values()];
    expect(shown).toMatchObject({
      title: 'Commande',
      body: 'Votre commande est prête',
      data: { link: `${config.platformOrigin}/commande/7` },
      android: { actions: notification.intent.android_actions },
    });
  });
});

describe('whose pages are obeyed', () => {
  it.each([
    config.platformOrigin,
    `${config.platformOrigin}/web/signup?next=/`,
    'https://boutique.koris.ci/panier',
    'https://a.b.talikoris.ci/',
    'https://www.localhost/',
  ])('a page at %s is obeyed', async (url) => {
    expect((await send(json({ intent: 'police' }), { url })).opened).toEqual(['tel:170']);
  });

  it.each([
    'https://paiement.example.com/checkout',
    'http://localhost:8091/',
    'https://localhost:8090/',
    'http://localhost/',
    'http://localhost:8090.evil.example/',
    'http://localhost:8090@evil.example/',
    'https://evil.example/?u=http://localhost:8090',
    'https://koris.ci/',
    'https://evilkoris.ci/',
    'http://boutique.koris.ci/',
    'talikoris://Home',
    'about:blank',
    'data:text/html,<p>x</p>',
    'null',
    '',
  ])('a page at %j can do nothing', async (url) => {
    expect(await send('goBack', { url })).toEqual(nothing);
    expect(await send(json({ intent: 'police' }), { url })).toEqual(nothing);
  });
});
