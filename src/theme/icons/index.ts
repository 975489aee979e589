import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsGlyphs from './glyphs/Ionicons.json';
import materialCommunityGlyphs from './glyphs/MaterialCommunityIcons.json';

// The two icon sets with only the glyphs the app names (scripts/icon-subsets.mjs writes the
// maps), under the sets' own font names and files: everything else about them is unchanged.
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community',
  materialCommunityFont,
);
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont);
