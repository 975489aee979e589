import type { AppConfig } from '../config';

type WebPlace = { protocol: string; hostname: string; port: string };

function parseWeb(address: string): WebPlace | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return { protocol: url.protocol, hostname: url.hostname.toLowerCase(), port: url.port };
}

/** A link prefix as a place; "https://*.host" stands for every sub-domain of host. */
function prefixPlace(prefix: string): (WebPlace & { anySubdomain: boolean }) | null {
  const wildcard = /^(https?:\/\/)\*\.(.*)$/i.exec(prefix);
  const place = parseWeb(wildcard ? `${wildcard[1]}${wildcard[2]}` : prefix);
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
  if (typeof pageUrl !== 'string') return false;
  const page = parseWeb(pageUrl);
  if (!page) return false;
  const places = [settings.platformOrigin, ...settings.linkPrefixes].map(prefixPlace);
  return places.some(
    (place) =>
      place !== null &&
      place.protocol === page.protocol &&
      place.port === page.port &&
      (place.anySubdomain
        ? page.hostname.endsWith(`.${place.hostname}`)
        : page.hostname === place.hostname),
  );
}
