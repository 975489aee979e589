import { config } from '../config';
import { getPlatform } from '../platform/current';
import type { HttpClient } from '../platform/http/types';

/** The platform's identifier of a user, as the service sent it: a number or a text. */
export type SessionUid = string | number;

export type SessionInfo = {
  /**
   * The signed-in user's id; null or absent when nobody is signed in. The empty text and 0
   * are present but name nobody the app can act for (see `signedInUid`).
   */
  uid?: SessionUid | null;
  /** The login. */
  username?: string;
  /** The display name. */
  name?: string;
};

/**
 * Whether a session answer says that nobody is signed in: a JSON object whose `uid` is null
 * or absent. Only such an answer signs the phone out; an answer that is not one (a maintenance
 * page, a cut-off body, an error status) never reaches here, since the call fails instead.
 */
export const namesNobody = (info: SessionInfo): boolean =>
  info.uid === undefined || info.uid === null;

/**
 * The user a session answer names: a uid that is a non-empty text or a number other than 0.
 * Undefined for nobody, and for a uid that is present but empty, which changes nothing.
 */
export const signedInUid = ({ uid }: SessionInfo): SessionUid | undefined =>
  uid === undefined || uid === null || uid === '' || uid === 0 ? undefined : uid;

/** What the service said of a PIN: 200 right (or stored), 400 wrong. */
export type PinAnswer = { code: 200 | 400 };
export type SetPinAnswer = { code: 200; uid?: unknown };

/** A call that the platform's web service answered with a status outside 2xx. */
export class PlatformServiceError extends Error {
  readonly status: number;
  /** How long the service asked the app to wait (its Retry-After), in milliseconds. */
  readonly retryAfterMs: number | undefined;

  constructor(status: number, path: string, retryAfterMs?: number) {
    super(`The platform's web service answered ${status} to ${path}`);
    this.name = 'PlatformServiceError';
    this.status = status;
    this.retryAfterMs = retryAfterMs;
  }
}

/**
 * The service keeps the PIN the account already has: a session may replace it only with the
 * old PIN, or right after the person signed in with their password.
 */
export class OldPinNeededError extends Error {
  constructor() {
    super("The platform's web service keeps the account's PIN without the old one");
    this.name = 'OldPinNeededError';
  }
}

/** The service still names a signed-in user after the sign-out page was loaded. */
export class StillSignedInError extends Error {
  constructor() {
    super("The platform's web service still names a signed-in user");
    this.name = 'StillSignedInError';
  }
}

// The code the service gives when a PIN exists and neither the old PIN nor a fresh sign-in
// came with the new one.
const OLD_PIN_NEEDED = 403;

/** Retry-After as seconds or as an HTTP date; anything else is no wait that can be told. */
export function readRetryAfter(value: string | undefined, now = Date.now()): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  if (!/[a-z]/i.test(text) || Number.isNaN(at)) return undefined;
  return Math.max(0, at - now);
}

export type PlatformApi = {
  getSessionInfo(): Promise<SessionInfo>;
  /** Right or wrong as the service says; any other code, status or answer throws. */
  checkPin(pin: string, uid: SessionUid): Promise<PinAnswer>;
  /**
   * Resolves once the service stored the PIN, with the identifier it recorded. `oldPin` is the
   * account's current PIN when it has one; without it, an account that has a PIN keeps it
   * (OldPinNeededError) unless the session was opened moments ago with the password.
   */
  setPin(pin: string, uid: SessionUid, oldPin?: string): Promise<SetPinAnswer>;
  /**
   * Ends the platform's session: loads the sign-out page with the session, then asks who is
   * signed in. Resolves only once the service says nobody is.
   */
  endSession(signOutPage: string): Promise<void>;
};

