export type FrameHistory = {
  /** A new address was given: what came before no longer counts. */
  reset(): void;
  /**
   * A page finished loading. `href` is its address when the app may read it (same origin);
   * null when it may not, which also ends what the app can follow.
   */
  loaded(href: string | null): { url: string | null; canGoBack: boolean };
  /** Asks for one step back; answers false when there is no page the app knows of to go to. */
  back(): boolean;
  /** The step back could not be taken after all. */
  cancelBack(): void;
};

// A frame's own history is out of reach across origins, so the pages it shows are followed
// from its load events: only the same-origin ones, since only their addresses can be read.
export function createFrameHistory(): FrameHistory {
  let pages: string[] = [];
  let isGoingBack = false;
  const state = (url: string | null) => ({ url, canGoBack: pages.length > 1 });
  return {
    reset() {
      pages = [];
      isGoingBack = false;
    },
    loaded(href) {
      const wasGoingBack = isGoingBack;
      isGoingBack = false;
      if (href === null) {
        pages = [];
        return state(null);
      }
      if (wasGoingBack) pages = pages.slice(0, -1);
      if (pages[pages.length - 1] !== href) pages = [...pages, href];
      return state(href);
    },
    back() {
      if (pages.length < 2) return false;
      isGoingBack = true;
      return true;
    },
    cancelBack() {
      isGoingBack = false;
    },
  };
}
