import { config } from '../config';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';

// A simulated phone and platform service for the lock's tests.

export const SESSION = `${config.platformOrigin}/session/info`;
export const CHECK_PIN = `${config.platformOrigin}/auth/check/pin`;
export const SET_PIN = `${config.platformOrigin}/auth/set/pin`;

/** An answer of the PIN calls: the code travels as a JSON text inside the JSON answer. */
export const pinAnswer = (code: number, extra: Record<string, unknown> = {}): HttpResponse => ({
  status: 200,
  text: JSON.stringify({ result: JSON.stringify({ code }), ...extra }),
});

export type LockPhone = {
  pincode?: string;
  /** What "/session/info" answers; by default the signed-in user "7". */
  session?: unknown;
  checkCode?: number;
  setCode?: number;
};

export function lockPhone({
  pincode,
  session = { uid: 7, username: 'awa', name: 'Awa' },
  checkCode = 400,
  setCode = 200,
}: LockPhone = {}): FakePlatform {
  const platform = createFakePlatform();
  // The person turns the fingerprint prompt down unless a test says otherwise.
  platform.biometrics.authError = new Error('user_cancel');
  if (pincode !== undefined) platform.secureStore.items.set('@pincode', pincode);
  platform.http.onJson('GET', SESSION, session);
  platform.http.on('POST', CHECK_PIN, pinAnswer(checkCode));
  platform.http.on('POST', SET_PIN, pinAnswer(setCode, { uid: 7 }));
  return platform;
}

/** The `params` the app sent with each request to `url`. */
export function sentParams(platform: FakePlatform, url: string): unknown[] {
  return platform.http.requests
    .filter((r) => r.url === url)
    .map((r) => (JSON.parse(r.body ?? '{}') as { params?: unknown }).params);
}
