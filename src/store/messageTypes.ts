/** The three badge counts, one per kind of messaging app. */
export type CountName = 'messageLength' | 'messengerLength' | 'whatsappLength';

/** One message taken from another app's notification. */
export type CapturedMessage = {
  name: string;
  message: string;
  /** 24-hour local time without leading zeros, such as "9:5" or "14:30". */
  currentTime: string;
  /** The source label: the SMS app's sub-text, "Messenger" or "WhatsApp". */
  subTexte: string;
};

/** One sender's messages, in order of capture. */
export type SenderGroup = {
  name: string;
  subTexte: string;
  currentTime: string;
  messages: string[];
  /**
   * Each message's own capture time (wall-clock milliseconds), beside `messages`; absent for a
   * group built without them.
   */
  receivedAt?: number[];
};
