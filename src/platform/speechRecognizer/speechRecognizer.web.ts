/*
 * Runs speech recognition in the browser, over the page's own recognizer where it has one. All
 * instances share one hub, built with the first of them: a `start` passes through the hub to the
 * engine callbacks here, whose handlers translate browser events back into hub events, and the hub
 * picks the instances that hear them. Dictations from the device relay enter the same hub as final
 * results, whether or not the browser has a recognizer.
 */
import { registerPanelControl } from '../devicePanel/registry';
import { onDeviceEvent } from '../deviceRelay/relay';
import { DictationControl } from './DictationControl';
import { createRecognizerSessions, type RecognizerSessions } from './sessions';
import type { SpeechRecognizer } from './types';

// The parts of the Web Speech API used here; TypeScript's DOM library does not declare it.
type BrowserRecognitionResult = {
  isFinal: boolean;
  length: number;
  [i: number]: { transcript: string };
};
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onstart: (() => void) | null;
  onspeechstart: (() => void) | null;
  onend: (() => void) | null;
  onnomatch: (() => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onresult:
    | ((event: {
        resultIndex: number;
        results: { length: number; [i: number]: BrowserRecognitionResult };
      }) => void)
    | null;
  start(): void;
  abort(): void;
};
type BrowserRecognitionClass = new () => BrowserRecognition;

/** A dictation sent from the device panel or `npm run device -- dictation`. */
export type DictationPayload = { text: string };

function browserRecognition(): BrowserRecognitionClass | undefined {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognitionClass;
    webkitSpeechRecognition?: BrowserRecognitionClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

let shared: RecognizerSessions | null = null;

function sessions(): RecognizerSessions {
  // The hub is built once and kept, so the relay listener and the panel control below are
  // registered a single time however many instances are created.
  if (shared) return shared;
  const Recognition = browserRecognition();
  // Stays null where the browser has no recognizer; `abort` and the dictation listener read that
  // as a session they must end themselves.
  let current: BrowserRecognition | null = null;
  const hub = createRecognizerSessions({
    start(language) {
      if (!Recognition) {
        // Without a browser recognizer the dictation comes from the relay: the session simply
        // waits for it.
        hub.deliver({ type: 'start' });
        return;
      }
      current?.abort();
      const recognition = new Recognition();
      recognition.lang = language;
      recognition.interimResults = true;
      // Up to five transcripts of the same speech, which arrive together as the `values` of one
      // event.
      recognition.maxAlternatives = 5;
      recognition.continuous = false;
      recognition.onstart = () => hub.deliver({ type: 'start' });
      recognition.onspeechstart = () => hub.deliver({ type: 'recognized' });
      recognition.onnomatch = () => hub.deliver({ type: 'results', values: [] });
      recognition.onend = () => {
        // A replaced recognition may end after its successor was made; the check keeps it from
        // clearing the newer one.
        if (current === recognition) current = null;
        hub.deliver({ type: 'end' });
      };
      recognition.onerror = ({ error, message }) => {
        // This error rejects a start that is still waiting. Others go out as events, and a waiting
        // start then resolves.
        if (error === 'language-not-supported') hub.failStart(new Error(message || error));
        else hub.deliver({ type: 'error', message: message || error });
      };
      recognition.onresult = ({ resultIndex, results }) => {
        // Entries before `resultIndex` have not changed since the last event. With an index of 1
        // and a length of 3, entries 1 and 2 are delivered, one event each.
        for (let i = resultIndex; i < results.length; i += 1) {
          const result = results[i];
          if (!result) continue;
          const values: string[] = [];
          for (let a = 0; a < result.length; a += 1) {
            const alternative = result[a];
            if (alternative) values.push(alternative.transcript);
          }
          hub.deliver(
            result.isFinal ? { type: 'results', values } : { type: 'partialResults', values },
          );
        }
      };
      current = recognition;
      recognition.start();
    },
    abort() {
      // A browser recognition reports its own end through `onend`, so none is delivered here.
      if (current) {
        current.abort();
        return;
      }
      // A relay session has no engine to report its end. Without a live session nothing is sent,
      // as an `end` would then reach every instance.
      if (hub.isLive) hub.deliver({ type: 'end' });
    },
  });
  onDeviceEvent('dictation', (payload) => {
    // The cast checks nothing at run time, hence the test for null and for a string before the
    // text is used.
    const text = (payload as Partial<DictationPayload> | null)?.text;
    if (typeof text !== 'string') return;
    hub.deliver({ type: 'results', values: [text] });
    // A relay session ends with its dictation; a browser session ends on its own.
    if (!current && hub.isLive) hub.deliver({ type: 'end' });
  });
  registerPanelControl('Dictée', DictationControl);
  shared = hub;
  return hub;
}

export function createSpeechRecognizer(): SpeechRecognizer {
  return sessions().create();
}
