import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

// The phone's networking shares its cookie jar with the web view, so the session that the
// platform's page set is sent along with every call to the same origin.
export function createHttpClient(): HttpClient {
  return createFetchClient('include');
}
