// The page's calls to the dev server's relay, with the browser's EventSource and fetch stood in
// for: the relay refuses any call without the token that came with the page.

import type * as Relay from './relay';

type Sent = { url: string; headers: Record<string, string> };

class RecordingEventSource {
  static opened: string[] = [];
  onmessage: ((message: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    RecordingEventSource.opened.push(url);
  }
  close() {}
}

let sent: Sent[];
let status: number;
const realFetch = globalThis.fetch;

function loadRelay(): typeof Relay {
  let relay!: typeof Relay;
  jest.isolateModules(() => {
    relay = require('./relay') as typeof Relay;
  });
  return relay;
}

beforeEach(() => {
  sent = [];
  status = 202;
  RecordingEventSource.opened = [];
  Object.assign(globalThis, {
    __TALIKORIS_SETTINGS__: { deviceRelayToken: 'run+token/1' },
    EventSource: RecordingEventSource,
    fetch: async (url: string, init: { headers: Record<string, string> }) => {
      sent.push({ url, headers: init.headers });
      return { ok: status < 300, status };
    },
  });
});

afterEach(() => {
  const world = globalThis as Record<string, unknown>;
  delete world.__TALIKORIS_SETTINGS__;
  delete world.EventSource;
  globalThis.fetch = realFetch;
});

it('carries the page’s token on the stream and on every write', async () => {
  const relay = loadRelay();
  relay.onDeviceEvent('push', () => undefined);
  relay.reportToDevice('vibrate', null);

  expect(RecordingEventSource.opened).toEqual(['/device/events?token=run%2Btoken%2F1']);
  expect(sent.map((s) => [s.url, s.headers['x-talikoris-relay-token']])).toEqual([
    ['/device/reports', 'run+token/1'],
  ]);
});

it('a held event the relay refuses keeps the page, which listens again, and says so', async () => {
  const relay = loadRelay();
  relay.onDeviceEvent('listener', () => undefined);
  status = 403;

  await expect(relay.restartForListenerEvent({ app: 'com.whatsapp' })).rejects.toThrow(
    'The device relay answered 403',
  );
  expect(sent.map((s) => [s.url, s.headers['x-talikoris-relay-token']])).toEqual([
    ['/device/events?hold', 'run+token/1'],
  ]);
  expect(RecordingEventSource.opened).toHaveLength(2);
});
