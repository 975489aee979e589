import * as fc from 'fast-check';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { bridgeTestContext, contact, effectsOn } from '../testing/bridgeTestContext';
import { fuzzSettings, fuzzTimeout } from '../testing/fuzzSettings';
import { settle } from '../testing/time';
import { dispatchBridgeMessage } from './bridgeDispatcher';
import { LAUNCHER_ROWS } from './launcherTable';

// The property beside this file covers foreign pages and thrown errors; this one covers the
// platform's own page sending messages that are not well formed.

const PAGE = `${config.platformOrigin}/marketplace`;
const RUNS = 3000;

const appName = fc.constantFrom(...LAUNCHER_ROWS.map((row) => row.name));
const notText = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);
const anyMember = fc.oneof(fc.string({ maxLength: 12 }), appName, notText);
const extras = fc.dictionary(
  fc.constantFrom('youtube_url', 'time', 'extra', 'data'),
  fc.oneof(fc.string({ maxLength: 12 }), fc.constantFrom('9:30 PM', 'https://youtu.be/x'), notText),
  { maxKeys: 2 },
);

const notJson = fc
  .string({ unit: 'grapheme', maxLength: 40 })
  .filter((s) => s !== 'goBack' && !parses(s));
const jsonButNoObject = fc
  .oneof(fc.jsonValue(), fc.constant('goBack'), fc.array(appName))
  .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
  .map((v) => JSON.stringify(v));
/** Every kind but a page notification needs its action as a text. */
const intentNotText = fc
  .record({
    name: fc.oneof(appName, anyMember).filter((n) => n !== 'notification'),
    intent: fc.option(notText, { nil: undefined }),
    more: extras,
  })
  .map(({ name, intent, more }) => JSON.stringify({ ...more, name, intent }));

const goodButton = { title: 'Voir', pressAction: { id: 'voir', launchActivity: 'default' } };
const goodIntent = {
  title: 'Commande',
  body: 'Prête',
  data: { click_link: `${config.platformOrigin}/commande/7` },
  android_actions: [goodButton],
  ios_actions: [{ id: 'voir', title: 'Voir' }],
};
/** A page notification with one part broken. */
const brokenNotification = fc
  .oneof(
    notText.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
    notText.map((title) => ({ ...goodIntent, title })),
    notText.map((body) => ({ ...goodIntent, body })),
    fc.constant({ ...goodIntent, data: undefined }),
    notText
      .filter((d) => typeof d !== 'object' || d === null || Array.isArray(d))
      .map((data) => ({ ...goodIntent, data })),
    notText
      .filter((link) => link !== null)
      .map((click_link) => ({ ...goodIntent, data: { click_link } })),
    fc.constant({ ...goodIntent, data: { click_link: null } }),
    notText
      .filter((a) => !Array.isArray(a) || a.length > 0)
      .map((android_actions) => ({ ...goodIntent, android_actions })),
    fc
      .constantFrom({ title: 3 }, { title: 'x' }, { title: 'x', pressAction: { id: 1 } }, 'voir')
      .map((bad) => ({ ...goodIntent, android_actions: [goodButton, bad] })),
    fc
      .constantFrom({ id: 'x' }, { id: 'x', title: 'y', foreground: 'yes' }, null)
      .map((bad) => ({ ...goodIntent, ios_actions: [bad] })),
  )
  .map((intent) => JSON.stringify({ name: 'notification', intent }));
const videoWithoutAddress = notText.map((url) =>
  JSON.stringify({ intent: 'youtube', youtube_url: url }),
);
const alarmWithoutTime = fc
  .oneof(notText, fc.constantFrom('930', 'midi', ''))
  .map((time) => JSON.stringify({ intent: 'alarme', time }));
const callWithoutName = notText.map((name) => JSON.stringify({ intent: 'appeler', name }));

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const malformed = fc.oneof(
  notJson,
  jsonButNoObject,
  intentNotText,
  brokenNotification,
  videoWithoutAddress,
  alarmWithoutTime,
  callWithoutName,
);

const nothing = {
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

it(
  'does nothing at all for a malformed message, even from the platform’s own page',
  async () => {
    const book = [contact('1', { givenName: 'Awa', displayName: 'Awa' }, '0700')];
    await fc.assert(
      fc.asyncProperty(
        malformed,
        fc.constantFrom('android' as const, 'ios' as const),
        async (data, os) => {
          const fresh = createFakePlatform();
          const { context, record, contacts } = bridgeTestContext(fresh, { os });
          fresh.contacts.contacts = book;
          await contacts.load();
          const sheets: boolean[] = [];
          contacts.subscribe((state) => sheets.push(state.isSheetOpen));

          await dispatchBridgeMessage({ data, url: PAGE }, context);
          await settle();

          expect(effectsOn(fresh, record)).toEqual(nothing);
          expect(sheets.filter(Boolean)).toEqual([]);
        },
      ),
      fuzzSettings(RUNS, 20260202),
    );
  },
  fuzzTimeout(RUNS),
);

it('sees the effect of the well-formed messages the broken ones are made from', async () => {
  const fresh = createFakePlatform();
  const { context, record } = bridgeTestContext(fresh);
  for (const data of [
    JSON.stringify({ name: 'notification', intent: goodIntent }),
    JSON.stringify({ intent: 'youtube', youtube_url: 'https://youtu.be/x' }),
    JSON.stringify({ intent: 'alarme', time: '9:30 PM' }),
    JSON.stringify({ intent: 'ouvrir', name: 'whatsapp' }),
    'goBack',
  ]) {
    await dispatchBridgeMessage({ data, url: PAGE }, context);
  }
  await settle();
  const effects = effectsOn(fresh, record);
  expect(effects.notifications).toBe(1);
  expect(effects.opened[0]).toBe('https://youtu.be/x');
  expect(effects.alarms).toHaveLength(1);
  expect(effects.appsOpened.length + effects.opened.length).toBeGreaterThanOrEqual(2);
  expect(effects.goBacks).toBe(1);
});
