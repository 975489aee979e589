import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { ToastColors } from '../colors';
import type { ToastHost } from './types';

// Loaded after the first frame by toast.tsx: the library and its host are no part of what the
// first screen needs.

// The library's toasts with texts people can read: its second line is 10 px of light grey
// (under 4.5:1 on white), and its fixed height cuts the texts off at a large font size.

const readable = (accent: string) =>
  function ReadableToast(props: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: accent }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text1}
        text2Style={styles.text2}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
      />
    );
  };

const config: ToastConfig = {
  success: readable(ToastColors.success),
  error: readable(ToastColors.error),
  info: readable(ToastColors.info),
};

// react-native-toast-message draws with plain React Native views, so the phone and the web
// share this adapter.
function Host() {
  return <Toast config={config} />;
}

export const toastLibrary: ToastHost = {
  show: (options) => Toast.show(options),
  hide: () => Toast.hide(),
  Host,
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8 },
  text1: { fontSize: 14, color: ToastColors.title },
  text2: { fontSize: 13, color: ToastColors.message },
});
