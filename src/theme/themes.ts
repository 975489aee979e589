import type { ThemeVariables } from './variables';

export type VariableOverrides = {
  [Group in keyof ThemeVariables]?: Partial<ThemeVariables[Group]>;
};

/** Builds overrides for the theme object's field of the same name from the merged variables. */
export type ThemePiece = (variables: ThemeVariables) => Record<string, unknown>;

export type ThemeDefinition = {
  Variables?: VariableOverrides;
  [piece: string]: ThemePiece | VariableOverrides | undefined;
};

/**
 * Themes by name. "default" is not listed: it is the default variables as they stand. The
 * dark variant of a theme N is the entry "N_dark".
 */
export const themes: Record<string, ThemeDefinition> = {
  default_dark: {
    Variables: {
      Colors: { primary: 'lightblue', text: 'white', inputBackground: 'gray' },
      NavigationColors: { primary: 'lightblue' },
    },
  },
};
