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
