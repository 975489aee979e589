import { useState } from 'react';

import type { Unsubscribe } from '../platform/events';
import { speechRequest } from '../speech/speechRequest';
import { useSpeakingScreen } from '../speech/useSpeakingScreen';

type Reading = 'pasted' | 'recognised';

export type NotepadReading = {
  /** Whether each play control shows its pause look. */
  pastedPlaying: boolean;
  recognisedPlaying: boolean;
  /** Reads the text, or stops whatever is read; the control swaps its look either way. */
  togglePasted(): void;
  toggleRecognised(): void;
  /** Stops the reading, then goes back. */
  goBack(): void;
};

/**
 * The notepad's two play controls, one for the pasted text and one for the recognised one.
 * A stop, whoever asks it, leaves the controls as they look; the end of a reading resets the
 * controls of the reading that asked for it (the pasted text's end resets both).
 */
export function useNotepadReading({
  pasted,
  recognised,
  onEngineReady,
}: {
  pasted: string;
  recognised: string;
  /** What the notepad starts once the engine is ready, beside its own hold. */
  onEngineReady: () => Unsubscribe;
}): NotepadReading {
  const [pastedPlaying, setPastedPlaying] = useState(false);
  const [recognisedPlaying, setRecognisedPlaying] = useState(false);
  const speaking = useSpeakingScreen<Reading>({
    frenchVoice: true,
    backKeyStops: true,
    waitForEngine: true,
    onEngineReady,
    onFinish: (finished) => {
      if (finished === 'pasted') setPastedPlaying(false);
      if (finished) setRecognisedPlaying(false);
    },
  });

  const togglePasted = () => {
    setPastedPlaying(!pastedPlaying);
    if (pastedPlaying) speaking.stop();
    else speaking.say(speechRequest(pasted, 'STREAM_MUSIC'), 'pasted');
  };

  const toggleRecognised = () => {
    setRecognisedPlaying(!recognisedPlaying);
    if (recognisedPlaying) speaking.stop();
    else speaking.say(speechRequest(recognised, 'STREAM_MUSIC'), 'recognised');
  };

  return {
    pastedPlaying,
    recognisedPlaying,
    togglePasted,
    toggleRecognised,
    goBack: speaking.goBack,
  };
}
