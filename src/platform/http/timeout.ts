import { config } from '../../config';

/** A request that got no whole answer in time; like a transport failure, it rejects. */
export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Every request of the app, on every target and in the fake, runs through here: `run` gets a
 * signal that aborts it once `ms` have passed, and the request rejects then. Without it a
 * platform that never answers would leave the lock, or any screen, waiting for ever.
 */
export function timeBound<T>(
  url: string,
  run: (signal: AbortSignal) => Promise<T>,
  ms: number = config.httpTimeoutMs,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(url, ms));
    }, ms);
    // A request still waiting never holds a Node process open (the tests, the stand-ins).
    (timer as { unref?: () => void }).unref?.();
    run(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
