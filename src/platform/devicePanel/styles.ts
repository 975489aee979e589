/*
 * Holds the text, button and input styles that the panel's views share.
 */
import { StyleSheet } from 'react-native';

import { PanelColors } from '../colors';

/**
 * A button needs two of these together: `smallButton` on the Pressable and `smallButtonText` on
 * the Text inside, since React Native text takes no colour or font from a surrounding view.
 */
export const panelStyles = StyleSheet.create({
  empty: { color: PanelColors.quietText, fontSize: 13, fontStyle: 'italic' },
  meta: { color: PanelColors.quietText, fontSize: 12 },
  text: { color: PanelColors.text, fontSize: 14 },
  smallButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: PanelColors.buttonFill,
  },
  smallButtonText: { color: PanelColors.action, fontSize: 13, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: PanelColors.fieldBorder,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    backgroundColor: PanelColors.card,
  },
});
