import { config } from '../../config';
import { ignoreFailure } from '../../lib/ignoreFailure';
import { createEmitter, type Listener, type Unsubscribe } from '../events';

// The web target has no phone under it: the dev server relays the phone's events (push
// messages, other apps' notifications, biometric answers, contacts, network state) from
// `npm run device` or the device panel, and keeps a log of what the app asked the phone to do.

export type DeviceEvent = { type: string; payload: unknown };

const events = createEmitter<DeviceEvent>();
let source: EventSource | null = null;

// The adapters are built when first used, some long after the page opened: the events of a
// type that nothing has listened to yet are kept, in order, and handed to its first listener.
// Once a type has had a listener its events are live, as on a phone. A type no adapter ever
// asks for keeps only its latest events.
const KEPT_PER_TYPE = 100;
const kept = new Map<string, unknown[]>();
const heard = new Set<string>();

function deliver(event: DeviceEvent): void {
  if (!heard.has(event.type)) {
    const waiting = kept.get(event.type) ?? [];
    waiting.push(event.payload);
    if (waiting.length > KEPT_PER_TYPE) waiting.shift();
    kept.set(event.type, waiting);
    return;
  }
  events.emit(event);
}

function relayUrl(path: string): string {
  return `${config.deviceRelayUrl}${path}`;
}

// The dev server answers only the page it served, which it handed this run's token: every call
// carries it. An EventSource cannot send a header, so the stream takes it in its query.
const TOKEN_HEADER = 'x-talikoris-relay-token';

function relayHeaders(): Record<string, string> {
  return { 'content-type': 'application/json', [TOKEN_HEADER]: config.deviceRelayToken };
}

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(
    relayUrl(`/device/events?token=${encodeURIComponent(config.deviceRelayToken)}`),
  );
  source.onmessage = (message: MessageEvent<string>) => {
    let event: unknown;
    try {
      event = JSON.parse(message.data);
    } catch {
      return;
    }
    if (event && typeof event === 'object' && typeof (event as DeviceEvent).type === 'string') {
      deliver(event as DeviceEvent);
    }
  };
}

/** Opens the relay's stream at the page's start, so no event waits for the first adapter. */
export function listenToRelay(): void {
  connect();
}

/** Delivers the relay's events of one type. */
export function onDeviceEvent(type: string, listener: Listener<unknown>): Unsubscribe {
  connect();
  heard.add(type);
  const off = events.on((event) => {
    if (event.type === type) listener(event.payload);
  });
  const waiting = kept.get(type);
  kept.delete(type);
  for (const payload of waiting ?? []) listener(payload);
  return off;
}

/** Raises an event locally, as the device panel's own controls do. */
export function raiseDeviceEvent(event: DeviceEvent): void {
  deliver(event);
}

/** Records what the app asked the phone to do, for the panel, the CLI and the tests. */
export function reportToDevice(type: string, payload: unknown): void {
  deviceLog.emit({ type, payload });
  if (typeof fetch === 'undefined') return;
  fetch(relayUrl('/device/reports'), {
    method: 'POST',
    headers: relayHeaders(),
    body: JSON.stringify({ type, payload }),
  }).catch(ignoreFailure('the log is a convenience; the app works without the relay'));
}

export const deviceLog = createEmitter<DeviceEvent>();

/**
 * Plays a start of the app by the notification listener: the page closes, another app's
 * notification arrives while no page runs, and the page opens again to find it. The relay holds
 * the event for the next page, which handles it before anything else.
 */
export async function restartForListenerEvent(notification: unknown): Promise<void> {
  source?.close();
  source = null;
  const answer = await fetch(relayUrl('/device/events?hold'), {
    method: 'POST',
    headers: relayHeaders(),
    body: JSON.stringify({ type: 'listener', payload: notification }),
  });
  if (!answer.ok) {
    // Nothing is held for the next page: this one stays, and listens again.
    connect();
    throw new Error(`The device relay answered ${answer.status}`);
  }
  window.location.reload();
}
