import i18next from 'i18next';

import type { TextCatalogue } from './types';

// i18next is plain JavaScript, so the phone and the web share this adapter. i18next 23 and
// later read only the v4 plural format and no longer accept `compatibilityJSON: 'v3'`;
// the catalogue's keys carry no plurals, so v4 reads them exactly as v3 would.
export function createTextCatalogue(): TextCatalogue {
  const instance = i18next.createInstance();
  return {
    async init({ language, resources }) {
      if (instance.isInitialized) return;
      await instance.init({
        lng: language,
        resources,
        interpolation: { escapeValue: false },
        initAsync: false,
      });
    },
    t: (key, params) => (params ? instance.t(key, params) : instance.t(key)),
    get isInitialized() {
      return instance.isInitialized;
    },
  };
}
