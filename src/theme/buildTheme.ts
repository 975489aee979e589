import {
  DarkTheme,
  DefaultTheme,
  type Theme as NavigationThemeType,
} from '@react-navigation/native';

import type { ColorSchemeName } from '../platform/colorScheme/types';
import { Common, type CommonStyles } from './Common';
import { Fonts, type FontStyles } from './Fonts';
import { Gutters, type GutterStyles } from './Gutters';
import { Images, type ThemeImages } from './Images';
import { Layout, type LayoutStyles } from './Layout';
import { type ThemeDefinition, themes, type VariableOverrides } from './themes';
import { DefaultVariables, type ThemeVariables } from './variables';

export type ThemeNavigationColors = ThemeVariables['NavigationColors'];

/** What `useTheme` returns. */
export type Theme = ThemeVariables & {
  Fonts: FontStyles;
  Gutters: GutterStyles;
  Layout: LayoutStyles;
  Common: CommonStyles;
  Images: ThemeImages;
  darkMode: boolean;
  NavigationTheme: NavigationThemeType;
};

export type ThemeInputs = {
  /** The slice's theme name; none or empty means "default". */
  themeName: string | null | undefined;
  /** The slice's dark-mode choice; none means follow the phone. */
  darkChoice: boolean | null | undefined;
  scheme: ColorSchemeName;
};

type Overrides = Record<string, Record<string, unknown>>;

const lookUp = (name: string): ThemeDefinition =>
  Object.prototype.hasOwnProperty.call(themes, name) ? (themes[name] as ThemeDefinition) : {};

const variablesOf = (theme: ThemeDefinition): VariableOverrides => theme.Variables ?? {};

/** Each default group overwritten entry by entry by the base theme, then the dark theme. */
export function mergeVariables(base: VariableOverrides, dark: VariableOverrides): ThemeVariables {
  const merged: Record<string, unknown> = {};
  for (const group of Object.keys(DefaultVariables) as (keyof ThemeVariables)[]) {
    merged[group] = { ...DefaultVariables[group], ...base[group], ...dark[group] };
  }
  return merged as ThemeVariables;
}

/** Calls every further piece of a theme with the merged variables. */
export function formatTheme(theme: ThemeDefinition, variables: ThemeVariables): Overrides {
  const overrides: Overrides = {};
  for (const [name, piece] of Object.entries(theme)) {
    if (name !== 'Variables' && typeof piece === 'function') overrides[name] = piece(variables);
  }
  return overrides;
}

/**
 * Overwrites each field of the theme object entry by entry, base theme first, then dark.
 * Overrides for a field the object lacks are dropped, and nested records are replaced whole.
 */
export function mergeTheme<T extends object>(theme: T, base: Overrides, dark: Overrides): T {
  const merged: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(theme)) {
    merged[field] = { ...(value as object), ...base[field], ...dark[field] };
  }
  return merged as T;
}

/** The framework's dark or light navigation theme, with the theme's navigation colours. */
export function mergeNavigationTheme(
  reactNavigationTheme: NavigationThemeType,
  navigationColors: ThemeNavigationColors,
): NavigationThemeType {
  return {
    ...reactNavigationTheme,
    colors: { ...reactNavigationTheme.colors, ...navigationColors },
  };
}

/** The theme object for a theme name, a dark-mode choice and the phone's appearance. */
export function buildTheme({ themeName, darkChoice, scheme }: ThemeInputs): Theme {
  const name = themeName ? themeName : 'default';
  const darkMode = typeof darkChoice === 'boolean' ? darkChoice : scheme === 'dark';
  const baseTheme = lookUp(name);
  const darkTheme = darkMode ? lookUp(`${name}_dark`) : {};

  const variables = mergeVariables(variablesOf(baseTheme), variablesOf(darkTheme));
  const layout = Layout(variables);
  const gutters = Gutters(variables);
  const themeSoFar = {
    ...variables,
    Fonts: Fonts(variables),
    Gutters: gutters,
    Images: Images(variables),
    Layout: layout,
    Common: Common(variables, layout, gutters),
  };
  const merged = mergeTheme(
    themeSoFar,
    formatTheme(baseTheme, variables),
    formatTheme(darkTheme, variables),
  );

  return {
    ...merged,
    darkMode,
    NavigationTheme: mergeNavigationTheme(
      darkMode ? DarkTheme : DefaultTheme,
      merged.NavigationColors,
    ),
  };
}
