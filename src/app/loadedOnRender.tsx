import type { ComponentType } from 'react';

/**
 * A root whose module is loaded when the phone first draws it, not at process start: a
 * headless start (a push message, another app's notification) runs its handlers and ends
 * without ever evaluating the screens.
 */
export function loadedOnRender(load: () => ComponentType): ComponentType {
  let Root: ComponentType | null = null;
  return function LoadedOnRender() {
    Root ??= load();
    return <Root />;
  };
}
