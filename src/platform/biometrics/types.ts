/** "FaceID" and "TouchID" on iOS, "Biometrics" on Android; false when none is usable. */
export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics' | false;

export type AuthenticateOptions = {
  reason: string;
  title?: string;
  cancelText?: string;
  fallbackLabel?: string;
  passcodeFallback?: boolean;
};

export type BiometricPrompt = {
  isSupported(): Promise<BiometryType>;
  /** Resolves on success; rejects with the platform's failure (cancel, lockout, mismatch). */
  authenticate(options: AuthenticateOptions): Promise<void>;
};
