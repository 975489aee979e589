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
      return { status: response.status, text: await response.text() };
    },
  };
}
