/*
 * Simulates push messaging in memory. Handlers set through the port are kept on the fake, and
 * deliver passes a message to the one for the given state, failing if there is none. Permission,
 * token and token error are plain fields read at call time. holdPermission and requestPermission
 * share a pending promise that keeps a request waiting.
 */
import type { PushAuthorizationStatus, PushHandler, PushMessage, PushMessaging } from './types';

export type FakePushMessaging = PushMessaging & {
  foregroundHandler: PushHandler | null;
  backgroundHandler: PushHandler | null;
  permission: PushAuthorizationStatus;
  token: string;
  tokenError: Error | null;
  permissionRequests: number;
  /** Keeps the permission question on screen until the returned function answers it. */
  holdPermission(): () => void;
  /** Hands a message to the handler of that state and waits for it, as the platform does. */
  deliver(message: PushMessage, state: 'foreground' | 'background'): Promise<void>;
};

export function createFakePushMessaging(): FakePushMessaging {
  let held: Promise<void> | null = null;
  const fake: FakePushMessaging = {
    foregroundHandler: null,
    backgroundHandler: null,
    permission: 'authorized',
    token: 'fake-device-token',
    tokenError: null,
    permissionRequests: 0,
    setForegroundHandler(handler) {
      fake.foregroundHandler = handler;
      return () => {
        // A late unsubscribe must not remove a newer handler: if A and then B were set, A's
        // function finds B here and leaves it.
        if (fake.foregroundHandler === handler) fake.foregroundHandler = null;
      };
    },
    setBackgroundHandler(handler) {
      fake.backgroundHandler = handler;
    },
    holdPermission() {
      let answer = () => undefined as void;
      // The Promise executor runs at once, so answer is already the real resolver when the
      // function below is returned.
      held = new Promise<void>((resolve) => (answer = resolve));
      return () => {
        // Clearing this lets later requests through without a wait; those already waiting are
        // released by the next call.
        held = null;
        answer();
      };
    },
    async requestPermission() {
      fake.permissionRequests += 1;
      if (held) await held;
      // Read after the wait, so a permission changed while the question is held is the one
      // returned.
      return fake.permission;
    },
    async getToken() {
      if (fake.tokenError) throw fake.tokenError;
      return fake.token;
    },
    async deliver(message, state) {
      const handler = state === 'foreground' ? fake.foregroundHandler : fake.backgroundHandler;
      if (!handler) throw new Error(`No ${state} message handler is registered`);
      await handler(message);
    },
  };
  return fake;
}
