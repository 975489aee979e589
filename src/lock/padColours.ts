import { Colors } from '../theme/variables';

export type PadColours = {
  background: string;
  /** Titles, dots and icons. */
  foreground: string;
  key: string;
  keyText: string;
  /** The reset view's buttons and the countdown's box. */
  button: string;
  buttonText: string;
  error: string;
  lockedLine: string;
};

/** The pad follows the phone's own appearance, not the theme's dark-mode choice. */
export function padColours(isDark: boolean): PadColours {
  const [ink, paper] = isDark ? ['white', 'black'] : ['black', 'white'];
  return {
    background: paper,
    foreground: ink,
    key: ink,
    keyText: paper,
    button: ink,
    buttonText: paper,
    // The orange stays on black; on white it falls to about 2:1, and a darker amber passes.
    error: isDark ? Colors.orange : '#a14d00',
    // Pure red falls under 4.5:1 on white; on black it passes.
    lockedLine: isDark ? 'red' : '#d32f2f',
  };
}
