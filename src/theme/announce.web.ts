/** The browser's screen readers hear the live regions themselves. */
export function useAnnouncedChange(_text: string): void {}
