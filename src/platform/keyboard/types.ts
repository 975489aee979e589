/** A key of the PIN pad typed on a keyboard: a digit "0" to "9", or "delete" for Backspace. */
export type PadKey = string;

/** The keys typed on a keyboard that the PIN pad takes. */
export type HardwareKeyboard = {
  /**
   * Hands `onKey` each digit typed outside a text field, and "delete" for Backspace, until the
   * answer is called.
   */
  onPadKeys(onKey: (key: PadKey) => void): () => void;
};
