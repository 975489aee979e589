import { connectorFor, messageSpokenText } from '../speech/readAloud';
import type { SenderGroup } from '../store/messageTypes';
import { heardMessage } from './heardMessage';

const spokenText = (group: SenderGroup, message: string, index?: number, now?: number) =>
  messageSpokenText(heardMessage(group, message, index, now));

const group = (name: string) => ({
  name,
  subTexte: 'WhatsApp',
  currentTime: '9:5',
  messages: ['Bonsoir'],
});

describe('spoken text', () => {
  it('names the source, the time, the sender and the message, with the double full stop', () => {
    expect(spokenText(group('Nadia'), 'Bonsoir')).toBe(
      'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. Reçu à. 9:05. de.. Nadia. le contenu du message est. Bonsoir',
    );
  });

  it('says each message with its own time when the group keeps them, with two-digit minutes', () => {
    const timed = {
      ...group('Awa'),
      currentTime: '17:59',
      messages: ['un', 'deux'],
      receivedAt: [new Date(2024, 0, 1, 17, 59).getTime(), new Date(2024, 0, 1, 18, 2).getTime()],
    };
    const sameEvening = new Date(2024, 0, 1, 20, 0).getTime();
    expect(spokenText(timed, 'un', 0, sameEvening)).toContain('Reçu à. 17:59. ');
    expect(spokenText(timed, 'deux', 1, sameEvening)).toContain('Reçu à. 18:02. ');
  });

  it('says the day of a message kept from an earlier day before its time', () => {
    const timed = {
      ...group('Awa'),
      messages: ['un', 'deux'],
      receivedAt: [new Date(2024, 0, 1, 17, 59).getTime(), new Date(2024, 0, 3, 8, 0).getTime()],
    };
    const later = new Date(2024, 0, 4, 9, 0).getTime();
    expect(spokenText(timed, 'un', 0, later)).toContain(
      'WhatsApp. Reçu le lundi 1 janvier à. 17:59. de.. Awa.',
    );
    expect(spokenText(timed, 'deux', 1, later)).toContain('WhatsApp. Reçu hier à. 8:00. de.. Awa.');
  });

  // The split matches what `Number()` accepts: "1e5" and blank names convert, while "-0x1F" and
  // "1_000" give NaN.
  it.each([
    ['+225070000000', 'du'],
    ['2250700000000', 'du'],
    ['-12', 'du'],
    [' 42 ', 'du'],
    ['', 'du'],
    ['   ', 'du'],
    ['1.5', 'du'],
    ['.5', 'du'],
    ['5.', 'du'],
    ['1e5', 'du'],
    ['2E-3', 'du'],
    ['0x1F', 'du'],
    ['0b101', 'du'],
    ['0o17', 'du'],
    ['-Infinity', 'du'],
    ['+225 07 00 00 00 00', 'de'],
    ['07-00-00', 'de'],
    ['1.2.3', 'de'],
    ['-0x1F', 'de'],
    ['infinity', 'de'],
    ['1_000', 'de'],
    ['Awa', 'de'],
    ['Maman 2', 'de'],
  ])('%j takes %s', (name, connector) => {
    expect(connectorFor(name)).toBe(connector);
  });
});

describe('what is heard', () => {
  // Parts that are zero go unsaid: "2:00" has no seconds and "1:00:30" no minutes. A bracketed
  // time in ordinary text, such as "(9:30)", stays as written.
  it.each([
    ['🎤 Message vocal (0:07)', 'Message vocal de 7 secondes'],
    ['🎤 Message vocal (0:01)', 'Message vocal de 1 seconde'],
    ['🎤 Message vocal (1:05)', 'Message vocal de 1 minute 5 secondes'],
    ['🎤 Message vocal (2:00)', 'Message vocal de 2 minutes'],
    ['🎥 Vidéo (1:00:30)', 'Vidéo de 1 heure 30 secondes'],
    ['📷 Photo', 'Photo'],
    ['📷 Photo Regarde ça 😂😂', 'Photo Regarde ça'],
    ['Bonne fête ❤️🎉 maman', 'Bonne fête maman'],
    ['👍🏽', ''],
    ['🇨🇮 Allez les Éléphants', 'Allez les Éléphants'],
    ['👨‍👩‍👧 Famille', 'Famille'],
    ['RDV demain (9:30)', 'RDV demain (9:30)'],
    ['Le prix : 5 000 F (2:30 de route)', 'Le prix : 5 000 F (2:30 de route)'],
  ])('%j is said %j', (message, heard) => {
    expect(spokenText(group('Awa'), message)).toBe(
      `Vous avez reçu un nouveau message envoyé depuis. WhatsApp. Reçu à. 9:05. de.. Awa. le contenu du message est. ${heard}`,
    );
  });

  it('says a name without its emoji, and judges the connector on the name as written', () => {
    // The space before the emoji goes too, so the full stop directly follows "Maman".
    expect(spokenText(group('Maman ❤️'), 'Bonsoir')).toContain('de.. Maman. le contenu');
    expect(spokenText(group('+2250707070707'), '📷 Photo')).toMatch(
      /du\.\. \+2250707070707\. le contenu du message est\. Photo$/,
    );
  });
});
