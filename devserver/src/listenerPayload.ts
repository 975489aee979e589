// What the Android notification listener hands its background task for one posted notification,
// built the way its service builds it, so the relay, the fixtures and the tests feed the capture
// exactly what a phone feeds it. No imports: the app's tests use it as well.

/** One line of an inbox-style notification, split as the listener splits it. */
export type GroupedMessage = { title: string; text: string };

/** The listener's notification object, member for member and in the order it serialises them. */
export type ListenerNotification = {
  app: string;
  title: string;
  titleBig: string;
  text: string;
  subText: string;
  summaryText: string;
  bigText: string;
  groupedMessages: GroupedMessage[];
  audioContentsURI: string;
  imageBackgroundURI: string;
  extraInfoText: string;
  icon: string;
  image: string;
  /** The post time in milliseconds, as a text; a re-post of the same notification changes it. */
  time: string;
  iconLarge: string;
};

/** A notification as another app posts it, before the listener reads it. */
export type PostedNotification = {
  app: string;
  title?: string;
  text?: string;
  subText?: string;
  summaryText?: string;
  bigText?: string;
  /**
   * The text lines of an inbox-style notification. Absent for the usual messaging-style
   * notification (WhatsApp, Messenger and the SMS apps), which then arrives with no
   * grouped messages at all.
   */
  lines?: string[];
  postTime?: number;
};

/**
 * One inbox line as the listener reads it: split at its first ":" into a title and a text, both
 * trimmed; a line without ":" keeps the notification's title and is the text whole.
 */
export function splitLine(notificationTitle: string, line: string): GroupedMessage {
  const formatted = line.trim();
  const at = formatted.indexOf(':');
  if (at === -1) return { title: notificationTitle, text: formatted };
  return { title: formatted.slice(0, at).trim(), text: formatted.slice(at + 1).trim() };
}

/** Every text member arrives trimmed, and "" where Android had none. */
const field = (value: string | undefined) => (value ?? '').trim();

export function listenerNotification(posted: PostedNotification): ListenerNotification {
  const title = field(posted.title);
  return {
    app: posted.app === '' ? 'Unknown App' : posted.app,
    title,
    titleBig: '',
    text: field(posted.text),
    subText: field(posted.subText),
    summaryText: field(posted.summaryText),
    bigText: field(posted.bigText),
    // Empty lines are skipped before trimming, as the listener does.
    groupedMessages: (posted.lines ?? [])
      .filter((line) => line !== '')
      .map((line) => splitLine(title, line)),
    audioContentsURI: '',
    imageBackgroundURI: '',
    extraInfoText: '',
    icon: '',
    image: '',
    time: String(posted.postTime ?? Date.now()),
    iconLarge: '',
  };
}

// The listener serialises with Gson's defaults, which write these characters as \u escapes.
const GSON_ESCAPED = /[<>&='\u2028\u2029]/g;

/** The task's data: `{ notification }`, the notification as the listener's JSON text. */
export function listenerTaskData(posted: PostedNotification): { notification: string } {
  const json = JSON.stringify(listenerNotification(posted)).replace(
    GSON_ESCAPED,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return { notification: json };
}
