/*
 * Holds a colour scheme in memory that a test can change at will.
 */
import { createEmitter } from '../events';
import type { ColorSchemeName, ColorSchemeSource } from './types';

export type FakeColorSchemeSource = ColorSchemeSource & {
  set(scheme: ColorSchemeName): void;
};

export function createFakeColorSchemeSource(
  initial: ColorSchemeName = 'light',
): FakeColorSchemeSource {
  const changes = createEmitter<ColorSchemeName>();
  let scheme = initial;
  return {
    get: () => scheme,
    subscribe: (listener) => changes.on(listener),
    set(next) {
      // Stored before emitting, so a listener that calls get() sees the new scheme.
      scheme = next;
      changes.emit(next);
    },
  };
}
