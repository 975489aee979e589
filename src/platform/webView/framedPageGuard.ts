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
export function guardFramedPage(
  frameWindow: Window,
  ask: (url: string, isNewWindow: boolean) => void,
  /**
   * Asked for a web page that a link or `window.open` reaches: true lets it load as the page
   * asked, false stops it (the handler has sent it elsewhere).
   */
  askPage?: (url: string, isNewWindow: boolean) => boolean,
): void {
  const page = frameWindow.document;
  if (guarded.has(page)) return;
  guarded.add(page);

  const stopOutsideAddress = (event: Event, address: string | null, isNewWindow = false) => {
    if (address === null || isPageAddress(address)) return;
    event.preventDefault();
    ask(address, isNewWindow);
  };
  const onLinkPress = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!link) return;
    const isNewWindow = event.type === 'auxclick' || /^_blank$/i.test(link.target);
    if (!isPageAddress(link.href)) stopOutsideAddress(event, link.href, isNewWindow);
    else if (askPage && /^https?:/i.test(link.href) && !askPage(link.href, isNewWindow)) {
      event.preventDefault();
    }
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
      ask(address, true);
      return null;
    }
    if (address !== null && askPage && /^https?:/i.test(address) && !askPage(address, true)) {
      return null;
    }
    return open(url, target, features);
  };
}
