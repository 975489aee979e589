/*
 * Checks the sentence built for one message and the connector put before the sender's name. The
 * connector brings its own full stop and the sentence adds another, hence the two in a row.
 */
import { connectorFor, spokenText } from './spokenText';

const group = (name: string) => ({
  name,
  subTexte: 'WhatsApp',
  currentTime: '9:5',
  messages: ['Bonsoir'],
});

describe('spoken text', () => {
  it('names the source, the time, the sender and the message, with the double full stop', () => {
    expect(spokenText(group('Nadia'), 'Bonsoir')).toBe(
      'Vous avez reçu un nouveau message envoyé depuis. WhatsApp. Reçu à. 9:5. de.. Nadia. le contenu du message est. Bonsoir',
    );
  });

  // " 42 " converts despite its spaces and a blank name converts to 0, so both take "du.";
  // "07-00-00" gives NaN and takes "de.".
  it.each([
    ['+225070000000', 'du.'],
    ['2250700000000', 'du.'],
    ['-12', 'du.'],
    [' 42 ', 'du.'],
    ['', 'du.'],
    ['   ', 'du.'],
    ['1.5', 'du.'],
    ['.5', 'du.'],
    ['5.', 'du.'],
    ['1e5', 'du.'],
    ['2E-3', 'du.'],
    ['0x1F', 'du.'],
    ['0b101', 'du.'],
    ['0o17', 'du.'],
    ['-Infinity', 'du.'],
    ['+225 07 00 00 00 00', 'de.'],
    ['07-00-00', 'de.'],
    ['1.2.3', 'de.'],
    ['-0x1F', 'de.'],
    ['infinity', 'de.'],
    ['1_000', 'de.'],
    ['Awa', 'de.'],
    ['Maman 2', 'de.'],
  ])('%j takes %s', (name, connector) => {
    expect(connectorFor(name)).toBe(connector);
  });
});
