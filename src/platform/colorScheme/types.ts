import type { Listener, Unsubscribe } from '../events';

export type ColorSchemeName = 'light' | 'dark' | null;

/** The phone's own light or dark appearance (not the app's theme choice). */
export type ColorSchemeSource = {
  get(): ColorSchemeName;
  subscribe(listener: Listener<ColorSchemeName>): Unsubscribe;
};
