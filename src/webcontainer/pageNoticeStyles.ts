import { StyleSheet } from 'react-native';

import { Colors } from '../theme/variables';

/** The look of the tab's own views in place of a page: the offline view and the error view. */
export const pageNoticeStyles = StyleSheet.create({
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: Colors.white,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.primary, textAlign: 'center' },
  body: { fontSize: 16, color: Colors.text, textAlign: 'center', maxWidth: 420 },
  button: {
    marginTop: 8,
    minHeight: 48,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 24,
    backgroundColor: Colors.primary,
  },
  buttonDimmed: { opacity: 0.85 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
