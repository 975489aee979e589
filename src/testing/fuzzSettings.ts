import type { Parameters } from 'fast-check';

/**
 * Run settings of a fuzz property. By default a fixed seed and a modest count, so every run of
 * the unit tests tries the same few thousand inputs and a failure can be replayed. `FUZZ_RUNS`
 * asks for a longer search; it then starts from a fresh seed each time unless `FUZZ_SEED` pins
 * one (fast-check prints the seed and the path of any failure it finds).
 */
export function fuzzSettings<T>(defaultRuns: number, fixedSeed: number): Parameters<T> {
  const asked = Number(process.env.FUZZ_RUNS);
  const long = Number.isInteger(asked) && asked > 0;
  const pinned = Number(process.env.FUZZ_SEED);
  const seed = Number.isInteger(pinned)
    ? pinned
    : long
      ? Date.now() ^ (Math.random() * 2 ** 31)
      : fixedSeed;
  return { numRuns: long ? asked : defaultRuns, seed };
}

/** Time a property may take: about a millisecond per run, and never under the default. */
export function fuzzTimeout(defaultRuns: number, perRunMs = 2): number {
  const asked = Number(process.env.FUZZ_RUNS);
  const runs = Number.isInteger(asked) && asked > 0 ? asked : defaultRuns;
  return Math.max(30_000, runs * perRunMs + 10_000);
}
