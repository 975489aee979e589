import type { KeyDownEvent } from 'react-native';

import { onLinkKey } from './linkKeys.web';

const keyDown = (key: string, extra: Partial<KeyDownEvent['nativeEvent']> = {}) => {
  const event = {
    nativeEvent: {
      key,
      code: key,
      altKey: false,
      ctrlKey: false,
      metaKey: false,
      shiftKey: false,
      ...extra,
    },
    preventDefault: jest.fn(),
  };
  return event as unknown as KeyDownEvent & { preventDefault: jest.Mock };
};

it.each([
  ['Enter', true, keyDown('Enter')],
  // Space scrolls the page on a link, as it does on the browser's own.
  ['Space', false, keyDown(' ')],
  ['a held Enter', false, keyDown('Enter', { repeat: true })],
  ['Ctrl+Enter', false, keyDown('Enter', { ctrlKey: true })],
  ['Tab', false, keyDown('Tab')],
])('a link in the browser answers %s (pressed: %p)', (_name, isPressed, event) => {
  const press = jest.fn();
  onLinkKey(press)(event);
  expect(press).toHaveBeenCalledTimes(isPressed ? 1 : 0);
  expect(event.preventDefault).toHaveBeenCalledTimes(isPressed ? 1 : 0);
});
