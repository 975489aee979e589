import { useEffect, useState } from 'react';

import type { ToastHost, ToastOptions } from './types';

type Library = ToastHost;

// No toast shows in the first frame, so the library loads once the host has been drawn. A toast
// asked for before it has arrived is kept (the latest one, as the library itself keeps only
// the latest) and shown as soon as the library's host is on screen.
export function createToastHost(): ToastHost {
  let library: Library | null = null;
  let loading: Promise<Library> | null = null;
  let pending: ToastOptions | null = null;

  const load = () => {
    loading ??= import('./toastLibrary').then(({ toastLibrary }) => toastLibrary);
    // A chunk that failed to arrive is asked for again the next time the host is drawn.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };

  function Host() {
    const [Loaded, setLoaded] = useState<Library | null>(library);
    useEffect(() => {
      let isShown = true;
      void load()
        .then((loaded) => {
          if (isShown) setLoaded(loaded);
        })
        .catch(() => undefined);
      return () => {
        isShown = false;
      };
    }, []);
    useEffect(() => {
      if (!Loaded) return;
      library = Loaded;
      if (pending) Loaded.show(pending);
      pending = null;
    }, [Loaded]);
    return Loaded ? <Loaded.Host /> : null;
  }

  return {
    show(options) {
      if (library) library.show(options);
      else pending = options;
    },
    hide() {
      pending = null;
      library?.hide();
    },
    Host,
  };
}
