import { config } from '../config';
import type { HttpClient, HttpResponse } from '../platform/http/types';

export type SessionInfo = {
  /** The signed-in user's id (number or text); null or absent when nobody is signed in. */
  uid?: string | number | boolean | null;
  username?: string;
  name?: string;
};

export type PinAnswer = { code: number };
export type SetPinAnswer = PinAnswer & { uid?: string | number | null };

/** A call that the platform's web service answered outside 2xx. */
export class PlatformServiceError extends Error {
  constructor(
    readonly status: number,
    path: string,
  ) {
    super(`The platform's web service answered ${status} to ${path}`);
    this.name = 'PlatformServiceError';
  }
}

function decode(response: HttpResponse, path: string): unknown {
  if (response.status < 200 || response.status > 299) {
    throw new PlatformServiceError(response.status, path);
  }
  return JSON.parse(response.text) as unknown;
}

function asRecord(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The platform's web service sent ${what} that is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

/** `result` is a JSON text inside the JSON answer: it is read a second time. */
function readResult(body: Record<string, unknown>): PinAnswer {
  if (typeof body.result !== 'string') {
    throw new Error("The platform's web service sent no result text");
  }
  const result = asRecord(JSON.parse(body.result), 'a result');
  if (typeof result.code !== 'number') {
    throw new Error("The platform's web service sent a result without a code");
  }
  return { code: result.code };
}

/**
 * The platform's web service. The session travels as the web view's cookies for the origin,
 * so every call includes credentials. Values come back; failures are thrown for the caller.
 */
export function createPlatformApi(http: HttpClient, origin: string = config.platformOrigin) {
  const post = async (path: string, pin: string, uid: string) => {
    const response = await http.request({
      method: 'POST',
      url: `${origin}${path}`,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ params: { pin: String(pin), uid: String(uid) } }),
      withCredentials: true,
    });
    return asRecord(decode(response, path), 'an answer');
  };

  return {
    async getSessionInfo(): Promise<SessionInfo> {
      const response = await http.request({
        method: 'GET',
        url: `${origin}/session/info`,
        headers: { accept: 'application/json' },
        withCredentials: true,
      });
      return asRecord(decode(response, '/session/info'), 'a session') as SessionInfo;
    },
    async checkPin(pin: string, uid: string): Promise<PinAnswer> {
      return readResult(await post('/auth/check/pin', pin, uid));
    },
    async setPin(pin: string, uid: string): Promise<SetPinAnswer> {
      const body = await post('/auth/set/pin', pin, uid);
      const answer: SetPinAnswer = readResult(body);
      if (typeof body.uid === 'string' || typeof body.uid === 'number' || body.uid === null) {
        answer.uid = body.uid;
      }
      return answer;
    },
  };
}

export type PlatformApi = ReturnType<typeof createPlatformApi>;

export const getSessionInfo = (http: HttpClient) => createPlatformApi(http).getSessionInfo();
export const checkPin = (http: HttpClient, pin: string, uid: string) =>
  createPlatformApi(http).checkPin(pin, uid);
export const setPin = (http: HttpClient, pin: string, uid: string) =>
  createPlatformApi(http).setPin(pin, uid);
