import { type AppConfig, config } from '../config';
import { ignoreFailure } from '../lib/ignoreFailure';
import { isTrustedPage } from '../navigation/trustedPage';
import { parseWebAddress } from '../platform/appLinks/webAddress';
import type { UrlOpener } from '../platform/urlOpener/types';
import { isPageAddress } from '../platform/webView/pageAddress';
import type { WebViewRequest } from '../platform/webView/types';

type Settings = Pick<AppConfig, 'platformOrigin' | 'linkPrefixes' | 'storeHosts'>;

export type NavigationDecision = {
  /** The web view loads the address in place. */
  load: boolean;
  /** What the phone opens outside the web view, through the URL opener; null for nothing. */
  open: string | null;
};

/** Schemes a page of the platform may hand to the phone: calls, mails, texts, WhatsApp. */
const PHONE_SCHEMES = new Set(['tel', 'mailto', 'sms', 'whatsapp']);

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

function isStoreLink(url: string, settings: Settings): boolean {
  const link = parseWebAddress(url);
  if (!link) return false;
  return Object.values(settings.storeHosts).some((host) => {
    const store = parseWebAddress(host);
    return store?.scheme === link.scheme && store.host === link.host && store.port === link.port;
  });
}

/**
 * What becomes of an address a page asks for, in either web view. Web pages load in place, as
 * they always have; a store page, a call, a mail, a text or WhatsApp opens on the phone only
 * when the platform's own page asks (not a frame inside it); everything else, `intent:` and
 * other apps' schemes included, goes nowhere. Any page may be shown here, payment pages
 * included, and the phone must not dial, text or leave the app for them.
 */
export function decideNavigation(
  request: WebViewRequest,
  settings: Settings = config,
): NavigationDecision {
  const { url } = request;
  const mayOpen = !request.isSubframe && isTrustedPage(request.pageUrl, settings);
  if (isStoreLink(url, settings)) return { load: false, open: mayOpen ? url : null };
  if (isPageAddress(url)) return { load: true, open: null };
  const scheme = schemeOf(url);
  const isPhoneAddress = scheme !== null && PHONE_SCHEMES.has(scheme);
  return { load: false, open: isPhoneAddress && mayOpen ? url : null };
}

/** The web views' request handler: decides, opens what may be opened, answers whether to load. */
export function pageNavigationHandler(
  urlOpener: Pick<UrlOpener, 'openURL'>,
  settings: Settings = config,
): (request: WebViewRequest) => boolean {
  return (request) => {
    const { load, open } = decideNavigation(request, settings);
    if (open) {
      void urlOpener
        .openURL(open)
        .catch(ignoreFailure('a phone without the app asked for leaves the page as it was'));
    }
    return load;
  };
}
