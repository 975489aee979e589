import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { createEmitter } from '../events';
import type { ToastHost, ToastOptions } from './types';

// Enough for every toast a start can ask for before the host is drawn; a start without one
// (a push message in the background) keeps no more.
const MAX_WAITING = 20;

/**
 * The toast host, with its library loaded once the first frame has been painted: a toast asked
 * for before then (the start-up's network warning, say) waits, as given, and shows as soon as
 * the library's host is drawn.
 */
export function createToastHost(
  load: () => Promise<ToastHost> = () => import('./toastLibrary').then((m) => m.toastLibrary),
): ToastHost {
  const arrived = createEmitter<void>();
  let library: ToastHost | null = null;
  let loading: Promise<void> | null = null;
  // The library's host is drawn; and what waited has all been handed to it.
  let isLibraryDrawn = false;
  let isDrawn = false;
  let isHostShown = false;
  let waiting: ToastOptions[] = [];

  const start = () => {
    loading ??= load().then(
      (loaded) => {
        library = loaded;
        arrived.emit();
      },
      () => {
        // Tried again at the next toast.
        loading = null;
      },
    );
  };

  function Host() {
    const Loaded: ComponentType | null = useSyncExternalStore(
      (listener) => arrived.on(listener),
      () => library?.Host ?? null,
    );
    useEffect(() => {
      if (!Loaded) {
        isHostShown = true;
        const frame = requestAnimationFrame(() => setTimeout(start, 0));
        return () => {
          isHostShown = false;
          cancelAnimationFrame(frame);
        };
      }
      // The library's host is drawn: what waited goes to it, in order, one a painted frame,
      // as each came when it was asked for (a newer toast takes the place of the one shown).
      let frame = 0;
      isLibraryDrawn = true;
      const next = () => {
        const options = waiting.shift();
        if (!options) {
          isDrawn = true;
          return;
        }
        library!.show(options);
        // After the frame that paints this one.
        frame = requestAnimationFrame(() => setTimeout(next, 0));
      };
      next();
      return () => {
        isDrawn = false;
        isLibraryDrawn = false;
        cancelAnimationFrame(frame);
      };
    }, [Loaded]);
    return Loaded ? <Loaded /> : null;
  }

  return {
    show(options) {
      if (isDrawn) {
        library!.show(options);
        return;
      }
      waiting.push(options);
      if (waiting.length > MAX_WAITING) waiting.shift();
      if (isHostShown) start();
    },
    hide() {
      waiting = [];
      if (isLibraryDrawn) library!.hide();
    },
    Host,
    // Nothing reaches down before the library is drawn; its changes come once it is loaded.
    topReach: () => library?.topReach() ?? 0,
    subscribeTopReach(listener) {
      let fromLibrary = library?.subscribeTopReach(listener);
      const stopArrivals = arrived.on(() => {
        fromLibrary ??= library?.subscribeTopReach(listener);
        listener();
      });
      return () => {
        stopArrivals();
        fromLibrary?.();
      };
    },
  };
}
