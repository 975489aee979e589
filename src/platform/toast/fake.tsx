import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { createEmitter } from '../events';
import { toastLiveRegion } from './liveRegion';
import type { ToastHost, ToastOptions } from './types';

export type FakeToastHost = ToastHost & {
  /** Every toast shown, in order. */
  readonly shown: ToastOptions[];
  /** The toast on screen now, if any. */
  readonly current: ToastOptions | null;
  /** The height a toast takes on screen, below its top offset. */
  height: number;
};

export function createFakeToastHost(): FakeToastHost {
  const changes = createEmitter<void>();
  const shown: ToastOptions[] = [];
  let current: ToastOptions | null = null;
  const subscribe = (cb: () => void) => changes.on(cb);
  function Host() {
    const toast = useSyncExternalStore(subscribe, () => current);
    if (!toast) return null;
    const { role, live } = toastLiveRegion(toast.type);
    return (
      <View aria-live={live}>
        <View role={role} accessible testID={`toast-${toast.type}`}>
          {toast.text1 ? <Text>{toast.text1}</Text> : null}
          {toast.text2 ? <Text>{toast.text2}</Text> : null}
        </View>
      </View>
    );
  }
  const fake: FakeToastHost = {
    shown,
    height: 60,
    topReach: () => (current?.position === 'top' ? current.topOffset + fake.height : 0),
    subscribeTopReach: subscribe,
    get current() {
      return current;
    },
    show(options) {
      shown.push(options);
      current = options;
      changes.emit();
    },
    hide() {
      current = null;
      changes.emit();
    },
    Host,
  };
  return fake;
}
