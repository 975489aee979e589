/**
 * Whether a web view loads this address in place: a web page, or the blank page that frames
 * start on. Anything else (`tel:`, `intent:`, another app's scheme, `file:`, `data:`) is never
 * loaded, and never handed to the phone by the web view itself.
 */
export function isPageAddress(url: string): boolean {
  return /^https?:/i.test(url) || /^about:(blank|srcdoc)(?:[?#]|$)/i.test(url);
}
