// In the browser the link that "opened the app" is the page's `link` query value. It is read
// once, as the bundle loads: later the address bar may no longer hold it.
const OPENING_LINK: string | null =
  typeof window === 'undefined' || !window.location
    ? null
    : new URLSearchParams(window.location.search).get('link');

/** The page's `link` query value as it was when the app started. */
export function openingLink(): string | null {
  return OPENING_LINK;
}
