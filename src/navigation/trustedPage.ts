import type { AppConfig } from '../config';
import { canonicalPath, parseWebAddress, type WebAddress } from '../platform/appLinks/webAddress';

/** A link prefix as a place; "https://*.host" stands for every sub-domain of host. */
function prefixPlace(prefix: string): (WebAddress & { anySubdomain: boolean }) | null {
  const wildcard = /^(https?:\/\/)\*\.(.*)$/i.exec(prefix);
  const place = parseWebAddress(wildcard ? `${wildcard[1]}${wildcard[2]}` : prefix);
  return place && { ...place, anySubdomain: wildcard !== null };
}

/**
 * Whether a page may ask the app for anything: it must be served by the platform's own origin
 * or from the host of one of the web link prefixes, with the same scheme and port. The web view
 * also shows third-party pages (payment, for instance) that the platform sends the user to;
 * those stay usable, but what they post is not obeyed.
 */
export function isTrustedPage(
  pageUrl: unknown,
  settings: Pick<AppConfig, 'platformOrigin' | 'linkPrefixes'>,
): boolean {
  const page = parseWebAddress(pageUrl);
  if (!page) return false;
  const places = [settings.platformOrigin, ...settings.linkPrefixes].map(prefixPlace);
  return places.some(
    (place) =>
      place !== null &&
      place.scheme === page.scheme &&
      place.port === page.port &&
      (place.anySubdomain ? page.host.endsWith(`.${place.host}`) : page.host === place.host),
  );
}

/** The platform's sign-out page, in the forms a web server reads as the same page. */
export function isSignOutPage(
  pageUrl: unknown,
  settings: Pick<AppConfig, 'platformOrigin' | 'linkPrefixes' | 'signOutPage'>,
): boolean {
  const page = parseWebAddress(pageUrl);
  if (!page) return false;
  const signOut = settings.signOutPage;
  const signOutPath = /^https?:\/\//i.test(signOut)
    ? parseWebAddress(signOut)?.path
    : signOut.split(/[?#]/)[0];
  if (!signOutPath) return false;
  const base = canonicalPath(signOutPath);
  const path = canonicalPath(page.path);
  // Every host the platform serves may end the session, so the path alone decides.
  return path === base || path.startsWith(`${base}/`);
}

/**
 * Whether a page may be opened from outside (a link, a push, a notification's button): a page
 * of the platform, but never its sign-out page, which only the drawer's "Se déconnecter" opens.
 */
export function isPageToOpen(
  pageUrl: unknown,
  settings: Pick<AppConfig, 'platformOrigin' | 'linkPrefixes' | 'signOutPage'>,
): boolean {
  return isTrustedPage(pageUrl, settings) && !isSignOutPage(pageUrl, settings);
}
