import { createElement } from 'react';
import { type ColorValue, StyleSheet, Text, type TextProps } from 'react-native';

import ioniconsFont from './fonts/Ionicons.ttf';
import materialCommunityFont from './fonts/MaterialCommunityIcons.ttf';
import ioniconsGlyphs from './glyphs/Ionicons.json';
import materialCommunityGlyphs from './glyphs/MaterialCommunityIcons.json';
import { hiddenIcon } from './hiddenIcon';

// In the browser the two subset fonts are plain `@font-face` fonts: the page loads them as it
// loads any font, with no font loader in the first script. "block" keeps a glyph hidden until
// its font is there, rather than showing it as a letter of another font. The bundler hands
// a font over as its address here. (A .ts file, like index.ts: the bundler takes a platform's
// variant only with the same extension.)
const FACES: [family: string, url: unknown][] = [
  ['talikoris-material-community', materialCommunityFont],
  ['talikoris-ionicons', ioniconsFont],
];

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, url]) =>
      `@font-face{font-family:"${family}";src:url(${JSON.stringify(String(url))}) format("truetype");font-display:block}`,
  ).join('');
  document.head.appendChild(style);
}

type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

/** An icon of a set, drawn as its glyph in the set's font, as the phone's icon sets do. */
function iconSet<Glyphs extends Record<string, number>>(glyphs: Glyphs, fontFamily: string) {
  function Icon({
    name,
    size = 12,
    color,
    style,
    allowFontScaling = false,
    children,
    ...rest
  }: IconProps<keyof Glyphs & string>) {
    const code = glyphs[name];
    return createElement(
      Text,
      {
        selectable: false,
        allowFontScaling,
        ...rest,
        style: [{ fontSize: size, color }, style, { fontFamily }, styles.face],
      },
      code === undefined ? '?' : String.fromCodePoint(code),
      children,
    );
  }
  return Icon;
}

const styles = StyleSheet.create({ face: { fontWeight: 'normal', fontStyle: 'normal' } });

export const MaterialCommunityIcons = hiddenIcon(
  iconSet(materialCommunityGlyphs, 'talikoris-material-community'),
);
export const Ionicons = hiddenIcon(iconSet(ioniconsGlyphs, 'talikoris-ionicons'));
