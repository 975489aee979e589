import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { ToastColors } from '../colors';
import { createEmitter } from '../events';
import { toastLiveRegion } from './liveRegion';
import type { ToastHost, ToastOptions } from './types';

// Loaded after the first frame by toast.tsx: the library and its host are no part of what the
// first screen needs.

// The library keeps its last toast drawn once hidden, moved up out of the screen: a screen
// reader would still read it and the keyboard still stop on it. So the toast is drawn here,
// inside two live regions that stay in place (a region must be there before its words come to
// be heard), and its words leave them once it has slid away.

// The library draws one toast at a time; how far down it reaches is measured as it is laid
// out, so that a screen can keep its own title clear of it.
const reachChanges = createEmitter<void>();
let reach = 0;
let topOffset = 0;
const setReach = (next: number) => {
  if (next === reach) return;
  reach = next;
  reachChanges.emit();
};

/** How long the library's slide out lasts, after which the hidden toast's words are dropped. */
const SLIDE_OUT_MS = 600;

type Drawn = { type: ToastOptions['type']; text1?: string; text2?: string };

function LiveToast({ type, text1, text2, isVisible, position }: ToastConfigParams<unknown>) {
  const [drawn, setDrawn] = useState<Drawn | null>(null);
  const isShown = isVisible && Boolean(text1 || text2);
  const isAtTop = isShown && position === 'top';
  useEffect(() => {
    if (!isAtTop) setReach(0);
  }, [isAtTop]);
  useEffect(() => {
    if (isShown) {
      setDrawn({ type: type as Drawn['type'], text1, text2 });
      return undefined;
    }
    const timer = setTimeout(() => setDrawn(null), SLIDE_OUT_MS);
    return () => clearTimeout(timer);
  }, [isShown, type, text1, text2]);

  // A toast is read as one piece while it is up; while it slides out, it is already gone for a
  // screen reader, and its region is left empty.
  const region = (kind: Drawn['type']) => {
    const { role, live } = toastLiveRegion(kind);
    const isHere = drawn !== null && toastLiveRegion(drawn.type).role === role;
    return (
      <View aria-live={live}>
        {isHere ? (
          <View
            role={role}
            accessible={isShown}
            aria-hidden={!isShown}
            style={[styles.toast, { borderLeftColor: ToastColors[drawn.type] }]}
          >
            {drawn.text1 ? (
              <Text testID="toastText1" style={styles.text1}>
                {drawn.text1}
              </Text>
            ) : null}
            {drawn.text2 ? <Text style={styles.text2}>{drawn.text2}</Text> : null}
          </View>
        ) : null}
      </View>
    );
  };
  return (
    <View
      testID="toast-frame"
      pointerEvents="box-none"
      onLayout={(event) => {
        if (isAtTop) setReach(topOffset + event.nativeEvent.layout.height);
      }}
    >
      {region('success')}
      {region('error')}
    </View>
  );
}

// One component for every type, so that React keeps the live regions from one toast to the next.
const live = (props: ToastConfigParams<unknown>) => <LiveToast {...props} />;
const config: ToastConfig = { success: live, error: live, info: live };

// react-native-toast-message draws with plain React Native views, so the phone and the web
// share this adapter.
function Host() {
  return <Toast config={config} />;
}

export const toastLibrary: ToastHost = {
  show: (options) => {
    topOffset = options.topOffset;
    Toast.show(options);
    // VoiceOver has no live regions: it hears a toast only when told to say it.
    if (Platform.OS === 'ios') {
      const words = [options.text1, options.text2].filter(Boolean).join('. ');
      if (words) AccessibilityInfo.announceForAccessibility(words);
    }
  },
  hide: () => Toast.hide(),
  Host,
  topReach: () => reach,
  subscribeTopReach: (listener) => reachChanges.on(listener),
};

// The library's look, with texts people can read: its second line was 10 px of light grey
// (under 4.5:1 on white), and its fixed height cut the texts off at a large font size.
const styles = StyleSheet.create({
  toast: {
    width: 340,
    maxWidth: '92%',
    minHeight: 60,
    alignSelf: 'center',
    justifyContent: 'center',
    paddingHorizontal: 25,
    paddingVertical: 8,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: ToastColors.card,
    boxShadow: `0px 0px 6px ${ToastColors.shadow}`,
    elevation: 2,
  },
  text1: { fontSize: 14, fontWeight: 'bold', marginBottom: 2, color: ToastColors.title },
  text2: { fontSize: 13, color: ToastColors.message },
});
