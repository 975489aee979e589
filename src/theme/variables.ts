import { Dimensions } from 'react-native';

// The screen is measured once, when the constants are first loaded; turning the phone
// does not change these values.
const screen = Dimensions.get('screen');

export const Colors = {
  transparent: 'rgba(0,0,0,0)',
  inputBackground: '#FFFFFF',
  white: '#ffffff',
  text: '#212529',
  secondary: '#E14032',
  primary: '#282534',
  success: '#28a745',
  error: '#dc3545',
  red: '#FC4349',
  alert: '#FC4349',
  green: '#8CC63F',
  valid: '#8CC63F',
  orange: '#ffa500',
  dark: '#213249',
  light: '#F1F5FC',
  black: '#000000',
  background: '#ffffff',
  base: '#445878',
  pink: '#FF87C3',
  grey: '#9dafc8',
  turquoise: '#7BCDD0',
  darkBlue: '#1B4581',
  cash: '#FF87C3',
  nzSecurities: '#799AE0',
  property: '#92CDCF',
  nzEquities: '#8CC63F',
  ausEquities: '#DECD58',
  globalEquities: '#FFAA4A',
  altStrategies: '#FC4349',
  globalDebtSecurities: '#213249',
  title: '#072F4A',
  lightGrey: '#D3D6D6',
  blue: '#087BB6',
  yellow: '#F4D03F',
};

/**
 * Colours that stay the same whatever the theme and the phone's appearance, named by the job
 * they do. Screens import them as constants; only what `useTheme` returns follows dark mode.
 * Each keeps the exact value its screen first drew, CSS names included.
 */
export const FixedColors = {
  /** Cards, panels, sheets and menus drawn on top of a screen. */
  surface: 'white',
  /** Text and icons on a coloured fill: headers, buttons, badges, banners. */
  onFill: 'white',
  /** Text and icons on a white surface. */
  ink: 'black',
  /** Behind the start-up logo and the cover that hides the app from the task switcher. */
  backdrop: 'black',
  /** Row labels and values, and the drawer's icons beside them. */
  labelText: '#333333',
  /** Captions, section titles, days and times. CSS grey (#808080) is under 4.5:1 on white. */
  mutedText: '#666666',
  /** The empty list's explanation. */
  explanationText: '#555555',
  /** Thin rules: the contact list's separators and the bottom sheet's handle. */
  hairline: '#c4c4c4',
  /** The line above the drawer's lower section. */
  sectionDivider: '#f4f4f4',
  /** The line between two messages in the reader. */
  messageDivider: '#E2E2E2',
  /** What the bottom sheet lays over the screen behind it. */
  sheetScrim: 'rgba(0,0,0,0.3)',
  /** A pad key drawn without its circle. */
  none: 'transparent',
  /** The spinner while a link's screen loads. */
  loadingSpinner: 'red',
  /** The floating menu's round button. */
  floatingMenu: 'red',
  /** The onboarding's dot for the slide shown. */
  onboardingDot: '#F7941D',
  /** The reader's background and reading button. */
  readerAccent: '#FFC93C',
  /**
   * Letters and icons in the reader's hue on white: the accent itself is too pale there
   * (about 1.5:1); this ink of the same hue reads at 4.7:1. On the accent, black does.
   */
  readerAccentInk: '#9a6a00',
  /** Every sender's avatar in the list: the same grey circle with grey initials. */
  senderAvatar: '#E2E2E2',
  senderInitials: '#707070',
  /** The "notifications are off" notice: a pale amber box with dark brown text. */
  warningNotice: '#FFF4E5',
  warningNoticeText: '#5F370E',
  /** The text reader's notice when no text was found, edged with `Colors.error`. */
  errorNotice: '#fdecee',
};

/**
 * The apps a message comes from, in their own colours: the glyphs and the tab badges. The
 * labels are the apps' greens and blue darkened to 4.5:1 on the white card, since the brand
 * shades themselves are too pale to read there.
 */
export const SourceColors = {
  messages: '#000000',
  whatsApp: '#25D366',
  messenger: '#008DFF',
  /** The white marks inside the glyphs. */
  glyphMark: '#ffffff',
  messagesLabel: '#000000',
  greenLabel: '#0e7a3e',
  messengerLabel: '#0066cc',
};

/**
 * Ink and paper by the phone's appearance (or the dark-mode choice), for the screens that
 * follow it; `schemeColors(isDark)` picks the set.
 */
export const SchemeColors = {
  light: {
    ink: 'black',
    paper: 'white',
    // A darker grey of the dark bar's hue: the pale one falls under 4.5:1 on white.
    tabInactive: '#6b6c73',
    // The orange falls to about 2:1 on white; a darker amber passes.
    pinError: '#a14d00',
    // Pure red falls under 4.5:1 on white.
    lockedLine: '#d32f2f',
  },
  dark: {
    ink: 'white',
    paper: 'black',
    // The pale grey reads well on black.
    tabInactive: 'rgba(156,157,164,0.99)',
    pinError: Colors.orange,
    lockedLine: 'red',
  },
};

export const schemeColors = (isDark: boolean) => SchemeColors[isDark ? 'dark' : 'light'];

/** The keyboard's focus ring in the browser, with a white halo that keeps it seen on dark. */
export const FocusColors = {
  ring: '#0b3d91',
  halo: Colors.white,
};

/** Handed to the phone's fingerprint prompt. */
export const BiometricPromptColors = {
  image: '#e00606',
  imageError: '#ff0000',
};

/**
 * A local notification's accent, its action buttons' titles, and the light each channel
 * blinks in (the phone's own names for its notification light).
 */
export const NotificationColors = {
  accent: '#4caf50',
  actionTitle: '#f44336',
  defaultLight: 'GREEN',
  messageLight: 'BLUE',
  linkLight: 'RED',
} as const;

export const NavigationColors = {
  primary: Colors.primary,
};

export const FontSize = {
  small: 16,
  regular: 20,
  large: 40,
};

export const MetricsSizes = {
  tiny: 5,
  small: 10,
  regular: 15,
  large: 30,
};

export const SIZES = {
  h1: 22,
  h2: 20,
  h3: 18,
  h4: 16,
  h5: 14,
  h6: 12,
  width: screen.width,
  height: screen.height,
};

export const STATUS_BAR_COLOR = '#E19E1D';
export const BACKGROUND_CLOUDY_COLOR = '#f1f1f1';

export type ThemeVariables = {
  Colors: typeof Colors;
  NavigationColors: typeof NavigationColors;
  FontSize: typeof FontSize;
  MetricsSizes: typeof MetricsSizes;
  SIZES: typeof SIZES;
};

/** The five groups of variables that every theme starts from. */
export const DefaultVariables: ThemeVariables = {
  Colors,
  NavigationColors,
  FontSize,
  MetricsSizes,
  SIZES,
};
