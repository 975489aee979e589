import { isPageAddress } from './pageAddress';

const guarded = new WeakSet<Document>();

function resolved(address: string, base: string): string | null {
  try {
    return new URL(address, base).href;
  } catch {
    return null;
  }
}

/**
 * Puts the app's request handler in front of what a framed page of the app's own origin can
 * use to reach an address that is not a web page: its links, its forms and `window.open`. The
 * browser would hand such an address to whatever the desktop has for it; here it is only
 * asked for, and the handler decides. Web pages go on as the page asked. A script that sets
 * `location` itself, or runs before the page has loaded, is beyond reach; so is a page of
 * another origin, which the app cannot touch at all.
 */
export function guardFramedPage(frameWindow: Window, ask: (url: string) => void): void {
  const page = frameWindow.document;
  if (guarded.has(page)) return;
  guarded.add(page);

  const stopOutsideAddress = (event: Event, address: string | null) => {
    if (address === null || isPageAddress(address)) return;
    event.preventDefault();
    ask(address);
  };
  const onLinkPress = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (link) stopOutsideAddress(event, link.href);
  };
  page.addEventListener('click', onLinkPress, true);
  page.addEventListener('auxclick', onLinkPress, true);
  page.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      stopOutsideAddress(event, resolved(form.getAttribute('action') ?? '', page.baseURI));
    },
    true,
  );

  const open = frameWindow.open.bind(frameWindow);
  frameWindow.open = (url?: string | URL, target?: string, features?: string) => {
    const address = url === undefined ? null : resolved(String(url), page.baseURI);
    if (address !== null && !isPageAddress(address)) {
      ask(address);
      return null;
    }
    return open(url, target, features);
  };
}
