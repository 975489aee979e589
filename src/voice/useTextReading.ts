import { useState } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { speechRequest } from '../speech/speechRequest';
import { useSpeakingScreen } from '../speech/useSpeakingScreen';

function codeOf(error: unknown): unknown {
  return error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
}

export type TextReading = {
  /** Whether the listen control shows its pause look, until the reading ends or is dropped. */
  reading: boolean;
  /** Reads the text aloud, or stops the reading. */
  toggle(): void;
  /** Stops the reading, then goes back. */
  goBack(): void;
};

/**
 * The text reader's listen control. Android reads only once its engine is ready, and offers
 * to install one when there is none; iOS has no engine to wait for and reads at once.
 */
export function useTextReading(text: string): TextReading {
  const { device, tts } = usePlatform();
  const isAndroid = device.getOs() === 'android';
  const [reading, setReading] = useState(false);
  const speaking = useSpeakingScreen<'text'>({
    frenchVoice: true,
    backKeyStops: true,
    onFinish: () => setReading(false),
    onCancel: () => setReading(false),
  });

  const readText = () => {
    const say = () => speaking.say(speechRequest(text, 'STREAM_MUSIC'), 'text');
    tts.getInitStatus().then(
      (status) => {
        if (status === 'success' || !isAndroid) say();
      },
      (error: unknown) => {
        if (codeOf(error) === 'no_engine')
          tts
            .requestInstallEngine()
            .catch(ignoreFailure('no store to install from: the text is not read'));
        else if (!isAndroid) say();
      },
    );
  };

  const toggle = () => {
    setReading(!reading);
    if (reading) speaking.stop();
    else readText();
  };

  return { reading, toggle, goBack: speaking.goBack };
}
