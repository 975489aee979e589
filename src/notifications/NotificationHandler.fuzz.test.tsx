/*
 * Drives a NotificationHandler with random events through the fake platform's notification
 * facility and compares what happened with a small model of what each event may do. In the first
 * property the outcome is counted by `effects()` and must equal `NONE` overlaid with the answer of
 * `allowed()`. The second raises values that need not be events at all and checks that nothing is
 * spoken, cancelled or opened. Setup happens once per test, not per run, so runs share one
 * platform and one navigator. The first property therefore empties the recorders before each event
 * and puts the route back afterwards.
 */
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '../navigation/navigationService';
import type { FakePlatform } from '../platform/fakePlatform';
import type { NotificationEvent } from '../platform/localNotifications/types';
import { fuzzSettings, fuzzTimeout } from '../testing/fuzzSettings';
import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { settle } from '../testing/time';
import { registerNotificationEvents } from './eventCallbacks';
import { NotificationHandler } from './NotificationHandler';

/**
 * Feeds the settings and the timeout of both properties, so a change here reaches both.
 */
const RUNS = 2000;

/**
 * Only PRESS and ACTION_PRESS may have an effect in the model; the other kinds are drawn to prove
 * that they stay silent even with a known button id.
 */
const KINDS = [
  'UNKNOWN',
  'DISMISSED',
  'PRESS',
  'ACTION_PRESS',
  'DELIVERED',
  'APP_BLOCKED',
  'CHANNEL_BLOCKED',
  'CHANNEL_GROUP_BLOCKED',
  'TRIGGER_NOTIFICATION_CREATED',
  'FG_ALREADY_EXIST',
] as const;
const PRESS_IDS = [
  'ecouter',
  'stop',
  'traduire',
  'open',
  'default',
  'first_action',
  'second_action',
];

const text = fc.oneof(
  fc.constantFrom('Awa', '0707070707', '+2250707070707', '07 07 07', '', ' ', 'Cash-In'),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
/**
 * Three draws in four take a known id, so that the real reactions are reached often; the fourth is
 * an arbitrary string, the empty one included.
 */
const pressId = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...PRESS_IDS) }, fc.string());
const button = fc.record({ title: text, pressAction: fc.record({ id: pressId }) });

/**
 * With no required keys, a field may be absent altogether, down to an empty notification. The body
 * stays at 20 graphemes or fewer, which suits a model that expects exactly one translation
 * request: a long body is sent in several.
 */
const notification = fc.record(
  {
    id: fc.oneof(fc.constantFrom('n1', 'n2'), fc.string({ maxLength: 6 })),
    title: text,
    subtitle: fc.oneof(fc.constantFrom('WhatsApp', 'Messenger', 'Koris', 'RivaZed'), text),
    body: text,
    data: fc.record({ link: fc.oneof(fc.webUrl(), text) }, { requiredKeys: [] }),
    android: fc.record(
      {
        channelId: fc.constantFrom('default', 'custom_default'),
        actions: fc.array(button, { maxLength: 3 }),
      },
      { requiredKeys: ['channelId'] },
    ),
  },
  { requiredKeys: [] },
);

/** Events shaped as the facility delivers them, with every field free within its type. */
const event: fc.Arbitrary<NotificationEvent> = fc.record({
  type: fc.constantFrom(...KINDS),
  detail: fc.record(
    { notification, pressAction: fc.record({ id: pressId }) },
    { requiredKeys: [] },
  ),
});

let platform: FakePlatform;

const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * Counts and not contents, so that one comparison catches an unexpected effect of another sort as
 * well as a missing one.
 */
type Effects = {
  spoken: number;
  stops: number;
  requests: number;
  dialogs: number;
  toasts: number;
  cancelled: number;
  route: string | undefined;
};

const effects = (): Effects => ({
  spoken: platform.tts.spoken.length,
  stops: platform.tts.stops,
  requests: platform.http.requests.length,
  dialogs: platform.alert.asked.length,
  toasts: platform.toast.shown.length,
  cancelled: platform.localNotifications.cancelled.length,
  route: route(),
});

const NONE: Effects = {
  spoken: 0,
  stops: 0,
  requests: 0,
  dialogs: 0,
  toasts: 0,
  cancelled: 0,
  route: 'MainNavigator',
};

