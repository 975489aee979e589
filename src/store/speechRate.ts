import { ignoreFailure } from '../lib/ignoreFailure';
import type { Tts } from '../platform/tts/types';
import type { SettingsState } from './settings';

type Watched = {
  getState(): { settings: SettingsState };
  subscribe(listener: () => void): unknown;
};

/**
 * Keeps the engine at the user's speech rate for every screen and for readings started from a
 * notification with no screen open: at start once the record is read back, and at each change.
 * No rate chosen leaves the engine's own pace, until the user goes back to it from a choice.
 */
export function followSpeechRate(store: Watched, tts: Tts): void {
  let applied: number | null = null;
  const apply = () => {
    const rate = store.getState().settings.speechRate;
    if (rate === applied) return;
    applied = rate;
    // The engine takes settings only once it is ready.
    void tts
      .getInitStatus()
      .then(() => tts.setDefaultRate(rate ?? 1))
      .catch(ignoreFailure('no engine yet: the rate is set again at the next change'));
  };
  store.subscribe(apply);
  apply();
}
