import type { CapturedMessage, CountName } from '../store/messageTypes';
import { CAPTURED_PACKAGES, type CapturedPackage } from './capturedPackages';

type SourceKind = 'sms' | 'messenger' | 'whatsapp';

type Source = {
  kind: SourceKind;
  /** Summary and status titles the app posts beside real messages. */
  ignoredTitles: ReadonlySet<string>;
};

const WHATSAPP_STATUS_TITLES = [
  'Suppression',
  'Recherche',
  'nouveaux',
  'Recherche nouveaux messages',
  '2 messages',
  '3 nouveaux messages',
  'nouveaux messages',
];

const sms: Source = {
  kind: 'sms',
  ignoredTitles: new Set([
    'nouveaux messages',
    'Messages',
    'Affichage des messages',
    '2 nouveaux messages',
    '3 nouveaux messages',
    '3 messages',
  ]),
};

// One rule for each captured app, and no rule for an app the listener is not woken for.
const RULES: Record<CapturedPackage, Source> = {
  'com.google.android.apps.messaging': sms,
  'com.samsung.android.messaging': sms,
  'com.facebook.orca': {
    kind: 'messenger',
    ignoredTitles: new Set([
      'Bulles conversation',
      'Bulles de discussion activée',
      'Bulles',
      'conversation',
      '2 nouveaux',
      'Messages',
      'nouveaux messages',
    ]),
  },
  // The two WhatsApp builds spell their summary title differently, and each list holds only
  // its own spelling.
  'com.whatsapp': {
    kind: 'whatsapp',
    ignoredTitles: new Set([...WHATSAPP_STATUS_TITLES, 'Messages']),
  },
  'com.gbwhatsapp': {
    kind: 'whatsapp',
    ignoredTitles: new Set([...WHATSAPP_STATUS_TITLES, 'messages']),
  },
};

// A Map, not the object itself: a package id such as "constructor" must find nothing.
const SOURCES: ReadonlyMap<string, Source> = new Map(
  CAPTURED_PACKAGES.map((id) => [id, RULES[id]] as const),
);

/** What one listener event changes: a count to overwrite, and the message it carries. */
export type Reading = {
  count: { name: CountName; value: number } | null;
  /** Name and message may be empty; publication checks them. */
  message: CapturedMessage | null;
};

const NOTHING: Reading = { count: null, message: null };

type Fields = Record<string, unknown> & { groupedMessages: unknown[] };

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The posted notification inside a task's data, or null when it is not one. */
function parseNotification(data: unknown): Fields | null {
  if (!isRecord(data) || !isText(data.notification)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data.notification);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.groupedMessages)) return null;
  return parsed as Fields;
}

// Counts of new messages or chats that an app posts in place of a message, in French or in
// English: "3 nouveaux messages", "5 messages de 3 discussions", "2 new messages",
// "4 messages from 2 chats". Android writes some of them with no-break spaces.
const COUNT = String.raw`\d+`;
const MESSAGES = String.raw`(?:nouveaux?\s+|new\s+|unread\s+)?messages?(?:\s+non\s+lus?)?`;
const CHATS = String.raw`(?:nouvelles?\s+|new\s+)?(?:discussions?|conversations?|chats?)`;
const SUMMARY = new RegExp(
  String.raw`^${COUNT}\s+(?:${MESSAGES}|${CHATS})(?:\s+(?:de|dans|from|in)\s+${COUNT}\s+${CHATS})?$`,
  'iu',
);

/** Whether a notification's text only counts what is waiting, rather than being a message. */
export function isSummaryText(text: string): boolean {
  return SUMMARY.test(text.replace(/[\s\u00A0\u202F]+/gu, ' ').trim());
}

/**
 * The inbox line as the phone showed it. The listener cuts every line at its first ":", which
 * is right for "Awa: Salut" but turns "RDV à 14:30" into "RDV à 14" and "30": when the part
 * before the cut is not the sender, the two halves belong together.
 */
export function lineAsShown(line: Record<string, unknown>, sender: string): string | undefined {
  const { title, text } = line;
  if (!isText(text)) return undefined;
  if (!isText(title) || title === '' || title === sender) return text;
  // The halves come trimmed: a time or a ratio had no space around its colon, prose had one
  // after it.
  const isTight = /\d$/u.test(title) && /^\d/u.test(text);
  return isTight ? `${title}:${text}` : `${title}: ${text}`;
}

function isDropped(source: Source, title: string): boolean {
  if (source.ignoredTitles.has(title)) return true;
  return source.kind === 'whatsapp' && title.includes('WhatsApp');
}

/**
 * Reads one listener event (`{ notification: JSON text }`) into the count it sets and the
 * message it carries. Anything malformed reads as nothing rather than failing.
 */
export function readListenerEvent(data: unknown, currentTime: string): Reading {
  const reading = readFields(data, currentTime);
  // A count posted as the text is no message; the badge still takes the notification's count.
  if (reading.message && isSummaryText(reading.message.message)) {
    return { count: reading.count, message: null };
  }
  return reading;
}

function readFields(data: unknown, currentTime: string): Reading {
  const fields = parseNotification(data);
  if (!fields || !isText(fields.app)) return NOTHING;
  const source = SOURCES.get(fields.app);
  if (!source) return NOTHING;
  const { title, text, subText, groupedMessages } = fields;
  if (isText(title) && isDropped(source, title)) return NOTHING;

  switch (source.kind) {
    case 'sms': {
      // The SMS count is taken before the fields are checked, so it moves even when the
      // notification turns out to carry no usable message.
      const count = { name: 'messageLength' as const, value: groupedMessages.length };
      if (!isText(title) || !isText(text) || !isText(subText)) return { count, message: null };
      return { count, message: { name: title, message: text, currentTime, subTexte: subText } };
    }
    case 'messenger': {
      if (!isText(title) || !isText(text)) return NOTHING;
      return {
        count: { name: 'messengerLength', value: groupedMessages.length },
        message: { name: title, message: text, currentTime, subTexte: 'Messenger' },
      };
    }
    case 'whatsapp': {
      if (!isText(title)) return NOTHING;
      if (groupedMessages.length === 0) {
        if (!isText(text)) return NOTHING;
        return {
          count: null,
          message: { name: title, message: text, currentTime, subTexte: 'WhatsApp' },
        };
      }
      // The conversation lists its messages oldest first: the last one is the new message,
      // and the badge counts the ones before it.
      const last = groupedMessages[groupedMessages.length - 1];
      const lastText = isRecord(last) ? lineAsShown(last, title) : undefined;
      if (!isText(lastText)) return NOTHING;
      return {
        count: { name: 'whatsappLength', value: groupedMessages.length - 1 },
        message: { name: title, message: lastText, currentTime, subTexte: 'WhatsApp' },
      };
    }
  }
}
