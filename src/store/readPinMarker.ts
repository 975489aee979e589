/**
 * Reads the PIN marker as a whole number: leading white space skipped, an optional sign and
 * the digits after it, stopping at the first other character. No digit gives null.
 */
export function readPinMarker(marker: string | null): number | null {
  if (marker === null) return null;
  const match = /^\s*([+-]?\d+)/.exec(marker);
  return match ? Number.parseInt(match[1]!, 10) : null;
}
