import type { BaseQueryFn } from '@reduxjs/toolkit/query';

import type { HttpMethod } from '../platform/http/types';
import type { Platform } from '../platform/types';

export type PlatformQueryArgs = string | { url: string; method?: HttpMethod; body?: unknown };

/** A status outside 2xx with its decoded body, or a transport failure with its message. */
export type PlatformQueryError =
  { status: number; data: unknown } | { status: 'FETCH_ERROR'; error: string };

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * RTK Query's requests go through the phone's HTTP client (the store's extra argument), so
 * the phone, the browser and the tests' fake client all answer them the same way.
 */
export function platformBaseQuery({
  baseUrl,
}: {
  baseUrl: string;
}): BaseQueryFn<PlatformQueryArgs, unknown, PlatformQueryError> {
  const base = baseUrl.replace(/\/+$/, '');
  return async (args, api) => {
    const { url, method = 'GET', body } = typeof args === 'string' ? { url: args } : args;
    const { http } = api.extra as Platform;
    try {
      const response = await http.request({
        method,
        url: `${base}/${url.replace(/^\/+/, '')}`,
        headers:
          body === undefined
            ? { Accept: 'application/json' }
            : {
                Accept: 'application/json',
                'Content-Type': 'application/json',
              },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const data = decode(response.text);
      if (response.status >= 200 && response.status < 300) return { data };
      return { error: { status: response.status, data } };
    } catch (failure) {
      return {
        error: {
          status: 'FETCH_ERROR',
          error: failure instanceof Error ? failure.message : String(failure),
        },
      };
    }
  };
}
