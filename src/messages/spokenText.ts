import type { SpeechRequest } from '../platform/tts/types';
import { messageTime, withTwoDigitMinutes } from './currentTime';
import { forTheEar } from './forTheEar';
import type { SenderGroup } from './types';

/**
 * Whether a sender's name reads as a number: blank, a decimal number with an optional sign
 * and exponent, an unsigned 0x/0o/0b number, or Infinity. These are exactly the texts that
 * `Number()` does not turn into NaN, so "+2250700000000" is a number and "+225 07 00" is not.
 */
export function readsAsNumber(name: string): boolean {
  return !Number.isNaN(Number(name));
}

/** The word before the sender: numbers are spoken as "du." and names as "de.". */
export function connectorFor(name: string): 'du.' | 'de.' {
  return readsAsNumber(name) ? 'du.' : 'de.';
}

/**
 * The sentence read for one message: the group's source, and the time of the message at
 * `index` (the group's time when none is given). Name and message are said as words (no
 * emoji), while the connector judges the name as written.
 */
export function spokenText(group: SenderGroup, message: string, index?: number): string {
  return [
    'Vous avez reçu un nouveau message envoyé depuis. ',
    group.subTexte,
    '. Reçu à. ',
    index === undefined ? withTwoDigitMinutes(group.currentTime) : messageTime(group, index),
    '. ',
    // The connector ends with its own full stop, so two stops follow each other here.
    connectorFor(group.name),
    '. ',
    forTheEar(group.name),
    '. le contenu du message est. ',
    forTheEar(message),
  ].join('');
}

export function messageSpeechRequest(
  group: SenderGroup,
  message: string,
  index?: number,
): SpeechRequest {
  return {
    text: spokenText(group, message, index),
    pan: -1,
    volume: 1,
    stream: 'STREAM_NOTIFICATION',
  };
}
