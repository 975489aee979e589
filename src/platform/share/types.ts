export type ShareSheet = {
  /** Opens the share sheet with a message; resolves once the user closed it. */
  shareMessage(message: string): Promise<void>;
};
