import Svg, { Circle, Path } from 'react-native-svg';

import { SourceColors } from '../theme/variables';

// Small source marks drawn for this app, so the list needs no brand artwork or icon font.

const SIZE = 18;

/** The SMS apps' mark: a dark speech bubble with three dots. */
export function Messages() {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      accessibilityLabel="Messages"
      role="img"
      aria-hidden
    >
      <Path
        d="M5 3h14a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3H9l-5 4v-4.2A3 3 0 0 1 2 15V6a3 3 0 0 1 3-3z"
        fill={SourceColors.messages}
      />
      <Circle cx={7.5} cy={10.5} r={1.4} fill={SourceColors.glyphMark} />
      <Circle cx={12} cy={10.5} r={1.4} fill={SourceColors.glyphMark} />
      <Circle cx={16.5} cy={10.5} r={1.4} fill={SourceColors.glyphMark} />
    </Svg>
  );
}

/** WhatsApp's mark: a green round bubble holding a handset. */
export function Whatsapp() {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      accessibilityLabel="WhatsApp"
      role="img"
      aria-hidden
    >
      <Path
        d="M12 2a10 10 0 0 0-8.7 14.9L2 22l5.3-1.3A10 10 0 1 0 12 2z"
        fill={SourceColors.whatsApp}
      />
      <Path
        d="M8.6 6.8c.4-.4 1-.3 1.2.2l1 2c.2.4.1.8-.2 1.1l-.7.7a6.4 6.4 0 0 0 3.3 3.3l.7-.7c.3-.3.7-.4 1.1-.2l2 1c.5.2.6.8.2 1.2l-1 1c-.7.7-1.7.9-2.6.6a10 10 0 0 1-6-6c-.3-.9-.1-1.9.6-2.6z"
        fill={SourceColors.glyphMark}
      />
    </Svg>
  );
}

/** Messenger's mark: a blue bubble crossed by a white zigzag. */
export function Messenger() {
  return (
    <Svg
      width={SIZE}
      height={SIZE}
      viewBox="0 0 24 24"
      accessibilityLabel="Messenger"
      role="img"
      aria-hidden
    >
      <Path
        d="M12 2C6.5 2 2 6.1 2 11.3c0 2.9 1.4 5.5 3.7 7.2V22l3.4-1.9c.9.3 1.9.4 2.9.4 5.5 0 10-4.1 10-9.2S17.5 2 12 2z"
        fill={SourceColors.messenger}
      />
      <Path d="M6.2 14.2l4-4.3 2.3 2.3 5.3-2.9-4 4.3-2.3-2.3z" fill={SourceColors.glyphMark} />
    </Svg>
  );
}
