import { type AppConfig, config } from '../config';
import { ignoreFailure } from '../lib/ignoreFailure';
import { isPageToOpen, isTrustedPage } from '../navigation/trustedPage';
import { parseWebAddress } from '../platform/appLinks/webAddress';
import type { UrlOpener } from '../platform/urlOpener/types';
import { isPageAddress } from '../platform/webView/pageAddress';
import type { WebViewRequest } from '../platform/webView/types';
import { LAUNCHER_ROWS } from './launcherTable';

type Settings = Pick<
  AppConfig,
  'platformOrigin' | 'linkPrefixes' | 'storeHosts' | 'signOutPage' | 'inPlaceHosts'
>;

export type NavigationDecision = {
  /** The web view loads the address in place. */
  load: boolean;
  /** What the phone opens outside the web view, through the URL opener; null for nothing. */
  open: string | null;
  /** Opened instead when `open` cannot be (no app for it): a store page or a web page. */
  fallback?: string;
  /** A page of the platform that opens in the web page screen, with the same session. */
  page?: string;
};

/** Schemes a page of the platform may hand to the phone: calls, mails, texts, WhatsApp. */
const PHONE_SCHEMES = new Set(['tel', 'mailto', 'sms', 'whatsapp']);

/**
 * The apps of the launcher table by their scheme (Wave and Orange's mobile money among them),
 * with the package whose store page stands in for a missing app.
 */
const APP_SCHEMES = new Map(
  LAUNCHER_ROWS.flatMap((row) => {
    const scheme = row.ios ? /^([a-z][a-z0-9+.-]*):\/\//i.exec(row.ios.test)?.[1] : undefined;
    return scheme ? [[scheme.toLowerCase(), row.android?.packageId ?? null] as const] : [];
  }),
);

/** Schemes that never open an app, whatever an `intent:` address names. */
const NOT_APP_SCHEMES = new Set(['javascript', 'file', 'content', 'data', 'blob', 'intent']);

const NOTHING: NavigationDecision = { load: false, open: null };

function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

function sameWebPlace(url: string, place: string): boolean {
  const link = parseWebAddress(url);
  const other = parseWebAddress(place);
  return (
    link !== null &&
    other !== null &&
    other.scheme === link.scheme &&
    other.host === link.host &&
    other.port === link.port
  );
}

function isStoreLink(url: string, settings: Settings): boolean {
  return Object.values(settings.storeHosts).some((host) => sameWebPlace(url, host));
}

function storePage(packageId: string, settings: Settings): string {
  return `${settings.storeHosts.android}/store/apps/details?id=${encodeURIComponent(packageId)}`;
}

/** An outside site that the platform's pages lead into and that stays in the web view. */
function isInPlaceHost(url: string, settings: Settings): boolean {
  const link = parseWebAddress(url);
  if (!link) return false;
  return settings.inPlaceHosts.some((host) => host.toLowerCase() === link.host);
}

/**
 * A call address as the dialler reads it: a USSD code's "#" would otherwise end the number
 * (the rest reads as the address's fragment), so "*144#" would dial "*144".
 */
function dialable(url: string): string {
  return url.replace(/#/g, '%23');
}

/**
 * Android's `intent:` address, read the way Chrome reads one: the app's own address is its
 * scheme with the path before "#Intent", and a missing app leads to the browser fallback the
 * page gave (a web page only) or else to the store page of the package.
 */
function intentDecision(url: string, settings: Settings): NavigationDecision {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*?)(?:;)?end;?$/i.exec(url);
  if (!match) return NOTHING;
  const fields = new Map<string, string>();
  for (const part of match[2]!.split(';')) {
    const equals = part.indexOf('=');
    if (equals > 0) fields.set(part.slice(0, equals), part.slice(equals + 1));
  }
  let fallbackUrl: string | undefined;
  try {
    const raw = fields.get('S.browser_fallback_url');
    fallbackUrl = raw === undefined ? undefined : decodeURIComponent(raw);
  } catch {
    fallbackUrl = undefined;
  }
  const pkg = fields.get('package');
  const packageId = pkg && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(pkg) ? pkg : undefined;
  const fallback =
    fallbackUrl && /^https?:/i.test(fallbackUrl)
      ? fallbackUrl
      : packageId
        ? storePage(packageId, settings)
        : undefined;
  const scheme = fields.get('scheme')?.toLowerCase();
  const target =
    scheme && /^[a-z][a-z0-9+.-]*$/.test(scheme) && !NOT_APP_SCHEMES.has(scheme)
      ? `${scheme}:${match[1] ?? '//'}`
      : null;
  if (target === null) return fallback ? { load: false, open: fallback } : NOTHING;
  return fallback ? { load: false, open: target, fallback } : { load: false, open: target };
}

