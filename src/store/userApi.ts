import { createApi } from '@reduxjs/toolkit/query/react';

import { config } from '../config';
import { platformBaseQuery } from './platformBaseQuery';
import { lateMiddleware, rootReducer } from './store';

/** A user of the example web API; only `name` is read. */
export type ExampleUser = { id?: number | string; name?: string; [field: string]: unknown };

/** The example web API. Its cache lives in the store and is never persisted. */
export const userApi = createApi({
  reducerPath: 'userApi',
  baseQuery: platformBaseQuery({ baseUrl: config.API_URL }),
  endpoints: (build) => ({
    fetchOne: build.query<ExampleUser, string>({
      query: (id) => `users/${encodeURIComponent(id)}`,
    }),
  }),
});

// Loaded with the example screen: its cache and middleware join every store from then on.
rootReducer.inject(userApi);
lateMiddleware.addMiddleware(userApi.middleware);

export const { useFetchOneQuery } = userApi;
