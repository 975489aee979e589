import { createTextCatalogue } from './textCatalogue';
import type { TextCatalogue, TextCatalogueOptions } from './types';

// The real catalogue has no native part; the fake only records how it was initialised.
export type FakeTextCatalogue = TextCatalogue & { readonly inits: TextCatalogueOptions[] };

export function createFakeTextCatalogue(): FakeTextCatalogue {
  const real = createTextCatalogue();
  const inits: TextCatalogueOptions[] = [];
  return {
    inits,
    async init(options) {
      inits.push(options);
      await real.init(options);
    },
    t: (key, params) => real.t(key, params),
    get isInitialized() {
      return real.isInitialized;
    },
  };
}
