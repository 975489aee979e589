/** The element that holds the app in the browser: layers over the app go inside it. */
export const PHONE_SCREEN_ID = 'phone-screen';

/** From this width the panel stands beside the phone; below it, it opens over the app. */
export const WIDE_WINDOW = 900;
/** The phone's outer size on a wide window, its frame included. */
export const PHONE = { width: 390, height: 844 };
export const PHONE_BORDER = 10;
export const DESK_PADDING = 16;
/** The bar above the app on a narrow window, which holds the panel's toggle. */
export const NARROW_BAR_HEIGHT = 40;

type Size = { width: number; height: number };

/** The phone's outer height on a wide window: all of the phone that the window has room for. */
export const phoneHeight = (windowHeight: number) =>
  Math.min(PHONE.height, Math.max(480, windowHeight - 2 * DESK_PADDING));

/**
 * The size of the screen the app draws in, inside the phone's frame, for a browser window of
 * `window`'s size: known before anything is drawn, so that the app's first drawing already
 * has it.
 */
export function phoneScreenSize(window: Size): Size {
  if (window.width < WIDE_WINDOW) {
    return { width: window.width, height: Math.max(0, window.height - NARROW_BAR_HEIGHT) };
  }
  return {
    width: PHONE.width - 2 * PHONE_BORDER,
    height: phoneHeight(window.height) - 2 * PHONE_BORDER,
  };
}
