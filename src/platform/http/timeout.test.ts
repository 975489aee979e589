/*
 * Checks the time limit on requests by moving Jest's fake clock rather than waiting. One test
 * covers the fake client, the other the fetch client with `fetch` replaced.
 */
import { config } from '../../config';
import { fakeTimersForEachTest } from '../../testing/time';
import { createFakeHttpClient } from './fake';
import { createFetchClient } from './fetchClient';
import { HttpTimeoutError } from './timeout';

const URL_ = 'https://www.talikoris.ci/auth/check/pin';

fakeTimersForEachTest();

it('a request that is never answered fails after the one time limit, and one answered in time does not', async () => {
  const http = createFakeHttpClient();
  http.on('GET', URL_, () => new Promise(() => undefined));
  const hanging = http.request({ method: 'GET', url: URL_ });
  // Handling the rejection right away keeps it from being reported as unhandled while the clock
  // advances.
  const outcome = hanging.then(
    () => 'answered',
    (error: unknown) => error,
  );
  // With a limit of 15,000 ms this stops at 14,999: the first request is still open and keeps the
  // route it started with, while the second gets the new one.
  await jest.advanceTimersByTimeAsync(config.httpTimeoutMs - 1);
  http.onJson('GET', URL_, { ok: true });
  await expect(http.request({ method: 'GET', url: URL_ })).resolves.toMatchObject({ status: 200 });
  await jest.advanceTimersByTimeAsync(1);
  expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  expect(config.httpTimeoutMs).toBe(15_000);
});

it('the phone and browser client aborts the request it gave up on, body included', async () => {
  const signals: AbortSignal[] = [];
  const original = globalThis.fetch;
  // Headers arrive, the body never does.
  globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    signals.push(init!.signal!);
    // A `Map` is enough for the headers, since the client only calls `forEach` with value and
    // name.
    return { status: 200, headers: new Map(), text: () => new Promise(() => undefined) };
  }) as unknown as typeof fetch;
  try {
    const answer = createFetchClient('include').request({ method: 'GET', url: URL_ });
    const outcome = answer.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(config.httpTimeoutMs);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
    expect(signals.map((s) => s.aborted)).toEqual([true]);
  } finally {
    // Restored even when an expectation fails, so the replacement cannot leak into other tests.
    globalThis.fetch = original;
  }
});
