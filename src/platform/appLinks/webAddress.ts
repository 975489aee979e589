/** An http or https address as the app judges it: the parts that say where it leads. */
export type WebAddress = {
  scheme: 'http' | 'https';
  /** Lower-case; only letters, digits, hyphens and dots. */
  host: string;
  /** The port as a decimal number text, or '' for the scheme's default port. */
  port: string;
  /** From the first "/" after the host up to "?" or "#"; "/" when there is none. */
  path: string;
};

// Read by hand rather than with `URL`: on the phone `URL` is React Native's own class, which
// finds the host with a loose pattern, so "https://evil.example/@www.talikoris.ci" (and the
// "?@", "#@" and "\@" forms) reads as a page of "www.talikoris.ci" there while the web view
// loads evil.example. Only the plain form is taken, the one every parser reads alike: a
// browser strips tabs and new lines, reads "\" as "/" and "https:host" as "https://host", and
// takes the host after the last "@"; an address that leans on any of that is refused.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE = /[\u0000-\u0020\u007f\\]/;
const ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)/i;
const HOST_AND_PORT = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d{0,5}))?$/i;
const DEFAULT_PORTS = { http: '80', https: '443' } as const;

/** The address's scheme, host, port and path; null for anything but a plain web address. */
export function parseWebAddress(address: unknown): WebAddress | null {
  if (typeof address !== 'string' || UNSAFE.test(address)) return null;
  const match = ADDRESS.exec(address);
  if (!match) return null;
  const [, schemeText = '', authority = '', path = ''] = match;
  const hostAndPort = HOST_AND_PORT.exec(authority);
  if (!hostAndPort) return null;
  const [, hostText = '', portText = ''] = hostAndPort;
  const host = hostText.toLowerCase();
  if (host.split('.').some((label) => label.startsWith('-') || label.endsWith('-'))) return null;
  const scheme = schemeText.toLowerCase() as WebAddress['scheme'];
  let port = '';
  if (portText !== '') {
    const number = Number(portText);
    if (number > 65535) return null;
    port = String(number) === DEFAULT_PORTS[scheme] ? '' : String(number);
  }
  return { scheme, host, port, path: path || '/' };
}

/**
 * The path as a web server may read it: "%xx" of letters, digits and "-._~" decoded, "." and
 * ".." segments resolved (also in their "%2e" forms), repeated slashes folded and case ignored,
 * without a trailing slash. Two paths that differ only in these lead to the same page.
 */
export function canonicalPath(path: string): string {
  const decoded = path.replace(/%([0-9a-f]{2})/gi, (whole, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /[a-z0-9\-._~]/i.test(char) ? char : whole;
  });
  const segments: string[] = [];
  for (const segment of decoded.toLowerCase().split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}
