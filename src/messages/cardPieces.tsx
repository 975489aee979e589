import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { InitialsAvatar } from '../platform/initialsAvatar/types';
import { FixedColors, SourceColors } from '../theme/variables';
import { BadgeMessage, BadgeMessenger, BadgeWhatsapp } from './badges';
import type { MessageCounts } from './captureState';
import { Messages, Messenger, Whatsapp } from './glyphs';

type SourceLook = {
  labelColor: string;
  Glyph: ComponentType | null;
  badge: 'message' | 'whatsapp' | 'messenger';
};

// Keyed by the group's source label, exactly; an operator or app not listed shows no label,
// glyph or badge.
const LOOKS: ReadonlyMap<string, SourceLook> = new Map<string, SourceLook>([
  ['Orange CI', { labelColor: SourceColors.messagesLabel, Glyph: Messages, badge: 'message' }],
  ['MTN CI', { labelColor: SourceColors.greenLabel, Glyph: null, badge: 'message' }],
  ['WhatsApp', { labelColor: SourceColors.greenLabel, Glyph: Whatsapp, badge: 'whatsapp' }],
  ['Messenger', { labelColor: SourceColors.messengerLabel, Glyph: Messenger, badge: 'messenger' }],
]);

/** The sender's avatar: the same grey circle for every name. */
export function returnAvatar(name: string, Avatar: InitialsAvatar): ReactElement {
  return (
    <Avatar
      name={name}
      size={60}
      backgroundColor={FixedColors.senderAvatar}
      textColor={FixedColors.senderInitials}
    />
  );
}

/** The day of the sender's newest message: "Aujourd'hui", "Hier", then its date. */
export function returnDay(label: string): ReactElement {
  return <Text style={styles.day}>{label}</Text>;
}

/** The source's name in its own colour; a source the app does not know shows none. */
export function returnSourceLabel(subTexte: string): ReactElement | null {
  const look = LOOKS.get(subTexte);
  if (!look) return null;
  return <Text style={[styles.label, { color: look.labelColor }]}>{` ${subTexte} `}</Text>;
}

export function returnLogos(subTexte: string): ReactElement | null {
  const Glyph = LOOKS.get(subTexte)?.Glyph;
  return Glyph ? <Glyph /> : null;
}

export function returnBadges(subTexte: string, counts: MessageCounts): ReactElement | null {
  switch (LOOKS.get(subTexte)?.badge) {
    case 'message':
      return <BadgeMessage messageLength={counts.messageLength} />;
    case 'whatsapp':
      return <BadgeWhatsapp whatsappLength={counts.whatsappLength} />;
    case 'messenger':
      return <BadgeMessenger messengerLength={counts.messengerLength} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  day: { fontSize: 16, color: FixedColors.mutedText },
  label: { fontSize: 14 },
});
