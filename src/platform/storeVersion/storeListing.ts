export type StoreListing = { version: string; storeUrl: string };

/** Compares dotted versions part by part as numbers: below 0 when a is older than b. */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) =>
    version
      .trim()
      .split('.')
      .map((p) => parseInt(p, 10) || 0);
  const [left, right] = [parts(a), parts(b)];
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

// The Play Store has no public listing API: its details page carries the version inside the
// data it embeds for its scripts, or, on older pages, in a marked-up field.
const PLAY_VERSION_PATTERNS = [
  /\[\[\["(\d+(?:\.\d+)+)"\]\]/,
  /itemprop="softwareVersion">\s*(\d+(?:\.\d+)+)\s*</,
];

export function playStoreVersionOf(page: string): string | null {
  for (const pattern of PLAY_VERSION_PATTERNS) {
    const version = pattern.exec(page)?.[1];
    if (version) return version;
  }
  return null;
}

/** The App Store lookup's answer for one app; null when the store does not list it. */
export function appStoreListingOf(answer: unknown, storeHost: string): StoreListing | null {
  const results = (answer as { results?: unknown } | null)?.results;
  const first = (Array.isArray(results) ? results[0] : null) as {
    version?: unknown;
    trackId?: unknown;
    trackViewUrl?: unknown;
  } | null;
  if (!first || typeof first.version !== 'string') return null;
  if (typeof first.trackId === 'number') {
    return { version: first.version, storeUrl: `${storeHost}/app/id${first.trackId}` };
  }
  if (typeof first.trackViewUrl === 'string') {
    return { version: first.version, storeUrl: first.trackViewUrl };
  }
  return null;
}
