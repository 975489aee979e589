/*
 * Checks how the spinner's container is laid out for each mode, on the phone and in the browser,
 * and how its size sets the corner radius. It goes through `setup` because the component asks the
 * platform whether it runs in a browser.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { createFakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { Spinner } from './Spinner';

/**
 * This background is common to all modes, so matching it alone does not tell "normal" from the
 * others; the test of what the style must lack does that.
 */
const normal = { backgroundColor: 'rgba(0,0,0,0)' };
/**
 * Read once at load, as the component does for its overlay, so both use the same window size.
 */
const { width, height } = Dimensions.get('window');

describe('Spinner', () => {
  it.each<[string, string | undefined, ViewStyle]>([
    ['no mode', undefined, normal],
    ['"normal"', 'normal', normal],
    ['an unknown mode', 'sideways', normal],
    ['"full"', 'full', { flex: 1, alignItems: 'center', justifyContent: 'center', ...normal }],
    [
      '"overlay"',
      'overlay',
      { position: 'absolute', top: 0, left: 0, width, height, zIndex: 1000, ...normal },
    ],
  ])('lays out with %s', async (_, mode, style) => {
    await setup(<Spinner mode={mode} size="large" color="#282534" />);
    expect(screen.getByTestId('spinner')).toHaveStyle(style);
  });

  it('covers the screen it lies on in the browser, where the phone is a frame in the window', async () => {
    const platform = createFakePlatform();
    // Makes the component choose the overlay pinned to its parent's four edges over the one with
    // the window's size.
    platform.device.web = true;
    await setup(<Spinner mode="overlay" size="large" />, { platform });
    const style = StyleSheet.flatten(screen.getByTestId('spinner').props.style as ViewStyle);
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    // A width here would mean the window-sized overlay was used.
    expect(style?.width).toBeUndefined();
  });

  it.each([undefined, 'sideways'])('neither fills nor covers with the mode %s', async (mode) => {
    await setup(<Spinner mode={mode} size="small" />);
    expect(screen.getByTestId('spinner')).not.toHaveStyle({ flex: 1 });
    expect(screen.getByTestId('spinner')).not.toHaveStyle({ position: 'absolute' });
  });

  // Only "small" gets the 10-point corners; an absent size is rounded like "large".
  it.each([
    ['small', 10],
    ['large', 20],
    [undefined, 20],
  ] as const)('rounds the corners of a %s indicator by %i', async (size, radius) => {
    await setup(<Spinner size={size} color="#9dafc8" />);
    expect(screen.getByTestId('spinner-indicator')).toHaveStyle({ borderRadius: radius });
  });
});
