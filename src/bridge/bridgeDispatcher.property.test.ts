import * as fc from 'fast-check';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { bridgeTestContext } from '../testing/bridgeTestContext';
import { type BridgeContext, dispatchBridgeMessage } from './bridgeDispatcher';
import { LAUNCHER_ROWS } from './launcherTable';

// Texts the dispatcher looks for, so that random messages reach every kind.
const word = fc.oneof(
  fc.constantFrom(
    'goBack',
    'notification',
    'youtube',
    'police',
    'ambulance',
    'pompiers',
    'appeler',
    'rappeler awa',
    'alarme',
    'time',
    '9:30 PM',
    '12:05 AM',
    '7:5AM',
    ...LAUNCHER_ROWS.map((row) => row.name),
  ),
  fc.string({ unit: 'grapheme' }),
);
const member = fc.oneof(word, fc.jsonValue());
const bridgeLike = fc
  .record(
    {
      name: member,
      intent: fc.oneof(
        member,
        fc.record(
          {
            title: member,
            body: member,
            data: fc.oneof(fc.record({ click_link: member }, { requiredKeys: [] }), member),
            android_actions: member,
            ios_actions: member,
          },
          { requiredKeys: [] },
        ),
      ),
      youtube_url: member,
      time: member,
    },
    { requiredKeys: [] },
  )
  .map((value) => JSON.stringify(value));
const message = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.json(),
  bridgeLike,
  fc.constant('goBack'),
);

const trustedUrl = fc.constantFrom(config.platformOrigin, 'https://boutique.koris.ci/panier');
const foreignUrl = fc.oneof(
  fc.constantFrom(
    'https://paiement.example.com/checkout',
    'http://localhost:8090.evil.example/',
    'https://koris.ci/',
    'about:blank',
    '',
  ),
  fc.webUrl().filter((url) => !url.includes('koris.ci') && !url.includes('localhost')),
  fc.string(),
);

/** A context whose every operation records that it was asked. */
function recordingContext(base: BridgeContext, asked: string[]): BridgeContext {
  const recording = <T extends object>(target: T, label: string): T =>
    new Proxy(target, {
      get(t, key, receiver) {
        const value = Reflect.get(t, key, receiver) as unknown;
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          asked.push(`${label}.${String(key)}`);
          return (value as (...a: unknown[]) => unknown).apply(t, args);
        };
      },
    });
  return {
    ...base,
    goBack: () => asked.push('goBack'),
    now: () => {
      asked.push('now');
      return base.now();
    },
    notifications: recording(base.notifications, 'notifications'),
    contacts: recording(base.contacts, 'contacts'),
    appLauncher: recording(base.appLauncher, 'appLauncher'),
    urlOpener: recording(base.urlOpener, 'urlOpener'),
  };
}

it('never throws, and obeys no page of another origin, for 10,000 random messages', async () => {
  await fc.assert(
    fc.asyncProperty(
      message,
      trustedUrl,
      foreignUrl,
      fc.constantFrom('android' as const, 'ios' as const),
      async (data, trusted, foreign, os) => {
        const platform = createFakePlatform();
        const { context } = bridgeTestContext(platform, { os });
        const asked: string[] = [];
        await dispatchBridgeMessage({ data, url: foreign }, recordingContext(context, asked));
        expect(asked).toEqual([]);
        await expect(
          dispatchBridgeMessage({ data, url: trusted }, context),
        ).resolves.toBeUndefined();
      },
    ),
    { numRuns: 10_000, seed: 20260115 },
  );
});
