import { getPlatform } from '../platform/current';
import type { ToastOptions } from '../platform/toast/types';

// Every toast of the app: at the top, hiding itself, with the same offsets; only the type and
// the time differ.
function show(type: ToastOptions['type'], visibilityTime: number, text1?: string, text2?: string) {
  const options: ToastOptions = {
    type,
    position: 'top',
    visibilityTime,
    autoHide: true,
    topOffset: 50,
    bottomOffset: 40,
  };
  // A missing text leaves its key out of the options altogether; an empty string still counts as a
  // text and is passed on.
  if (text1 !== undefined) options.text1 = text1;
  if (text2 !== undefined) options.text2 = text2;
  // The platform is looked up at each call, so importing this module needs none installed.
  getPlatform().toast.show(options);
}

export const showErrorNetwork = (text1?: string, text2?: string) =>
  show('error', 4000, text1, text2);
export const showErrorToast = (text1?: string, text2?: string) => show('error', 5000, text1, text2);
export const showSucessToast = (text1?: string, text2?: string) =>
  show('success', 5000, text1, text2);
/** A word to the person that is neither a success nor a failure. */
export const showInfoToast = (text1?: string, text2?: string) => show('info', 4000, text1, text2);
export const showNotificationToast = (text1?: string, text2?: string) =>
  show('success', 5000, text1, text2);
export const showConnectToast = (text1?: string, text2?: string) =>
  show('success', 5000, text1, text2);
export const showAddCartToast = (text1?: string, text2?: string) =>
  show('success', 5000, text1, text2);
export const showAddFavorisToast = (text1?: string, text2?: string) =>
  show('success', 5000, text1, text2);
