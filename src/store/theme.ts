import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ThemeState = {
  /** Name of the chosen theme; none means the default theme. */
  theme: string | null;
  /** The dark-mode choice; none means follow the phone's appearance. */
  darkMode: boolean | null;
};

export type ThemeChoice = {
  theme?: string | null;
  darkMode?: boolean | null;
};

const initialState: ThemeState = { theme: null, darkMode: null };

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

const themeSlice = createSlice({
  name: 'theme',
  initialState,
  reducers: {
    // A member given as none is a choice too ("follow the phone"), unlike a missing member.
    changeTheme(state, { payload }: PayloadAction<ThemeChoice>) {
      if (has(payload, 'theme')) state.theme = payload.theme ?? null;
      if (has(payload, 'darkMode')) state.darkMode = payload.darkMode ?? null;
    },
    setDefaultTheme(state, { payload }: PayloadAction<ThemeChoice>) {
      if (state.theme) return;
      state.theme = payload.theme ?? null;
      state.darkMode = payload.darkMode ?? null;
    },
  },
});

export const { changeTheme, setDefaultTheme } = themeSlice.actions;
export const themeReducer = themeSlice.reducer;
export const initialThemeState = initialState;
