import { Pressable, type PressableProps } from 'react-native';

import { onLinkKey } from './linkKeys';

export type LinkProps = Omit<PressableProps, 'role' | 'onPress' | 'onKeyDown'> & {
  onPress: () => void;
};

/**
 * A link that does something in the app rather than open an address: the one place a
 * `role="link"` is written, so that every link answers the keyboard as a browser's does.
 */
export function Link({ onPress, ...props }: LinkProps) {
  return <Pressable {...props} role="link" onPress={onPress} onKeyDown={onLinkKey(onPress)} />;
}
