type HttpsAddress = { host: string; path: string };

// Read by hand rather than with `URL`: React Native's URL finds the host with a loose pattern
// that an address like "https://evil.example/@app.koris.ci" fools.
function readHttps(address: string): HttpsAddress | null {
  const match = /^https:\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return null;
  const [, authority = '', path = ''] = match;
  if (!authority || authority.includes('@')) return null;
  return { host: authority.toLowerCase(), path: path || '/' };
}

function isUnderPath(path: string, prefixPath: string): boolean {
  const base = prefixPath.replace(/\/+$/, '');
  return base === '' || path === base || path.startsWith(`${base}/`);
}

function matches(link: HttpsAddress, prefix: string): boolean {
  const isWildcard = /^https:\/\/\*\./i.test(prefix);
  const expected = readHttps(isWildcard ? prefix.replace('*.', '') : prefix);
  if (!expected) return false;
  const isHostOk = isWildcard
    ? link.host.endsWith(`.${expected.host}`)
    : link.host === expected.host;
  return isHostOk && isUnderPath(link.path, expected.path);
}

/**
 * Whether an address is one of the app's verified links: https, under one of the prefixes
 * ("https://*.host" standing for any sub-domain of host). Other schemes never are.
 */
export function isAppLink(address: string, prefixes: readonly string[]): boolean {
  const link = readHttps(address);
  return link !== null && prefixes.some((prefix) => matches(link, prefix));
}
