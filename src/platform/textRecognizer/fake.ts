import type { TextRecognizer } from './types';

export type FakeTextRecognizer = TextRecognizer & {
  readonly asked: string[];
  /** The text found in each image; an unknown image has none. */
  texts: Map<string, string>;
  error: Error | null;
  /** While true, each recognition waits until `release()` ends it. */
  hold: boolean;
  /** How many recognitions are waiting. */
  readonly waiting: number;
  /** Ends the oldest waiting recognition, with its image's text or the current error. */
  release(): Promise<void>;
};

export function createFakeTextRecognizer(): FakeTextRecognizer {
  const held: (() => void)[] = [];
  const fake: FakeTextRecognizer = {
    asked: [],
    texts: new Map(),
    error: null,
    hold: false,
    get waiting() {
      return held.length;
    },
    async recognize(uri) {
      fake.asked.push(uri);
      if (fake.hold) await new Promise<void>((resolve) => held.push(resolve));
      if (fake.error) throw fake.error;
      return { text: fake.texts.get(uri) ?? '' };
    },
    async release() {
      held.shift()?.();
      // Lets the waiting recognition and its caller's next steps run.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
  return fake;
}
