import type { DisclosureTopic } from '../store/settings';

export type DisclosureText = {
  title: string;
  /** What is read, why, and where it goes. */
  paragraphs: readonly string[];
};

/**
 * The screen uses each label both as visible text and as aria-label, and the tests find the
 * buttons by it.
 */
export const ACCEPT_LABEL = 'Accepter';
export const REFUSE_LABEL = 'Refuser';

export const DISCLOSURES: Record<DisclosureTopic, DisclosureText> = {
  notifications: {
    title: 'Lecture de vos messages',
    paragraphs: [
      'TaliKoris lit les notifications de vos applications de messages (SMS, WhatsApp, Messenger) : le nom de l’expéditeur et le texte du message.',
      'Pourquoi : pour ranger vos messages par expéditeur et vous les lire à voix haute.',
      'Où vont ces données : elles sont gardées sur votre téléphone jusqu’à ce que vous vous déconnectiez, et ne sont envoyées à personne. Le texte d’un message n’est envoyé au service de traduction que lorsque vous appuyez sur « Traduire ».',
      'Si vous acceptez, Android vous demandera ensuite d’autoriser l’accès aux notifications. Si vous refusez, l’application reste utilisable, sans la lecture de vos messages.',
    ],
  },
  contacts: {
    title: 'Accès à vos contacts',
    paragraphs: [
      'TaliKoris lit les noms et les numéros de téléphone de vos contacts.',
      'Pourquoi : pour appeler la personne que vous nommez sur la plateforme KORIS.',
      'Où vont ces données : elles restent sur votre téléphone ; elles ne sont envoyées à personne.',
      'Si vous acceptez, votre téléphone vous demandera ensuite l’accès à vos contacts. Si vous refusez, l’application reste utilisable, sans l’appel d’un contact par son nom.',
    ],
  },
};
