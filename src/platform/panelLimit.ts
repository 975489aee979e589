/**
 * How many entries each list of the device panel keeps (journal, notification shade, speech
 * log): the newest ones, so a long session does not grow the page without end.
 */
export const PANEL_LIST_LIMIT = 200;
