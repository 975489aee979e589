/** "FaceID" and "TouchID" on iOS, "Biometrics" on Android; false when none is usable. */
export type BiometryType = 'FaceID' | 'TouchID' | 'Biometrics' | false;

export type AuthenticateOptions = {
  /** Why the app asks, shown under the title (the whole message on iOS). */
  reason: string;
  title?: string;
  cancelText?: string;
  /** iOS: the button that falls back to the passcode after a failed try. */
  fallbackLabel?: string;
  /** The phone's own code may stand in for the finger or face. */
  passcodeFallback?: boolean;
  /** Android: the line beside the sensor. */
  sensorDescription?: string;
  sensorErrorDescription?: string;
  /** Colours of a drawn fingerprint prompt; the system's own dialog draws its own. */
  imageColor?: string;
  imageErrorColor?: string;
  /** One failure text for every platform, instead of each platform's own. */
  unifiedErrors?: boolean;
};

export type BiometricPrompt = {
  isSupported(): Promise<BiometryType>;
  /** Resolves on success; rejects with the platform's failure (cancel, lockout, mismatch). */
  authenticate(options: AuthenticateOptions): Promise<void>;
};
