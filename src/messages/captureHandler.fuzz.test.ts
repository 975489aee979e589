import * as fc from 'fast-check';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { fuzzSettings, fuzzTimeout } from '../testing/fuzzSettings';
import { installCaptureHandler } from './captureHandler';
import { type CaptureState, createCaptureState } from './captureState';

const SMS_APPS = ['com.google.android.apps.messaging', 'com.samsung.android.messaging'];
const MESSENGER = 'com.facebook.orca';
const WHATSAPPS = ['com.whatsapp', 'com.gbwhatsapp'];
const KNOWN_APPS = [...SMS_APPS, MESSENGER, ...WHATSAPPS];

// Titles the ignore lists hold, and near misses of them, so random events meet both sides.
const titleWords = fc.constantFrom(
  'Messages',
  'messages',
  'nouveaux messages',
  '2 nouveaux',
  '2 nouveaux messages',
  'Suppression',
  'Suppression des message…',
  'Bulles',
  'WhatsApp',
  'Awa (WhatsApp)',
  'Recherche',
  '+2250700000000',
  'Awa',
  'Kouassi Jean',
  '',
);
const text = fc.oneof(titleWords, fc.string({ unit: 'grapheme', maxLength: 30 }));
const field = fc.oneof({ weight: 4, arbitrary: text }, fc.anything({ maxDepth: 2 }));

const posted = fc.record(
  {
    app: fc.oneof(
      { weight: 5, arbitrary: fc.constantFrom(...KNOWN_APPS) },
      fc.constantFrom('com.whatsapp.w4b', 'com.facebook.katana', 'constructor', '__proto__', ''),
      fc.anything({ maxDepth: 1 }),
    ),
    title: field,
    text: field,
    subText: fc.oneof(fc.constantFrom('Orange CI', 'MTN CI', ''), field),
    groupedMessages: fc.oneof(
      {
        weight: 4,
        arbitrary: fc.array(fc.oneof(fc.record({ text: field }), field), { maxLength: 4 }),
      },
      fc.anything({ maxDepth: 1 }),
    ),
  },
  { requiredKeys: [] },
);

/** A listener event: mostly shaped like the listener's, sometimes anything at all. */
const event = fc.oneof(
  { weight: 6, arbitrary: posted.map((n) => ({ notification: JSON.stringify(n) })) },
  fc.record({ notification: fc.oneof(fc.string(), fc.json(), fc.anything({ maxDepth: 2 })) }),
  fc.anything({ maxDepth: 2 }),
);

/** Whether an event is one the capture may read at all: a posted notification of a known app. */
function isReadable(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const raw = (data as { notification?: unknown }).notification;
  if (typeof raw !== 'string') return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return false;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return false;
  const { app, groupedMessages } = parsed as { app?: unknown; groupedMessages?: unknown };
  return typeof app === 'string' && KNOWN_APPS.includes(app) && Array.isArray(groupedMessages);
}

function appOf(data: unknown): string {
  return (JSON.parse((data as { notification: string }).notification) as { app: string }).app;
}

type Displayed = [string, string, string, string];

// One phone for every run: each run installs its own handler in place of the last one.
const platform: FakePlatform = createFakePlatform();

function harness(isSwitchOn: boolean | undefined, failDisplay: boolean, at: Date) {
  const state: CaptureState = createCaptureState();
  const displayed: Displayed[] = [];
  installCaptureHandler(platform, {
    state,
    isSwitchOn,
    mayReadNotifications: () => true,
    now: () => at,
    display: async (...args) => {
      displayed.push(args);
      if (failDisplay) throw new Error('channel blocked');
    },
  });
  const deliver = (data: unknown) =>
    platform.backgroundTasks.run(platform.notificationListener.taskName, data);
  return { state, displayed, deliver };
}

const RUNS = 2000;

it(
  'takes any run of listener events without throwing, files only what it re-posts, and keeps one group per sender',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(event, { minLength: 1, maxLength: 8 }),
        fc.constantFrom(true, false, undefined),
        fc.boolean(),
        fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }),
        async (events, isSwitchOn, failDisplay, at) => {
          const { state, displayed, deliver } = harness(isSwitchOn, failDisplay, at);
          const filed: Displayed[] = [];
          for (const data of events) {
            const before = state.getSnapshot();
            const beforeCounts = { ...before.counts };
            const beforeMessages = before.groups.reduce((n, g) => n + g.messages.length, 0);
            const beforeShown = displayed.length;

            await deliver(data);

            const after = state.getSnapshot();
            const afterMessages = after.groups.reduce((n, g) => n + g.messages.length, 0);
            const shownNow = displayed.slice(beforeShown);

            if (!isReadable(data)) {
              // Malformed, or another app's: it acts on nothing at all.
              expect(after.counts).toEqual(beforeCounts);
              expect(afterMessages).toBe(beforeMessages);
              expect(shownNow).toEqual([]);
              continue;
            }
            // One event files at most one message, and re-posts exactly what it filed.
            expect(afterMessages - beforeMessages).toBe(shownNow.length);
            expect(shownNow.length).toBeLessThanOrEqual(1);
            if (isSwitchOn !== true) expect(shownNow).toEqual([]);
            const [shown] = shownNow;
            if (shown) {
              const [name, message, source, time] = shown;
              expect(name).not.toBe('');
              expect(message).not.toBe('');
              expect(time).toBe(`${at.getHours()}:${at.getMinutes()}`);
              const app = appOf(data);
              if (app === MESSENGER) expect(source).toBe('Messenger');
              if (WHATSAPPS.includes(app)) {
                expect(source).toBe('WhatsApp');
                expect(name).not.toContain('WhatsApp');
              }
              filed.push(shown);
            }
            // Counts are whole numbers and never negative.
            for (const value of Object.values(after.counts)) {
              expect(Number.isInteger(value) && value >= 0).toBe(true);
            }
          }
          // The groups are exactly the filed messages, by sender, in order of first message.
          const { groups } = state.getSnapshot();
          const names = groups.map((g) => g.name);
          expect(new Set(names).size).toBe(names.length);
          const expected = new Map<string, string[]>();
          for (const [name, message] of filed) {
            expected.set(name, [...(expected.get(name) ?? []), message]);
          }
          expect(groups.map((g) => [g.name, g.messages])).toEqual([...expected.entries()]);
        },
      ),
      fuzzSettings(RUNS, 20260201),
    );
  },
  fuzzTimeout(RUNS),
);
