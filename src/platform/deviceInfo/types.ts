/** Which phone branch the app takes, and the phone's model. */
export type DeviceOs = 'android' | 'ios';

export type DeviceInfo = {
  getOs(): DeviceOs;
  /** The marketing model name, such as "iPhone 8"; null when unknown. */
  getModelName(): string | null;
  /** The version of this build of the app, such as "1.0.0". */
  getAppVersion(): string;
  /** True when the app runs in a browser rather than on a phone. */
  isWeb(): boolean;
};
