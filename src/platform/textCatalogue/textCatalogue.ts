import type { i18n } from 'i18next';

import type { TextCatalogue } from './types';

// i18next is plain JavaScript, so the phone and the web share this adapter. i18next 23 and
// later read only the v4 plural format and no longer accept `compatibilityJSON: 'v3'`;
// the catalogue's keys carry no plurals, so v4 reads them exactly as v3 would.
// It loads with `init`, apart from the app's first script: no first screen reads a text of
// the catalogue, and until it has loaded a key reads as itself.
export function createTextCatalogue(): TextCatalogue {
  let instance: i18n | null = null;
  let starting: Promise<void> | null = null;
  return {
    init({ language, resources }) {
      starting ??= (async () => {
        const { default: i18next } = await import('i18next');
        const created = i18next.createInstance();
        await created.init({
          lng: language,
          resources,
          interpolation: { escapeValue: false },
          initAsync: false,
        });
        instance = created;
      })();
      // A catalogue whose library failed to arrive is set up again at the next call.
      starting.catch(() => {
        starting = null;
      });
      return starting;
    },
    t: (key, params) => {
      if (!instance) return key;
      return params ? instance.t(key, params) : instance.t(key);
    },
    get isInitialized() {
      return instance?.isInitialized ?? false;
    },
  };
}
