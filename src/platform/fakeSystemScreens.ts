import type { FakeAppStateSource } from './appState/fake';

/**
 * When Android's app-state events come around one of the app's own system screens, as React
 * Native hands them on (read from its sources and the libraries'):
 * - `answer-after-return`: a permission question. The app pauses as the question opens, and
 *   React Native keeps the answer until the activity has resumed, so "active" comes first.
 * - `answer-before-return`: the camera, the phone-code screen of the fingerprint prompt. Their
 *   result reaches the app before it resumes.
 * - `answer-as-shown`: the share chooser. The call answers as soon as the chooser is started;
 *   the pause follows, and the return once the person is done.
 */
export type ScreenOrder = 'answer-after-return' | 'answer-before-return' | 'answer-as-shown';

export type FakeSystemScreens = {
  /**
   * The app goes to the background under its own system screens, as on Android. Off unless a
   * test turns it on, so that the tests of other things hear no app-state changes.
   */
  pausesApp: boolean;
  /** Keeps the system screens that open from now on in front until the returned function closes them. */
  hold(): () => void;
  /** Shows a system screen around `answer`, as the phone would; the fakes call it. */
  show<T>(order: ScreenOrder, answer: () => Promise<T>): Promise<T>;
};

export function createFakeSystemScreens(appState: FakeAppStateSource): FakeSystemScreens {
  let held: Promise<void> | null = null;
  const pause = () => appState.change('background');
  const resume = () => appState.change('active');
  const fake: FakeSystemScreens = {
    pausesApp: false,
    hold() {
      let close = () => undefined as void;
      held = new Promise<void>((resolve) => (close = resolve));
      return () => {
        held = null;
        close();
      };
    },
    async show(order, answer) {
      const closed = held;
      if (!fake.pausesApp) {
        if (closed) await closed;
        return answer();
      }
      switch (order) {
        case 'answer-after-return':
          pause();
          await closed;
          resume();
          return answer();
        case 'answer-before-return':
          pause();
          await closed;
          try {
            return await answer();
          } finally {
            // The result's own callbacks run before the activity's resume is heard.
            setTimeout(resume, 0);
          }
        case 'answer-as-shown': {
          const result = await answer();
          setTimeout(() => {
            pause();
            void Promise.resolve(closed).then(resume);
          }, 0);
          return result;
        }
      }
    },
  };
  return fake;
}

/** For a fake built on its own: its screens open and answer with no app-state change. */
export const NO_SYSTEM_SCREENS: Pick<FakeSystemScreens, 'show'> = {
  show: (_order, answer) => answer(),
};
