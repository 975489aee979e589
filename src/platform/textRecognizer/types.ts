export type TextRecognizer = {
  /** The whole text recognised in the image at `uri`. */
  recognize(uri: string): Promise<{ text: string }>;
};
