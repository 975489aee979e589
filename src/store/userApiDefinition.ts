import { createApi } from '@reduxjs/toolkit/query/react';

import { config } from '../config';
import { platformBaseQuery } from './platformBaseQuery';

/** A user of the example web API; only `name` is read. */
export type ExampleUser = { id?: number | string; name?: string; [field: string]: unknown };

/**
 * The example web API. Its cache lives in the store and is never persisted. It is defined
 * apart from where it joins the store (userApi.ts), so the store can name its slice without
 * the two files importing each other.
 */
export const userApi = createApi({
  reducerPath: 'userApi',
  baseQuery: platformBaseQuery({ baseUrl: config.API_URL }),
  endpoints: (build) => ({
    fetchOne: build.query<ExampleUser, string>({
      query: (id) => `users/${encodeURIComponent(id)}`,
    }),
  }),
});
