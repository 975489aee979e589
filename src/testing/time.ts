import { act } from '@testing-library/react-native';

/** Whether the test runs on fake timers (they mark their `setTimeout` with its clock). */
export const usesFakeTimers = (): boolean => 'clock' in setTimeout;

/**
 * Lets pending promises and zero-delay timers run under fake timers, inside act so the
 * screens they touch redraw before the test looks.
 */
export const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Moves fake time on by `ms`, inside act, running the timers that fall due. */
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Lets pending promises run under real timers: each round yields once to the event loop, so
 * a chain of awaits `rounds` deep (one by default) gets to its end. With `ms`, it waits that long on the real
 * clock instead, inside act, so a screen on real timers also gets past work queued behind
 * short delays.
 */
export async function settle({ rounds = 1, ms }: { rounds?: number; ms?: number } = {}) {
  if (ms !== undefined) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
    return;
  }
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Fake timers for every test of the file; after each test the timers still pending run out,
 * so no test leaves work behind for the next one.
 */
export function fakeTimersForEachTest({ cleanup }: { cleanup?: () => void } = {}): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // A file's own cleanup (listeners it added) goes first, so the last timers reach no one.
    cleanup?.();
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}