function asObject(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The platform's web service sent ${what} that is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/**
 * `result` is a JSON text inside the JSON answer and is parsed a second time. A `result` that
 * is not JSON fails with the parser's SyntaxError, as an answer that is not JSON does.
 */
function resultCode(answer: Record<string, unknown>): unknown {
  if (typeof answer.result !== 'string') {
    throw new Error("The platform's web service sent no result text");
  }
  return asObject(JSON.parse(answer.result), 'a result').code;
}

function readSession(answer: Record<string, unknown>): SessionInfo {
  const info: SessionInfo = {};
  const { uid, username, name } = answer;
  if (uid !== undefined) {
    if (typeof uid === 'object' && uid !== null) {
      throw new Error("The platform's web service sent a uid that is no number or text");
    }
    // The one place a uid is narrowed: a text, a number or null pass as sent; any other value
    // (true, false) names nobody the app can act for, as the empty text does.
    info.uid = typeof uid === 'string' || typeof uid === 'number' || uid === null ? uid : '';
  }
  if (typeof username === 'string') info.username = username;
  if (typeof name === 'string') info.name = name;
  return info;
}

/**
 * The platform's web service. The session travels as the web view's cookies for the origin
 * (shared with the web view on the phone, credentials included in the browser), so every call
 * asks for them. Values come back; failures are thrown for the caller to judge.
 */
export function createPlatformApi(
  http: HttpClient,
  origin: string = config.platformOrigin,
): PlatformApi {
  const base = origin.replace(/\/+$/, '');

  async function call(path: string, params?: { pin: string; uid: SessionUid; oldPin?: string }) {
    const response = await http.request({
      method: params ? 'POST' : 'GET',
      url: `${base}${path}`,
      headers: params
        ? { accept: 'application/json', 'content-type': 'application/json' }
        : { accept: 'application/json' },
      // The service reads both members as texts, and inside `params` only.
      body: params
        ? JSON.stringify({
            params: {
              pin: String(params.pin),
              uid: String(params.uid),
              ...(params.oldPin === undefined ? {} : { oldPin: String(params.oldPin) }),
            },
          })
        : undefined,
      withCredentials: true,
    });
    if (response.status < 200 || response.status > 299) {
      throw new PlatformServiceError(
        response.status,
        path,
        readRetryAfter(response.headers?.['retry-after']),
      );
    }
    return asObject(JSON.parse(response.text), 'an answer');
  }

  const api: PlatformApi = {
    async getSessionInfo() {
      return readSession(await call('/session/info'));
    },

    async checkPin(pin, uid) {
      const code = resultCode(await call('/auth/check/pin', { pin, uid }));
      if (code === 200 || code === 400) return { code };
      throw new Error(
        `The platform's web service answered the PIN check with code ${String(code)}`,
      );
    },

    async setPin(pin, uid, oldPin) {
      const answer = await call(
        '/auth/set/pin',
        oldPin === undefined ? { pin, uid } : { pin, uid, oldPin },
      );
      const code = resultCode(answer);
      if (code === OLD_PIN_NEEDED) throw new OldPinNeededError();
      if (code !== 200) {
        throw new Error(`The platform's web service did not store the PIN (code ${String(code)})`);
      }
      return answer.uid === undefined ? { code } : { code, uid: answer.uid };
    },

    async endSession(signOutPage) {
      // The page ends the session and leads to the sign-in page; only its status matters.
      const page = /^https?:\/\//i.test(signOutPage) ? signOutPage : `${base}${signOutPage}`;
      const response = await http.request({
        method: 'GET',
        url: page,
        headers: { accept: 'text/html' },
        withCredentials: true,
      });
      if (response.status < 200 || response.status > 399) {
        throw new PlatformServiceError(response.status, signOutPage);
      }
      const { uid } = await api.getSessionInfo();
      if (uid !== undefined && uid !== null) throw new StillSignedInError();
    },
  };
  return api;
}

/** GET "/session/info" through the given client. */
export const getSessionInfo = (http: HttpClient, origin?: string) =>
  createPlatformApi(http, origin).getSessionInfo();
export const checkPin = (http: HttpClient, pin: string, uid: SessionUid) =>
  createPlatformApi(http).checkPin(pin, uid);
export const setPin = (http: HttpClient, pin: string, uid: SessionUid, oldPin?: string) =>
  createPlatformApi(http).setPin(pin, uid, oldPin);
export const endSession = (http: HttpClient, signOutPage: string) =>
  createPlatformApi(http).endSession(signOutPage);

/** The service through the installed platform's HTTP client. */
export const platformApi = (): PlatformApi => createPlatformApi(getPlatform().http);
