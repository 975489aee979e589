import { timeBound } from './timeout';
import type { HttpClient } from './types';

export function createFetchClient(credentials: RequestCredentials): HttpClient {
  return {
    request: ({ method, url, headers, body, withCredentials }) =>
      // The time covers the body too: a server that sends headers and then stalls is no answer.
      timeBound(url, async (signal) => {
        const response = await fetch(url, {
          method,
          headers,
          body,
          credentials: withCredentials ? credentials : 'omit',
          signal,
        });
        const received: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          received[name.toLowerCase()] = value;
        });
        return { status: response.status, text: await response.text(), headers: received };
      }),
  };
}
