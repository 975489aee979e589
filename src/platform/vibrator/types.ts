/**
 * A single fire-and-forget call: no duration goes in, nothing comes back.
 */
export type Vibrator = {
  vibrate(): void;
};
