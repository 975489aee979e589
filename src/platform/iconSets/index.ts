import createIconSet from '@expo/vector-icons/createIconSet';

import ioniconsFont from './fonts/Ionicons.ttf';
import materialCommunityFont from './fonts/MaterialCommunityIcons.ttf';
import ioniconsGlyphs from './glyphs/Ionicons.json';
import materialCommunityGlyphs from './glyphs/MaterialCommunityIcons.json';
import { hiddenIcon } from './hiddenIcon';

// The two icon sets with only the glyphs the app names, maps and fonts alike
// (scripts/icon-subsets.mjs writes both). The fonts go under names of their own: a full font
// of the same set, loaded by anything else, never stands in for a subset or the other way.
export const MaterialCommunityIcons = hiddenIcon(
  createIconSet(materialCommunityGlyphs, 'talikoris-material-community', materialCommunityFont),
);
export const Ionicons = hiddenIcon(
  createIconSet(ioniconsGlyphs, 'talikoris-ionicons', ioniconsFont),
);
