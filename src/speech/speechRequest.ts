import type { AudioStream, SpeechRequest } from '../platform/tts/types';

/**
 * What the app asks the engine to say: on the left channel at full volume. Messages and
 * notifications are heard on the notification stream; the voice screens read on the media
 * stream, so a person hears them at the volume they listen to music with.
 */
export function speechRequest(
  text: string,
  stream: AudioStream = 'STREAM_NOTIFICATION',
): SpeechRequest {
  return { text, pan: -1, volume: 1, stream };
}
