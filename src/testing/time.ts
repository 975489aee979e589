import { act } from '@testing-library/react-native';

/**
 * Lets pending promises and zero-delay timers run under fake timers, inside act so the
 * screens they touch redraw before the test looks.
 */
export const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Moves fake time on by `ms`, inside act, running the timers that fall due. */
export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Lets pending promises run under real timers: each round yields once to the event loop, so
 * a chain of awaits `rounds` deep gets to its end.
 */
export async function settle(rounds = 1): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Fake timers for every test of the file; after each test the timers still pending run out,
 * so no test leaves work behind for the next one.
 */
export function fakeTimersForEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });
}
