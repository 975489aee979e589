import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { ToastColors } from '../colors';
import { createEmitter } from '../events';
import type { ToastHost } from './types';

// Loaded after the first frame by toast.tsx: the library and its host are no part of what the
// first screen needs.

// The library's toasts with texts people can read: its second line is 10 px of light grey
// (under 4.5:1 on white), and its fixed height cuts the texts off at a large font size.

// The library draws one toast at a time; its reach is measured as it is laid out.
const reachChanges = createEmitter<void>();
let reach = 0;
let topOffset = 0;
const setReach = (next: number) => {
  if (next === reach) return;
  reach = next;
  reachChanges.emit();
};

const readable = (accent: string) =>
  function ReadableToast(props: ToastConfigParams<unknown>) {
    const isAtTop = props.isVisible && props.position === 'top';
    useEffect(() => {
      if (!isAtTop) setReach(0);
    }, [isAtTop]);
    return (
      <View
        testID="toast-frame"
        onLayout={(event) => {
          if (isAtTop) setReach(topOffset + event.nativeEvent.layout.height);
        }}
      >
        <BaseToast
          {...props}
          style={[styles.toast, { borderLeftColor: accent }]}
          contentContainerStyle={styles.content}
          text1Style={styles.text1}
          text2Style={styles.text2}
          text1NumberOfLines={0}
          text2NumberOfLines={0}
        />
      </View>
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
  show: (options) => {
    topOffset = options.topOffset;
    Toast.show(options);
  },
  hide: () => Toast.hide(),
  Host,
  topReach: () => reach,
  subscribeTopReach: (listener) => reachChanges.on(listener),
};

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60 },
  content: { paddingVertical: 8 },
  text1: { fontSize: 14, color: ToastColors.title },
  text2: { fontSize: 13, color: ToastColors.message },
});
