import type { LocalNotification } from '../platform/localNotifications/types';
import type { SpeechRequest } from '../platform/tts/types';
import { forTheEar } from './forTheEar';
import { speechRequest } from './speechRequest';

const NUMBER = [
  /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/,
  /^[+-]?Infinity$/,
  /^0[xX][0-9a-fA-F]+$/,
  /^0[oO][0-7]+$/,
  /^0[bB][01]+$/,
];

/**
 * Whether a sender's name reads as a number: blank, a decimal number with an optional sign
 * and exponent, an unsigned 0x/0o/0b number, or Infinity. These are exactly the texts that
 * `Number()` does not turn into NaN, so "+2250700000000" is a number and "+225 07 00" is not.
 * A missing name is not a number.
 */
export function readsAsNumber(name: string | undefined): boolean {
  if (name === undefined) return false;
  const trimmed = name.trim();
  return trimmed === '' || NUMBER.some((pattern) => pattern.test(trimmed));
}

/** "du" before a number ("du 0707…"), "de" before a name. */
export function connectorFor(name: string | undefined): 'du' | 'de' {
  return readsAsNumber(name) ? 'du' : 'de';
}

/**
 * One captured message as the reader says it; `time` is already written as it is heard, and
 * `day`, for a message of an earlier day, as it is said after "Reçu" ("hier").
 */
export type HeardMessage = {
  source: string;
  time: string;
  day?: string;
  name: string;
  message: string;
};

/**
 * The sentence read for one captured message: its source, its time, the sender and the
 * message. Name and message are said as words (no emoji), while the connector judges the
 * name as written.
 */
export function messageSpokenText({ source, time, day, name, message }: HeardMessage): string {
  return [
    'Vous avez reçu un nouveau message envoyé depuis. ',
    source,
    day === undefined ? '. Reçu à. ' : `. Reçu ${day} à. `,
    time,
    '. ',
    // The connector is said with its own full stop here, so two stops follow each other.
    connectorFor(name),
    '.. ',
    forTheEar(name),
    '. le contenu du message est. ',
    forTheEar(message),
  ].join('');
}

/** The sentence that reads a notification aloud: source, sender, then the message, in words. */
export function notificationSpokenText({ title, subtitle, body }: LocalNotification): string {
  return (
    'Vous avez reçu un nouveau message envoyé depuis. ' +
    (subtitle ?? '') +
    '. ' +
    connectorFor(title) +
    '. ' +
    forTheEar(title ?? '') +
    '. le contenu du message est. ' +
    forTheEar(body ?? '')
  );
}

export function messageSpeech(heard: HeardMessage): SpeechRequest {
  return speechRequest(messageSpokenText(heard));
}

export function notificationSpeech(notification: LocalNotification): SpeechRequest {
  return speechRequest(notificationSpokenText(notification));
}
