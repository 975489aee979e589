import type { HttpClient } from './types';

export function createFetchClient(credentials: RequestCredentials): HttpClient {
  return {
    async request({ method, url, headers, body, withCredentials }) {
      const response = await fetch(url, {
        method,
        headers,
        body,
        credentials: withCredentials ? credentials : 'omit',
      });
      const received: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        received[name.toLowerCase()] = value;
      });
      return { status: response.status, text: await response.text(), headers: received };
    },
  };
}
