// Host elements by name: enough for the cards to render under a test renderer.
export const View = 'View';
export const Text = 'Text';
export const Pressable = 'Pressable';
export const StyleSheet = { create: (styles) => styles, hairlineWidth: 1 };
// A phone at its normal font size.
export const useWindowDimensions = () => ({ width: 390, height: 844, scale: 3, fontScale: 1 });
// The theme's sizes measure the screen once when they load.
export const Dimensions = { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) };
