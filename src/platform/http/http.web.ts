import { createFetchClient } from './fetchClient';
import type { HttpClient } from './types';

// The platform is on another origin than the app; its session cookie travels only with
// credentials included (the stand-in answers with the matching CORS headers).
export function createHttpClient(): HttpClient {
  return createFetchClient('include');
}
