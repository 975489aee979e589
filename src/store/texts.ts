import type { TextCatalogue, TextResources } from '../platform/textCatalogue/types';

/** Screen texts by language, then by key. The app speaks French whatever the language tag. */
export const textResources: TextResources = {
  en: {
    translation: {
      example: {
        helloUser: 'Bonjour, je suis {{name}}',
        labels: { userId: "Numéro de l'utilisateur" },
      },
    },
  },
};

/**
 * Loads the screen texts into the catalogue, once per catalogue: a second call (a second
 * mount of the root, a test's `setup`) leaves the first set-up in place.
 */
export function initTextCatalogue(catalogue: TextCatalogue): Promise<void> {
  if (catalogue.isInitialized) return Promise.resolve();
  return catalogue.init({ language: 'en', resources: textResources });
}
