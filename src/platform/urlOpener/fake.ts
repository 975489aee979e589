import { createEmitter } from '../events';
import type { UrlOpener } from './types';

export type FakeUrlOpener = UrlOpener & {
  initialURL: string | null;
  readonly opened: string[];
  readonly canOpenAsked: string[];
  /** How many times the app's settings page was opened. */
  settingsOpened: number;
  /** Answer of `canOpenURL` for a URL; a function may also throw to make it fail. */
  canOpen: (url: string) => boolean;
  /** Why `openURL` fails, for every address or (a function) per address; null opens. */
  openError: Error | null | ((url: string) => Error | null);
  /** Delivers a link as if it arrived while the app runs. */
  receive(url: string): void;
  readonly subscriberCount: number;
};

export function createFakeUrlOpener(): FakeUrlOpener {
  const links = createEmitter<string>();
  const fake: FakeUrlOpener = {
    initialURL: null,
    opened: [],
    canOpenAsked: [],
    settingsOpened: 0,
    canOpen: () => true,
    openError: null,
    get subscriberCount() {
      return links.size;
    },
    receive: (url) => links.emit(url),
    getInitialURL: async () => fake.initialURL,
    subscribe: (listener) => links.on(listener),
    async openURL(url) {
      const error = typeof fake.openError === 'function' ? fake.openError(url) : fake.openError;
      if (error) throw error;
      fake.opened.push(url);
    },
    async canOpenURL(url) {
      fake.canOpenAsked.push(url);
      return fake.canOpen(url);
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