/** What an event may do, by its kind, press id and buttons; every other effect is a fault. */
function allowed(e: NotificationEvent, state: 'foreground' | 'background'): Partial<Effects> {
  const id = e.detail.pressAction?.id;
  // A PRESS looks at the first button of the notification or at the id "default". Pressing "stop"
  // opens the page if the first button is "open", but an "open" in second place does not count.
  const opensPage =
    (e.type === 'PRESS' &&
      (e.detail.notification?.android?.actions?.[0]?.pressAction.id === 'open' ||
        id === 'default')) ||
    (e.type === 'ACTION_PRESS' && id === 'open');
  if (opensPage) return { route: 'Home' };
  if (e.type !== 'ACTION_PRESS') return {};
  switch (id) {
    case 'ecouter':
      return { spoken: 1 };
    case 'stop':
      return { stops: 1 };
    case 'traduire':
      // The fake service answers or fails at random below: a dialog or a toast.
      return { requests: 1 };
    case 'first_action':
    case 'second_action':
      // The count is 1 even if the event has no notification id, because the handler then cancels
      // "N/A".
      return state === 'background' ? { cancelled: 1 } : {};
    default:
      return {};
  }
}

beforeEach(async () => {
  ({ platform } = await setup(<StackTestNavigator initialRouteName="MainNavigator" />));
  registerNotificationEvents(platform, new NotificationHandler(platform));
});

it(
  'ends every notification event quietly and does only what its kind and button ask',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        event,
        fc.constantFrom('foreground' as const, 'background' as const),
        fc.constantFrom('answers', 'fails', 'no dyu'),
        async (e, state, service) => {
          platform.tts.spoken.length = 0;
          platform.tts.stops = 0;
          // Must also drop the answers of earlier runs: "fails" registers none and relies on the
          // request finding nothing.
          platform.http.clear();
          if (service === 'answers') platform.http.onJson('GET', /\/trans\//, { dyu: 'I ni ce' });
          if (service === 'no dyu') platform.http.onJson('GET', /\/trans\//, {});
          platform.alert.asked.length = 0;
          platform.toast.shown.splice(0);
          platform.localNotifications.cancelled.length = 0;

          await act(async () => {
            // `raise` does not wait for the reaction, so the effects are read only after two
            // settles, once a translation has had time to reach its dialog or toast.
            await platform.localNotifications.raise(e, state);
            await settle();
            await settle();
          });

          const seen = effects();
          const expected = { ...NONE, ...allowed(e, state) };
          // `allowed` does not know the service, so the ending is added here. An answer without
          // "dyu" still counts as an answer and ends in a dialog.
          if (expected.requests === 1) {
            // A translation ends in its dialog, or in the toast "Traduction impossible".
            if (service === 'fails') {
              expect(seen.toasts).toBe(1);
              expect(platform.toast.shown[0]?.text1).toBe('Traduction impossible');
              expected.toasts = 1;
            } else {
              expect(platform.alert.asked[0]?.title).toBe('Traduction');
              expected.dialogs = 1;
            }
          }
          expect(seen).toEqual(expected);
          if (expected.spoken === 1) {
            // Only the fixed opening is compared, since sender, title and body are random.
            expect(platform.tts.spoken[0]?.text).toMatch(
              /^Vous avez reçu un nouveau message envoyé depuis\. /,
            );
          }
          // The next run starts where this one ends; left on "Home", it would miss the route that
          // `NONE` expects.
          if (seen.route !== 'MainNavigator') {
            await act(async () => {
              navigationRef.reset({ index: 0, routes: [{ name: 'MainNavigator' }] });
            });
          }
        },
      ),
      fuzzSettings(RUNS, 20260204),
    );
  },
  fuzzTimeout(RUNS, 4),
);

it(
  'ends quietly when the event itself is not shaped like one',
  async () => {
    // A reaction that fails on junk is reported as debug output only; that is what is expected.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Half of the draws are arbitrary values; the other half carry a real kind, so that junk also
    // gets past a check of the type and reaches the code that reads the detail.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.anything({ maxDepth: 2 }),
          fc.record({ type: fc.constantFrom(...KINDS), detail: fc.anything({ maxDepth: 1 }) }),
        ),
        fc.constantFrom('foreground' as const, 'background' as const),
        async (junk, state) => {
          await act(async () => {
            await platform.localNotifications.raise(junk as NotificationEvent, state);
            await settle();
          });
          // Nothing is emptied between these runs, so an effect that arrives late from an earlier
          // run fails here too.
          expect(platform.tts.spoken).toEqual([]);
          expect(platform.localNotifications.cancelled).toEqual([]);
          expect(route()).toBe('MainNavigator');
        },
      ),
      fuzzSettings(RUNS, 20260205),
    );
    // Holds as well when nothing was logged: junk may be ignored, but whatever is logged must be
    // the handler's own report.
    expect(debug.mock.calls.every(([label]) => label === 'notification reaction failed')).toBe(
      true,
    );
    debug.mockRestore();
  },
  fuzzTimeout(RUNS, 4),
);
