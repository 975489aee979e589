import * as fc from 'fast-check';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { LocalNotification } from '../platform/localNotifications/types';
import { toPushMessage } from '../platform/pushMessaging/pushMessaging.web';
import { createAppStore } from '../store/store';
import { fuzzSettings, fuzzTimeout } from '../testing/fuzzSettings';
import { startProcess } from './entry';

const RUNS = 3000;

function Root() {
  return null;
}

// Titles that route somewhere, their near misses, and anything else.
const title = fc.oneof(
  fc.constantFrom('Cash-In', 'Cash-Out', 'Appel entrant', 'cash-in', 'Cash-in ', 'Appel Entrant'),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.jsonValue({ maxDepth: 1 }),
);
const link = fc.oneof(fc.webUrl(), fc.string({ maxLength: 10 }), fc.jsonValue({ maxDepth: 1 }));

/**
 * What the relay hands over: a decoded JSON payload, mostly shaped like a push message. The
 * phone's push service delivers the same shape.
 */
const payload = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(
      {
        messageId: fc.oneof(fc.uuid(), fc.jsonValue({ maxDepth: 0 })),
        notification: fc.oneof(
          { weight: 4, arbitrary: fc.record({ title, body: title }, { requiredKeys: [] }) },
          fc.jsonValue({ maxDepth: 1 }),
        ),
        data: fc.oneof(
          fc.record({ link, click_link: link, amount: link }, { requiredKeys: [] }),
          fc.jsonValue({ maxDepth: 1 }),
        ),
      },
      { requiredKeys: [] },
    ),
  },
  fc.jsonValue({ maxDepth: 2 }),
);

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function withoutMoment(notification: LocalNotification | undefined) {
  if (!notification) return notification;
  const { id: _id, android, ...rest } = notification;
  const { timestamp: _timestamp, ...androidRest } = android ?? { channelId: '' };
  return { ...rest, android: androidRest };
}

async function shownBy(platform: FakePlatform, state: 'foreground' | 'background', raw: unknown) {
  platform.localNotifications.shown.clear();
  platform.localNotifications.steps.length = 0;
  const message = toPushMessage(raw);
  if (message) await platform.push.deliver(message, state);
  return { message, shown: [...platform.localNotifications.shown.values()] };
}

it(
  'shows exactly one notification for a push with a notification part, alike in both states, and none otherwise',
  async () => {
    const platform = createFakePlatform();
    startProcess(platform, Root, createAppStore(platform));
    await fc.assert(
      fc.asyncProperty(payload, async (raw) => {
        const foreground = await shownBy(platform, 'foreground', raw);
        const background = await shownBy(platform, 'background', raw);

        // A push never speaks, navigates or opens anything by itself.
        expect(platform.tts.spoken).toEqual([]);
        expect(platform.urlOpener.opened).toEqual([]);

        const notificationPart = isObject(raw) && !Array.isArray(raw) && isObject(raw.notification);
        if (!notificationPart) {
          expect(foreground.shown).toEqual([]);
          expect(background.shown).toEqual([]);
          expect(platform.localNotifications.steps).toEqual([]);
          return;
        }
        expect(foreground.shown).toHaveLength(1);
        expect(background.shown).toHaveLength(1);
        expect(withoutMoment(foreground.shown[0])).toEqual(withoutMoment(background.shown[0]));

        const shown = foreground.shown[0]!;
        const sent = foreground.message!;
        const sentTitle = sent.notification?.title ?? '';
        expect(shown.title).toBe(sentTitle);
        expect(shown.body).toBe(sent.notification?.body ?? '');
        const firstButton = shown.android?.actions?.[0]?.pressAction.id;
        switch (sentTitle) {
          case 'Cash-In':
          case 'Cash-Out':
            expect(shown.subtitle).toBe('RivaZed');
            expect(shown.data?.link).toBe(sent.data?.link);
            expect(firstButton).toBe('open');
            break;
          case 'Appel entrant':
            expect(shown.subtitle).toBe('APPEL');
            expect(shown.data?.link).toBe(sent.data?.click_link);
            expect(firstButton).toBe('open');
            break;
          default:
            expect(shown.subtitle).toBe('Koris');
            expect(shown.data?.link).toBeUndefined();
            expect(shown.android?.actions ?? []).toEqual([]);
        }
      }),
      fuzzSettings(RUNS, 20260203),
    );
  },
  fuzzTimeout(RUNS),
);
