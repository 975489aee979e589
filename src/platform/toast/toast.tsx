import Toast from 'react-native-toast-message';

import type { ToastHost } from './types';

// react-native-toast-message draws with plain React Native views, so the phone and the web
// share this adapter.
function Host() {
  return <Toast />;
}

export function createToastHost(): ToastHost {
  return {
    show: (options) => Toast.show(options),
    hide: () => Toast.hide(),
    Host,
  };
}
