/*
 * Draws one pressable row with a contact's names and hands the whole contact back on press,
 * leaving the call to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Contact } from '../platform/contacts/types';
import { Colors } from '../theme/variables';

export type CustomItemProps = { contact: Contact; onPress(contact: Contact): void };

/** One contact of the contact-choice sheet: its given name and family name. */
export function CustomItem({ contact, onPress }: CustomItemProps) {
  // The blank stays when a name is missing: a given name "Awa" alone gives "Awa " with a trailing
  // blank.
  const label = `${contact.givenName ?? ''} ${contact.familyName ?? ''}`;
  return (
    <Pressable style={styles.row} role="button" onPress={() => onPress(contact)}>
      <Text style={styles.name}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  name: { fontSize: 16, color: Colors.text },
});
