import type { BackHandler, HardwareBackButton } from './types';

export type FakeHardwareBackButton = HardwareBackButton & {
  /** Presses the back button: the newest handler is asked first. Answers whether one consumed it. */
  press(): boolean;
  readonly handlerCount: number;
};

export function createFakeHardwareBackButton(): FakeHardwareBackButton {
  let handlers: BackHandler[] = [];
  return {
    subscribe(handler) {
      handlers = [...handlers, handler];
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    press() {
      for (const handler of [...handlers].reverse()) if (handler()) return true;
      return false;
    },
    get handlerCount() {
      return handlers.length;
    },
  };
}
