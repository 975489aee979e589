/*
 * An app link source driven by the test: `initialLink` is what opened the app, and `receive` hands
 * a link to the current subscribers. No prefix filter runs here.
 */
import { createEmitter } from '../events';
import type { AppLinks } from './types';

export type FakeAppLinks = AppLinks & {
  initialLink: string | null;
  receive(url: string): void;
  readonly subscriberCount: number;
};

export function createFakeAppLinks(): FakeAppLinks {
  const links = createEmitter<string>();
  const fake: FakeAppLinks = {
    initialLink: null,
    // Read at call time, so a later assignment to `initialLink` counts.
    getInitialLink: async () => fake.initialLink,
    subscribe: (listener) => links.on(listener),
    receive: (url) => links.emit(url),
    get subscriberCount() {
      return links.size;
    },
  };
  return fake;
}
