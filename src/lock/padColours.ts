import { schemeColors } from '../theme/variables';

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
  const { ink, paper, pinError, lockedLine } = schemeColors(isDark);
  return {
    background: paper,
    foreground: ink,
    key: ink,
    keyText: paper,
    button: ink,
    buttonText: paper,
    error: pinError,
    lockedLine,
  };
}
