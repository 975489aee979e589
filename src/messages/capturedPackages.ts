/**
 * The apps whose notifications the app captures. The capture rules key on this list, and
 * prebuild writes it into the listener service's manifest entry, where the native service reads
 * it to wake the app for these apps only. Prebuild loads this file under plain Node: it must
 * import nothing.
 */
export const CAPTURED_PACKAGES = [
  'com.google.android.apps.messaging',
  'com.samsung.android.messaging',
  'com.facebook.orca',
  'com.whatsapp',
  'com.gbwhatsapp',
] as const;

export type CapturedPackage = (typeof CAPTURED_PACKAGES)[number];
