/**
 * Texts grouped by language under i18next's default `translation` namespace, handed to `init`
 * before `t` can find them.
 */
export type TextResources = Record<string, { translation: Record<string, unknown> }>;

export type TextCatalogueOptions = {
  language: string;
  resources: TextResources;
};

/** Screen texts by key. */
export type TextCatalogue = {
  init(options: TextCatalogueOptions): Promise<void>;
  t(key: string, params?: Record<string, unknown>): string;
  readonly isInitialized: boolean;
};
