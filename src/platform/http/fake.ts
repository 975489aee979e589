import { timeBound } from './timeout';
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from './types';

export type FakeRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export type FakeHttpClient = HttpClient & {
  readonly requests: HttpRequest[];
  /** Answers requests whose method matches and whose URL equals or matches `url`. */
  on(method: HttpMethod, url: string | RegExp, route: FakeRoute | HttpResponse): void;
  /** Answers with a JSON body and status 200 (or the given status). */
  onJson(method: HttpMethod, url: string | RegExp, body: unknown, status?: number): void;
  /** Makes matching requests reject, as a transport failure does. */
  fail(method: HttpMethod, url: string | RegExp, error: Error): void;
  clear(): void;
};

type Entry = { method: HttpMethod; url: string | RegExp; route: FakeRoute };

export function createFakeHttpClient(): FakeHttpClient {
  const requests: HttpRequest[] = [];
  let routes: Entry[] = [];
  const matches = (entry: Entry, req: HttpRequest) =>
    entry.method === req.method &&
    (typeof entry.url === 'string' ? entry.url === req.url : entry.url.test(req.url));
  const fake: FakeHttpClient = {
    requests,
    on(method, url, route) {
      const handler: FakeRoute = typeof route === 'function' ? route : () => route;
      // The newest route wins, so a test can change an answer half-way.
      routes = [{ method, url, route: handler }, ...routes];
    },
    onJson(method, url, body, status = 200) {
      fake.on(method, url, { status, text: JSON.stringify(body) });
    },
    fail(method, url, error) {
      fake.on(method, url, () => {
        throw error;
      });
    },
    clear() {
      routes = [];
      requests.length = 0;
    },
    request(req) {
      requests.push(req);
      const entry = routes.find((r) => matches(r, req));
      if (!entry) {
        return Promise.reject(
          new Error(`Network request failed: no route for ${req.method} ${req.url}`),
        );
      }
      // As on the phone: an answer that never comes times out.
      return timeBound(req.url, async () => entry.route(req));
    },
  };
  return fake;
}
