// The app's icon sets as bare host elements: the bench measures React's work on the cards,
// not the icon font's.
export const MaterialCommunityIcons = 'MaterialCommunityIcons';
export const Ionicons = 'Ionicons';
