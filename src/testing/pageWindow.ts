/**
 * A page's window, as far as the app's injected scripts touch it: its origin, what they set
 * on it, and the events they dispatch. Scripts run in it as the web view runs them.
 */
export type PageWindow = {
  location: { origin: string };
  taliKoris?: { trackingAllowed?: boolean };
  events: { type: string; detail: unknown }[];
  run(script: string): unknown;
};

class PageEvent {
  constructor(
    readonly type: string,
    readonly init: { detail?: unknown } = {},
  ) {}
}

export function pageWindow(origin: string): PageWindow {
  const page: PageWindow = {
    location: { origin },
    events: [],
    run(script) {
      const window = Object.assign(page, {
        dispatchEvent: (event: PageEvent) => {
          page.events.push({ type: event.type, detail: event.init.detail });
          return true;
        },
      });
      const document = { addEventListener: () => undefined, getElementById: () => null };

      return new Function(
        'window',
        'document',
        'CustomEvent',
        `return eval(${JSON.stringify(script)});`,
      )(window, document, PageEvent);
    },
  };
  return page;
}
