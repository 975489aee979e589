/*
 * Checks the theme hook from the outside, then the two builder functions beneath it. The hook
 * tests put a dark-mode choice and a theme name in the store and an appearance in the fake
 * platform, render, and compare the resulting theme with the default variables or their dark
 * variant. The last group calls the builders directly on small hand-made themes, so the merging
 * rules show without the full theme around them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { ColorSchemeName } from '../platform/colorScheme/types';
import { createFakePlatform } from '../platform/fakePlatform';
import { PlatformProvider } from '../platform/PlatformProvider';
import { createAppStore, whenRestored } from '../store/store';
import { formatTheme, mergeTheme } from './buildTheme';
import { useTheme } from './useTheme';
import { Colors } from './variables';

async function renderTheme(
  darkMode: boolean | null,
  scheme: ColorSchemeName,
  themeName: string | null = null,
) {
  const platform = createFakePlatform();
  // Set before the hook is rendered, so its first reading of the appearance is already the wanted
  // one.
  platform.colorScheme.set(scheme);
  const { store, persistor } = createAppStore(platform, {
    preloadedState: { theme: { theme: themeName, darkMode } },
  });
  // The hook is rendered once the store has finished restoring, so the assertions do not race with
  // it.
  await whenRestored(persistor);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PlatformProvider platform={platform}>{children}</PlatformProvider>
    </Provider>
  );
  const view = await renderHook(() => useTheme(), { wrapper });
  return { ...view, platform, store };
}

/**
 * Mirrors the three colours that `default_dark` overrides; the other 31 must come through
 * unchanged. A colour added to that entry has to be added here too.
 */
const darkColors = { ...Colors, primary: 'lightblue', text: 'white', inputBackground: 'gray' };

describe('useTheme', () => {
  // With no choice (null) the system decides; an explicit true or false wins over it, which the
  // last two rows show by setting the two against each other.
  it.each([
    [null, 'light', false],
    [null, 'dark', true],
    [false, 'dark', false],
    [true, 'light', true],
  ] as const)(
    'with the dark-mode choice %s and the system scheme %s, darkMode is %s',
    async (choice, scheme, isDark) => {
      const { result } = await renderTheme(choice, scheme);
      const theme = result.current;

      expect(theme.darkMode).toBe(isDark);
      expect(theme.Colors).toEqual(isDark ? darkColors : Colors);
      // The text styles are built from the merged variables, so overriding `Colors.text` alone
      // changes their colour while the size stays 20.
      expect(theme.Fonts.textRegular).toEqual({
        fontSize: 20,
        color: isDark ? 'white' : '#212529',
      });
      expect(theme.Common.textInput).toMatchObject(
        isDark ? { color: 'white', backgroundColor: 'gray' } : { color: '#212529' },
      );
      expect(theme.Common.button.rounded.backgroundColor).toBe(isDark ? 'lightblue' : '#282534');
      expect(theme.NavigationTheme.dark).toBe(isDark);
      // `NavigationColors.primary` is a string copied from `Colors.primary` at load, so the dark
      // entry overrides it separately.
      expect(theme.NavigationTheme.colors.primary).toBe(isDark ? 'lightblue' : '#282534');
    },
  );

  // An unknown name does not fall back to `default_dark`: in the dark rows `darkMode` is true
  // while the colours stay the default ones. "toString" is there because plain objects inherit a
  // member of that name, which must not pass for a theme.
  it.each([
    ['nowhere', 'light'],
    ['nowhere', 'dark'],
    ['toString', 'dark'],
  ] as const)(
    'gives the default variables for the unknown theme "%s" (%s)',
    async (name, scheme) => {
      const { result } = await renderTheme(null, scheme, name);
      expect(result.current.Colors).toEqual(Colors);
      expect(result.current.NavigationColors).toEqual({ primary: '#282534' });
      expect(result.current.darkMode).toBe(scheme === 'dark');
    },
  );

  it('follows the phone when its appearance changes and the choice is none', async () => {
    const { result, platform } = await renderTheme(null, 'light');
    expect(result.current.darkMode).toBe(false);

    await act(async () => platform.colorScheme.set('dark'));
    expect(result.current.darkMode).toBe(true);
    expect(result.current.Colors.primary).toBe('lightblue');
  });

  it('holds the 34 colours and builds the 48 gutters and the text styles from the sizes', async () => {
    const { result } = await renderTheme(null, 'light');
    const { Gutters, Fonts } = result.current;

    expect(Object.keys(Colors)).toHaveLength(34);
    expect(Object.keys(Gutters)).toHaveLength(48);
    expect(Gutters.smallHPadding).toEqual({ paddingHorizontal: 10 });
    expect(Gutters.largeVMargin).toEqual({ marginVertical: 30 });
    expect(Gutters.regularBMargin).toEqual({ marginBottom: 15 });
    expect(Gutters.tinyLPadding).toEqual({ paddingLeft: 5 });
    expect(Fonts.titleLarge).toEqual({ fontSize: 80, fontWeight: 'bold', color: '#212529' });
    expect(Fonts.textCenter).toEqual({ textAlign: 'center' });
  });
});

describe('theme pieces', () => {
  it('lay their overrides over the matching fields only, replacing nested records whole', () => {
    const theme = {
      Common: { button: { base: { height: 40 }, rounded: { borderRadius: 20 } }, other: { a: 1 } },
      Fonts: { textSmall: { fontSize: 16 } },
    };
    // The piece reads `Colors` from the second argument, hence the '#282534' below. `Unknown`
    // matches no field of the theme and must leave no trace in the merged result.
    const base = formatTheme(
      {
        Common: ({ Colors: colors }) => ({ button: { base: { color: colors.primary } } }),
        Unknown: () => ({ anything: {} }),
      },
      { ...theme, Colors } as never,
    );
    const dark = { Fonts: { textSmall: { fontSize: 18 } } };

    // `button` is replaced whole, so the height and the `rounded` record are gone, while its
    // neighbour `other` stays. The dark overrides give 18 in place of 16.
    expect(mergeTheme(theme, base, dark)).toEqual({
      Common: { button: { base: { color: '#282534' } }, other: { a: 1 } },
      Fonts: { textSmall: { fontSize: 18 } },
    });
  });
});
