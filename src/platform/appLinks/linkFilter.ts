import { parseWebAddress, type WebAddress } from './webAddress';

function readHttps(address: string): WebAddress | null {
  const link = parseWebAddress(address);
  return link?.scheme === 'https' ? link : null;
}

function isUnderPath(path: string, prefixPath: string): boolean {
  const base = prefixPath.replace(/\/+$/, '');
  return base === '' || path === base || path.startsWith(`${base}/`);
}

function matches(link: WebAddress, prefix: string): boolean {
  const isWildcard = /^https:\/\/\*\./i.test(prefix);
  const expected = readHttps(isWildcard ? prefix.replace('*.', '') : prefix);
  if (!expected || link.port !== expected.port) return false;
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
