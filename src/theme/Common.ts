/*
 * Turns the theme's variables into shared background, input and button styles. The buttons also
 * spread the layout and gutter styles, so the caller has to build those two first.
 */
import { StyleSheet } from 'react-native';

import type { GutterStyles } from './Gutters';
import type { LayoutStyles } from './Layout';
import type { ThemeVariables } from './variables';

function buttons({ Colors }: ThemeVariables, layout: LayoutStyles, gutters: GutterStyles) {
  const base = {
    ...layout.center,
    ...gutters.largeHPadding,
    height: 40,
    backgroundColor: Colors.primary,
  };
  const rounded = { ...base, borderRadius: 20 };
  // Spread after `base` or `rounded`, so the transparent background replaces the primary one while
  // the height, padding and corners stay.
  const outlined = {
    backgroundColor: Colors.transparent,
    borderWidth: 2,
    borderColor: Colors.primary,
  };
  return StyleSheet.create({
    base,
    rounded,
    outline: { ...base, ...outlined },
    outlineRounded: { ...rounded, ...outlined },
  });
}

export function Common(variables: ThemeVariables, layout: LayoutStyles, gutters: GutterStyles) {
  const { Colors } = variables;
  // `button` is a record of four styles, not a style itself. `mergeTheme` replaces nested records
  // whole, so a theme that overrides `button` has to supply every variant in use.
  return {
    ...StyleSheet.create({
      backgroundPrimary: { backgroundColor: Colors.primary },
      backgroundReset: { backgroundColor: Colors.transparent },
      textInput: {
        borderWidth: 1,
        borderColor: Colors.text,
        backgroundColor: Colors.inputBackground,
        color: Colors.text,
        minHeight: 50,
        textAlign: 'center',
        marginTop: 10,
        marginBottom: 10,
      },
    }),
    button: buttons(variables, layout, gutters),
  };
}

export type CommonStyles = ReturnType<typeof Common>;
