// Host elements by name: enough for the cards to render under a test renderer.
export const View = 'View';
export const Text = 'Text';
export const Pressable = 'Pressable';
export const StyleSheet = { create: (styles) => styles, hairlineWidth: 1 };
