import { openingLink } from '../appLinks/openingLink';
import { allow } from '../deviceRelay/grants';
import { onDeviceEvent, reportToDevice } from '../deviceRelay/relay';
import type { UrlOpener } from './types';

// Web pages open in a new tab. Phone-only addresses (tel:, app schemes) are recorded in the
// device panel instead, since a desktop browser cannot follow them. The link that "opened the
// app" is the page's `link` query value, and the panel can send more.
export function createUrlOpener(): UrlOpener {
  return {
    async getInitialURL() {
      return openingLink();
    },
    subscribe(listener) {
      return onDeviceEvent('link', (payload) => {
        const url = (payload as { url?: unknown } | null)?.url;
        if (typeof url === 'string') listener(url);
      });
    },
    async openURL(url) {
      reportToDevice('openURL', { url });
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
    },
    async canOpenURL(url) {
      return /^(https?|tel|mailto):/i.test(url);
    },
    async openSettings() {
      // The simulated user turns on what the app asked for there.
      reportToDevice('openSettings', {});
      allow('notifications');
    },
  };
}
