import type { KeyDownEvent } from 'react-native';

/**
 * Enter presses a link, as a browser's own links do (Space scrolls the page). react-native-web
 * leaves a link to the browser, which presses only a link with an address: ours have none.
 */
export function onLinkKey(press: () => void): (event: KeyDownEvent) => void {
  return (event) => {
    const { key, repeat, altKey, ctrlKey, metaKey, shiftKey } = event.nativeEvent;
    if (key !== 'Enter' || repeat || altKey || ctrlKey || metaKey || shiftKey) return;
    event.preventDefault();
    press();
  };
}
