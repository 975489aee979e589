import { type ComponentType, createElement } from 'react';

/**
 * An icon only repeats what its control's name or the words beside it say: its glyph, a
 * character of a private font, is never read, and it never takes a place of its own in the
 * screen reader's path.
 */
export function hiddenIcon<P extends object>(Icon: ComponentType<P>): ComponentType<P> {
  function HiddenIcon(props: P) {
    return createElement(Icon, { ...props, 'aria-hidden': true });
  }
  HiddenIcon.displayName = `Hidden(${Icon.displayName ?? Icon.name})`;
  return HiddenIcon;
}
