import { StyleSheet } from 'react-native';

export const panelStyles = StyleSheet.create({
  empty: { color: '#565e64', fontSize: 13, fontStyle: 'italic' },
  meta: { color: '#565e64', fontSize: 12 },
  text: { color: '#212529', fontSize: 14 },
  smallButton: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#e9ecef',
  },
  smallButtonText: { color: '#1E63D6', fontSize: 13, fontWeight: '600' },
  input: {
    borderWidth: 1,
    borderColor: '#ced4da',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
    backgroundColor: 'white',
  },
});
