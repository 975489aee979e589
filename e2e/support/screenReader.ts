import type { Page } from 'playwright-core';

// What a person with a screen reader meets on a screen, read from the accessibility tree as
// Chromium gives it to Playwright (`ariaSnapshot`), and where the focus stands.

// Icon fonts draw their glyphs from private-use code points: a name that holds one is read
// as nothing or as noise.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

const CONTROLS = [
  'button',
  'link',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
];
// A control line without a quoted (or pattern) name: `- button`, `- link [disabled]`, `- tab:`.
const UNNAMED = new RegExp(`^\\s*- (${CONTROLS.join('|')})(?=\\s*(\\[|:|$))`);

/** The phone's accessibility tree, one node a line. */
export const heard = (page: Page): Promise<string> => page.getByLabel('Téléphone').ariaSnapshot();

/** The lines of the tree whose text holds an icon glyph. */
export const glyphLines = (tree: string): string[] =>
  tree.split('\n').filter((line) => PRIVATE_USE.test(line));

/** The controls a screen reader announces by their role alone. */
export const unnamedControls = (tree: string): string[] =>
  tree.split('\n').filter((line) => UNNAMED.test(line));

/**
 * The toasts on screen whose text no live region holds, so a screen reader never says them;
 * and those that, gone from sight, still sit in the tree.
 */
export const unheardToasts = (page: Page) =>
  page.evaluate(() => {
    const texts = [...document.querySelectorAll<HTMLElement>('[data-testid^="toastText"]')];
    const isShown = (el: HTMLElement) => el.getBoundingClientRect().bottom > 0;
    const isLive = (el: HTMLElement) =>
      el.closest('[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]');
    const isHiddenFromReaders = (el: HTMLElement) =>
      el.closest('[aria-hidden="true"], [inert]') !== null ||
      getComputedStyle(el).visibility === 'hidden' ||
      getComputedStyle(el).display === 'none';
    return {
      notLive: texts.filter((t) => isShown(t) && !isLive(t)).map((t) => t.innerText),
      leftInTree: texts
        .filter((t) => !isShown(t) && !isHiddenFromReaders(t) && t.innerText.trim() !== '')
        .map((t) => t.innerText),
    };
  });

/** What holds the focus: a heading, a control inside an open dialog, or something else. */
export const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'the page body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    if (role === 'heading' || /^h[1-6]$/.test(role)) return 'heading';
    // The app's dialogs are named alerts that take the focus to their first button.
    const dialogs =
      '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="alert"][aria-label]';
    if (el.closest(dialogs)) return 'dialog';
    return `${role} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').slice(0, 40)}"`;
  });
