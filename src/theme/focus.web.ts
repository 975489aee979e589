// In the browser React Native for Web hands its views' DOM elements to refs.

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="switch"], [role="link"], [tabindex]:not([tabindex="-1"])';

const isShown = (element: HTMLElement) =>
  element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');

/** Gives the keyboard's focus to `target`; answers whether it has it now. */
export function focusView(target: unknown): boolean {
  const element = target as HTMLElement | null;
  element?.focus?.();
  return Boolean(element) && document.activeElement === element;
}

/**
 * Gives the keyboard's focus to a title that is no control, once it is shown: a screen reader
 * reads on from it, Tab goes on to the controls after it, and the focus leaves whatever held
 * it before (a page in a frame keeps its own keys while it has the focus). No ring: the title
 * presses nothing, and the ring comes back with the first Tab.
 */
export function focusHeading(target: unknown): boolean {
  const element = target as HTMLElement | null;
  if (!element?.focus || !isShown(element)) return false;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true, focusVisible: false });
  return document.activeElement === element;
}

/** Gives the keyboard's focus to the first control shown inside `target`; false when none is. */
export function focusFirstControlIn(target: unknown): boolean {
  const root = target as HTMLElement | null;
  if (!root?.querySelectorAll) return false;
  const first = Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).find(
    (element) => isShown(element) && !element.hasAttribute('disabled'),
  );
  first?.focus();
  return Boolean(first) && root.contains(document.activeElement);
}

/** Calls `handler` on each Escape that nothing else took; answers the way to stop. */
export function onEscapeKey(handler: () => void): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** The first title shown inside `target`, where reading a screen starts; null when none is. */
export function headingIn(target: unknown): unknown {
  const root = target as HTMLElement | null;
  if (!root?.querySelectorAll) return null;
  return Array.from(root.querySelectorAll<HTMLElement>(HEADINGS)).find(isShown) ?? null;
}

/** Whether the keyboard's focus is inside `target`. */
export function hasFocusWithin(target: unknown): boolean {
  const root = target as HTMLElement | null;
  return Boolean(root?.contains?.(document.activeElement));
}

/**
 * Follows the last element that took the focus inside `target`: the control a person left a
 * screen from. Answers the way to read it, and the way to stop.
 */
export function followFocusWithin(target: unknown): { last(): unknown; stop(): void } {
  const root = target as HTMLElement | null;
  let last: HTMLElement | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last = event.target;
  };
  root?.addEventListener?.('focusin', onFocusIn);
  return {
    last: () => (last?.isConnected ? last : null),
    stop: () => root?.removeEventListener?.('focusin', onFocusIn),
  };
}

/** Whether the keyboard's focus fell to the page itself (what held it has gone). */
export function isFocusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}
