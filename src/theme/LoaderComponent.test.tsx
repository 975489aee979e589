/*
 * Checks the loader's message and its choice between spinner and bar. A plain `render` is enough,
 * since the component reads no theme, store or platform.
 */
import { render, screen } from '@testing-library/react-native';

import { LoaderComponent } from './LoaderComponent';

describe('LoaderComponent', () => {
  // Missing, empty and blank messages all have to fall back to the default text; only the last row
  // shows its own.
  it.each([
    ['no message', 'Chargement...', undefined],
    ['an empty message', 'Chargement...', ''],
    ['a message of spaces', 'Chargement...', '   '],
    ['a message', 'Envoi en cours', 'Envoi en cours'],
  ])('with %s shows "%s" above the notice', async (_, shown, message) => {
    await render(<LoaderComponent message={message} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText("Ne quittez pas l'application svp!")).toBeOnTheScreen();
  });

  it('spins rather than shows progress when isProgress is false, whatever progressValue holds', async () => {
    await render(<LoaderComponent isProgress={false} progressValue={0.7} />);
    expect(screen.getByTestId('loader-indicator')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row holds the value given, the percentage announced and the fill's width: 0.5 gives 50
  // and 0.5 × 150 = 75. A value above 1 stops at full, and NaN counts as empty.
  it.each([
    [0.5, 50, 75],
    [0, 0, 0],
    [3, 100, 150],
    [Number.NaN, 0, 0],
  ])('fills the 150-wide bar to %s', async (value, percent, fillWidth) => {
    await render(<LoaderComponent isProgress progressValue={value} />);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: percent });
    expect(screen.getByTestId('loader-progress-fill')).toHaveStyle({ width: fillWidth });
    expect(screen.queryByTestId('loader-indicator')).toBeNull();
  });
});