/** What the platform's own page may hand to the phone, by the address's scheme. */
function phoneDecision(url: string, scheme: string | null, settings: Settings): NavigationDecision {
  if (scheme === null) return NOTHING;
  if (scheme === 'tel') return { load: false, open: dialable(url) };
  if (PHONE_SCHEMES.has(scheme)) return { load: false, open: url };
  if (scheme === 'intent') return intentDecision(url, settings);
  if (scheme === 'market') {
    const id = /^market:\/\/details\?(?:.*&)?id=([\w.]+)/i.exec(url)?.[1];
    return id ? { load: false, open: url, fallback: storePage(id, settings) } : NOTHING;
  }
  if (APP_SCHEMES.has(scheme)) {
    const packageId = APP_SCHEMES.get(scheme);
    return packageId
      ? { load: false, open: url, fallback: storePage(packageId, settings) }
      : { load: false, open: url };
  }
  return NOTHING;
}

/**
 * What becomes of an address a page asks for, in either web view. Only the platform's own page
 * (not a frame inside it) may make the phone act: open a store page, call (USSD codes
 * included), mail, text, open an app of the launcher table or an `intent:` address (with the
 * store page, or the page's web fallback, when the app is missing), or open a new window: the
 * platform's pages in the web page screen, with the session, and other sites in the system
 * browser. A link from it to another site opens in the system browser too, unless that site
 * is one the platform leads into (`inPlaceHosts`, its payment providers). Pages of other sites
 * may still show, payment pages included, and go on to other web pages, but the phone never
 * dials, texts or leaves the app for them.
 */
export function decideNavigation(
  request: WebViewRequest,
  settings: Settings = config,
): NavigationDecision {
  const { url } = request;
  const mayOpen = !request.isSubframe && isTrustedPage(request.pageUrl, settings);
  if (isStoreLink(url, settings)) return mayOpen ? { load: false, open: url } : NOTHING;
  const scheme = schemeOf(url);
  if (isPageAddress(url)) {
    const isWeb = scheme === 'http' || scheme === 'https';
    if (!mayOpen || !isWeb) return { load: !request.isNewWindow || isWeb, open: null };
    const isPlatform = isTrustedPage(url, settings);
    if (request.isNewWindow) {
      if (isPlatform) return isPageToOpen(url, settings) ? { ...NOTHING, page: url } : NOTHING;
      return { load: false, open: url };
    }
    if (isPlatform || isInPlaceHost(url, settings)) return { load: true, open: null };
    return { load: false, open: url };
  }
  return mayOpen ? phoneDecision(url, scheme, settings) : NOTHING;
}

export type NavigationEffects = {
  urlOpener: Pick<UrlOpener, 'openURL'>;
  /** Opens a page of the platform in the web page screen. */
  showPage?(url: string): void;
};

/** The web views' request handler: decides, opens what may be opened, answers whether to load. */
export function pageNavigationHandler(
  effects: Pick<UrlOpener, 'openURL'> | NavigationEffects,
  settings: Settings = config,
): (request: WebViewRequest) => boolean {
  const { urlOpener, showPage } = 'urlOpener' in effects ? effects : { urlOpener: effects };
  return (request) => {
    const { load, open, fallback, page } = decideNavigation(request, settings);
    if (page) showPage?.(page);
    if (open) {
      void urlOpener
        .openURL(open)
        .catch((error: unknown) => {
          if (fallback === undefined) throw error;
          return urlOpener.openURL(fallback);
        })
        .catch(ignoreFailure('a phone without the app asked for leaves the page as it was'));
    }
    return load;
  };
}
