/** A file to hand to other apps: its bytes, or the address to fetch them from. */
export type SharedFile = {
  /** A plain file name, with no folder in it. */
  fileName: string;
  mimeType: string;
  /** The share sheet's title (Android). */
  title: string;
} & ({ base64: string } | { url: string });

export type ShareSheet = {
  /** Opens the share sheet with a message; resolves once the user closed it. */
  shareMessage(message: string): Promise<void>;
  /**
   * Keeps the file in the app's documents (a copy of the same name is replaced), then offers it
   * to other apps; resolves once the user closed the sheet. Rejects when the file cannot be
   * written or fetched, or the phone has no share sheet.
   */
  shareFile(file: SharedFile): Promise<void>;
};
