import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

/**
 * Clicks `element` as a page script's `element.click()` does: the press reaches the button
 * whatever covers it or holds its touches (`pointerEvents`, `inert`), which a finger's press
 * (`fireEvent.press`) respects.
 */
export function scriptClick(element: TestInstance): Promise<void> {
  const onClick = element.props.onClick as ((event: unknown) => void) | undefined;
  if (!onClick) throw new Error('This element takes no click.');
  const event = { nativeEvent: {}, target: element, currentTarget: element, stopPropagation() {} };
  return act(async () => onClick(event));
}
