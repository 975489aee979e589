/** Secrets kept by the OS keystore or keychain, such as the PIN marker. */
export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every item this app has put in the store. */
  reset(): Promise<void>;
};
