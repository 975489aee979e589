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
