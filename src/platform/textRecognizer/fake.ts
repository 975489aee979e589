import type { TextRecognizer } from './types';

export type FakeTextRecognizer = TextRecognizer & {
  readonly asked: string[];
  texts: Map<string, string>;
  error: Error | null;
};

export function createFakeTextRecognizer(): FakeTextRecognizer {
  const fake: FakeTextRecognizer = {
    asked: [],
    texts: new Map(),
    error: null,
    async recognize(uri) {
      fake.asked.push(uri);
      if (fake.error) throw fake.error;
      return { text: fake.texts.get(uri) ?? '' };
    },
  };
  return fake;
}
