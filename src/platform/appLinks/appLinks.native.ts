import { Linking } from 'react-native';

import { config } from '../../config';
import { isAppLink } from './linkFilter';
import type { AppLinks } from './types';

// Android App Links and iOS Universal Links reach the app as ordinary opening links once the
// platform's sites publish their association files; only the https ones under the app's
// prefixes are app links.
export function createAppLinks(): AppLinks {
  const isOurs = (url: string | null | undefined): url is string =>
    typeof url === 'string' && isAppLink(url, config.linkPrefixes);
  return {
    async getInitialLink() {
      const url = await Linking.getInitialURL();
      return isOurs(url) ? url : null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (isOurs(url)) listener(url);
      });
      return () => subscription.remove();
    },
  };
}
