import { AccessibilityInfo } from 'react-native';

type Target = { props?: { role?: string; children?: unknown } };

/**
 * Records where the app moves the screen reader from now on, each move as the role and the
 * text of the view it landed on at that moment ("heading: Enter PIN").
 */
export function recordScreenReaderFocus(): string[] {
  const moves: string[] = [];
  jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockImplementation((target, kind) => {
    if (kind !== 'focus') return;
    const props = (target as Target | null)?.props;
    moves.push(`${props?.role ?? '?'}: ${String(props?.children)}`);
  });
  return moves;
}

type Node = { props: Record<string, unknown>; parent: Node | null };

/**
 * The live region a view is heard in, as the phone is told it ("polite", "assertive"), or
 * null when its changes are only read once a person goes to it.
 */
export function liveRegionOf(element: unknown): string | null {
  for (let node = element as Node | null; node; node = node.parent) {
    const live = node.props.accessibilityLiveRegion ?? node.props['aria-live'];
    if (typeof live === 'string' && live !== 'none' && live !== 'off') return live;
  }
  return null;
}
