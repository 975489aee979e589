import { ignoreFailure } from '../../lib/ignoreFailure';
import { onDeviceEvent } from '../deviceRelay/relay';
import { createSecureStore } from '../secureStore/secureStore.web';
import type { PushHandler, PushMessage, PushMessaging } from './types';

const TOKEN_KEY = '@webPushToken';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The relay's push payload, reduced to what a push message may carry. */
export function toPushMessage(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object') return null;
  const raw = payload as Record<string, unknown>;
  const message: PushMessage = {};
  const id = text(raw.messageId);
  if (id !== undefined) message.messageId = id;
  if (raw.notification && typeof raw.notification === 'object') {
    const n = raw.notification as Record<string, unknown>;
    message.notification = {};
    const title = text(n.title);
    const body = text(n.body);
    if (title !== undefined) message.notification.title = title;
    if (body !== undefined) message.notification.body = body;
  }
  if (raw.data && typeof raw.data === 'object') {
    message.data = Object.fromEntries(
      Object.entries(raw.data as Record<string, unknown>).map(([key, value]) => [
        key,
        typeof value === 'string' ? value : JSON.stringify(value),
      ]),
    );
  }
  return message;
}

// A stable token per browser, so the push-token document of this "device" is updated rather
// than duplicated at every visit. It is sealed like the app's secrets, never kept in the clear.
let tokenPromise: Promise<string> | null = null;

function browserToken(): Promise<string> {
  tokenPromise ??= (async () => {
    const store = createSecureStore();
    try {
      const stored = await store.getItem(TOKEN_KEY);
      if (stored) return stored;
    } catch {
      // no sealed storage in this browser: a token for this page only
    }
    const token = `web-${globalThis.crypto.randomUUID()}`;
    await store
      .setItem(TOKEN_KEY, token)
      .catch(ignoreFailure('not kept: a new token at the next page load'));
    return token;
  })();
  return tokenPromise;
}

// The page is the app in the foreground: relayed push messages go to the foreground handler,
// and to the background one only while no foreground handler is set.
export function createPushMessaging(): PushMessaging {
  let foreground: PushHandler | null = null;
  let background: PushHandler | null = null;
  onDeviceEvent('push', (payload) => {
    const message = toPushMessage(payload);
    const handler = foreground ?? background;
    if (!message || !handler) return;
    handler(message).catch((error: unknown) => {
      console.debug('push handler failed', error instanceof Error ? error.message : error);
    });
  });
  return {
    setForegroundHandler(handler) {
      foreground = handler;
      return () => {
        if (foreground === handler) foreground = null;
      };
    },
    setBackgroundHandler(handler) {
      background = handler;
    },
    requestPermission: async () => 'authorized',
    getToken: () => browserToken(),
  };
}
