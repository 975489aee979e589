import { forTheEar } from '../messages/forTheEar';
import type { LocalNotification } from '../platform/localNotifications/types';
import type { SpeechRequest } from '../platform/tts/types';

const NUMBER = [
  /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/,
  /^[+-]?Infinity$/,
  /^0[xX][0-9a-fA-F]+$/,
  /^0[oO][0-7]+$/,
  /^0[bB][01]+$/,
];

/**
 * Whether a title reads as a number: a phone number in digits (with or without "+") does, a
 * name or a number written in groups does not. Blank counts as a number, a missing title not.
 */
export function readsAsNumber(title: string | undefined): boolean {
  if (title === undefined) return false;
  const trimmed = title.trim();
  return trimmed === '' || NUMBER.some((pattern) => pattern.test(trimmed));
}

/** "du" before a number ("du 0707…"), "de" before a name. */
export function connectorFor(title: string | undefined): 'du' | 'de' {
  return readsAsNumber(title) ? 'du' : 'de';
}

/** The sentence that reads a notification aloud: source, sender, then the message, in words. */
export function spokenText({ title, subtitle, body }: LocalNotification): string {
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

export function notificationSpeech(notification: LocalNotification): SpeechRequest {
  return { text: spokenText(notification), pan: -1, volume: 1, stream: 'STREAM_NOTIFICATION' };
}
