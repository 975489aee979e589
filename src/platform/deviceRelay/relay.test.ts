// The page's calls to the dev server's relay, with the browser's EventSource and fetch stood in
// for: the relay refuses any call without the token that came with the page.

import type * as Contacts from '../contacts/contacts.web';
import type * as Relay from './relay';

type Sent = { url: string; headers: Record<string, string> };

class RecordingEventSource {
  static opened: string[] = [];
  onmessage: ((message: MessageEvent<string>) => void) | null = null;
  constructor(readonly url: string) {
    RecordingEventSource.opened.push(url);
    sourcesOpened.push(this);
  }
  close() {}
}

let sent: Sent[];
let sourcesOpened: RecordingEventSource[];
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
  sourcesOpened = [];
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

describe('an adapter built after the panel spoke', () => {
  /** The page opens, and the panel's events arrive on its stream before any adapter exists. */
  function pageWithEvents(...events: Relay.DeviceEvent[]) {
    let relay!: typeof Relay;
    let contacts!: typeof Contacts;
    jest.isolateModules(() => {
      relay = require('./relay') as typeof Relay;
      contacts = require('../contacts/contacts.web') as typeof Contacts;
    });
    relay.listenToRelay();
    const [stream] = sourcesOpened;
    for (const event of events) {
      stream!.onmessage?.({ data: JSON.stringify(event) } as MessageEvent<string>);
    }
    return { relay, contacts };
  }

  it('hears, in order, what came before it listened, then the live events', () => {
    const { relay } = pageWithEvents(
      { type: 'network', payload: { online: false } },
      { type: 'push', payload: 1 },
      { type: 'network', payload: { online: true } },
    );
    const heard: unknown[] = [];
    relay.onDeviceEvent('network', (payload) => heard.push(payload));
    relay.raiseDeviceEvent({ type: 'network', payload: 'live' });

    expect(heard).toEqual([{ online: false }, { online: true }, 'live']);
    expect(RecordingEventSource.opened).toHaveLength(1);
  });

  it('hands what it kept to the first listener only: a later one hears the live events', () => {
    const { relay } = pageWithEvents({ type: 'link', payload: 'early' });
    const first: unknown[] = [];
    const second: unknown[] = [];
    relay.onDeviceEvent('link', (payload) => first.push(payload));
    relay.onDeviceEvent('link', (payload) => second.push(payload));
    relay.raiseDeviceEvent({ type: 'link', payload: 'live' });

    expect(first).toEqual(['early', 'live']);
    expect(second).toEqual(['live']);
  });

  it('a contacts store built late finds the address book the panel sent at start', async () => {
    const book = [{ recordID: '1', givenName: 'Awa', familyName: 'Koné', phoneNumbers: [] }];
    const { contacts } = pageWithEvents({ type: 'contacts', payload: { contacts: book } });

    const store = contacts.createContactsStore();

    expect((await store.getAll()).map((c) => c.givenName)).toEqual(['Awa']);
  });
});
