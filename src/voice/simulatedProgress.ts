/** The recognizer reports no progress: this one moves on its own until told to stop. */
export type SimulatedProgress = { stop(): void };

export const progressDelayMs = 1500;
export const progressStepMs = 500;
const maxStep = 0.2;

/**
 * Reports 0 at once; after 1500 ms, then every 500 ms, adds a random amount in [0, 0.2) to
 * the running value, capped at 1. The first change is thus seen 2000 ms after the start.
 */
export function startSimulatedProgress(
  onProgress: (value: number) => void,
  random: () => number = Math.random,
): SimulatedProgress {
  let value = 0;
  let interval: ReturnType<typeof setInterval> | undefined;
  let stopped = false;
  onProgress(0);
  const delay = setTimeout(() => {
    interval = setInterval(() => {
      if (stopped) return;
      value = Math.min(1, value + random() * maxStep);
      onProgress(value);
    }, progressStepMs);
  }, progressDelayMs);
  return {
    stop() {
      stopped = true;
      clearTimeout(delay);
      clearInterval(interval);
    },
  };
}
