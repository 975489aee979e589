import { config } from '../../config';
import { onDeviceEvent } from '../deviceRelay/relay';
import { isAppLink } from './linkFilter';
import { openingLink } from './openingLink';
import type { AppLinks } from './types';

// In the browser an app link is the page's `link` query value, or one the device panel sends.
export function createAppLinks(): AppLinks {
  const isOurs = (url: unknown): url is string =>
    typeof url === 'string' && isAppLink(url, config.linkPrefixes);
  return {
    async getInitialLink() {
      const url = openingLink();
      return isOurs(url) ? url : null;
    },
    subscribe(listener) {
      return onDeviceEvent('link', (payload) => {
        const url = (payload as { url?: unknown } | null)?.url;
        if (isOurs(url)) listener(url);
      });
    },
  };
}
