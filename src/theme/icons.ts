// The icon sets are drawn by the platform (a font on the phone, a web font in the browser),
// where the avatar and the voice assistant's button draw them too; screens take them here.
export { Ionicons, MaterialCommunityIcons } from '../platform/iconSets';
