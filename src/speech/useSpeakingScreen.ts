import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import type { Unsubscribe } from '../platform/events';
import { usePlatform } from '../platform/PlatformProvider';
import type { SpeechRequest, UtteranceId } from '../platform/tts/types';

const french = 'fr-FR';

export type SpeakingScreenOptions<T> = {
  /**
   * One of the screen's own utterances was said to its end: `finished` is what the screen said
   * it reads, `next` what the screen's next utterance reads, if any. The end of another
   * screen's reading is not the screen's business, and is not heard.
   */
  onFinish?: (finished: T, next: T | undefined) => void;
  /**
   * One of the screen's own utterances was dropped unsaid, by a stop that another screen or a
   * notification asked, or by the engine; `next` as for `onFinish`.
   */
  onCancel?: (cancelled: T, next: T | undefined) => void;
  /** The voice was stopped, by the screen or by the app leaving the screen; the queue is empty. */
  onStop?: () => void;
  /** French, heard through the silent switch, with the other sounds lowered while it speaks. */
  frenchVoice?: boolean;
  /** The Android back key stops the voice, and still goes back. */
  backKeyStops?: boolean;
  /**
   * Takes the back key, the app state, the voice settings and `onEngineReady` only once the
   * engine answers ready: a phone without one gets none of them.
   */
  waitForEngine?: boolean;
  /** With `waitForEngine`: what else the screen starts then; its subscription ends with it. */
  onEngineReady?: () => Unsubscribe;
};

export type SpeakingScreen<T> = {
  /** Queues a request; `what` names what it reads until its end. */
  say(request: SpeechRequest, what: T): void;
  /** What the engine reads now, as named by `say`. */
  saying(): T | undefined;
  /** Stops the voice and empties the queue. */
  stop(): void;
  /** Stops the voice, then goes back. */
  goBack(): void;
};

/**
 * What every screen that reads aloud does while it is shown: it wakes the engine, follows the
 * end of each utterance, and stops the voice when the app goes to the background, on the way
 * back, and on the Android back key if asked. It gives everything back when the screen closes.
 * A screen left open below another keeps its hold until it closes.
 */
export function useSpeakingScreen<T>(options: SpeakingScreenOptions<T> = {}): SpeakingScreen<T> {
  const navigation = useNavigation();
  const { appState, backButton, device, tts } = usePlatform();
  const isAndroid = device.getOs() === 'android';
  const { frenchVoice = false, backKeyStops = false, waitForEngine = false } = options;

  // The handlers are new at each draw; the subscriptions stay, and call the latest ones.
  const handlers = useRef(options);
  useEffect(() => {
    handlers.current = options;
  });

  // The screen's own utterances, the oldest first, each with what it reads.
  const queue = useRef<{ id: UtteranceId; what: T }[]>([]);

  const say = useCallback(
    (request: SpeechRequest, what: T) => {
      queue.current.push({ id: tts.speak(request), what });
    },
    [tts],
  );

  const saying = useCallback(() => queue.current[0]?.what, []);

  const stop = useCallback(() => {
    queue.current = [];
    tts.stop().catch(ignoreFailure('nothing to stop is no failure for the person'));
    handlers.current.onStop?.();
  }, [tts]);

  const goBack = useCallback(() => {
    stop();
    navigation.goBack();
  }, [navigation, stop]);

  useEffect(() => {
    // Takes the screen's own utterance out of its queue; undefined for any other.
    const ended = (id: UtteranceId | undefined) => {
      const index = queue.current.findIndex((q) => q.id === id);
      if (index === -1) return undefined;
      const { what } = queue.current[index]!;
      queue.current.splice(index, 1);
      return { what, next: queue.current[0]?.what };
    };
    const offFinish = tts.addEventListener('tts-finish', (id) => {
      const end = ended(id);
      if (end) handlers.current.onFinish?.(end.what, end.next);
    });
    const offCancel = tts.addEventListener('tts-cancel', (id) => {
      const end = ended(id);
      if (end) handlers.current.onCancel?.(end.what, end.next);
    });
    return () => {
      offFinish();
      offCancel();
    };
  }, [tts]);

  useEffect(() => {
    let closed = false;
    const subscriptions: Unsubscribe[] = [];
    const takeHold = () => {
      const onEngineReady = waitForEngine ? handlers.current.onEngineReady : undefined;
      if (onEngineReady) subscriptions.push(onEngineReady());
      if (frenchVoice) {
        tts.setDefaultLanguage(french).catch(ignoreFailure('the engine reads in its own language'));
        tts.setIgnoreSilentSwitch('ignore').catch(ignoreFailure('only iOS has a silent switch'));
        tts.setDucking(true).catch(ignoreFailure('other sounds then play at full volume'));
      }
      if (backKeyStops && isAndroid) {
        subscriptions.push(
          backButton.subscribe(() => {
            stop();
            return false;
          }),
        );
      }
      subscriptions.push(
        appState.subscribe((next) => {
          if (next === 'background') stop();
        }),
      );
    };
    // Asked at once to wake the engine; a screen that speaks asks again before it does.
    const engine = tts.getInitStatus();
    if (waitForEngine) {
      engine
        .then(() => {
          if (!closed) takeHold();
        })
        .catch(ignoreFailure('no engine: the screen works on without its hold'));
    } else {
      engine.catch(ignoreFailure('asked only to wake the engine; each reading asks again'));
      takeHold();
    }
    return () => {
      closed = true;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [appState, backButton, backKeyStops, frenchVoice, isAndroid, stop, tts, waitForEngine]);

  return { say, saying, stop, goBack };
}
