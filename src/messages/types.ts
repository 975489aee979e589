/** One message taken from another app's notification; lives in memory only. */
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
};
