/*
 * Keeps copied text in memory: `text` holds the latest, `writes` every one in call order.
 */
import type { Clipboard } from './types';

export type FakeClipboard = Clipboard & { text: string | null; writes: string[] };

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: null,
    writes: [],
    async setText(text) {
      fake.writes.push(text);
      fake.text = text;
    },
  };
  return fake;
}
