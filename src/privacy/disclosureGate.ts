import {
  type Consent,
  disclosureAnswered,
  type DisclosureChoice,
  type DisclosureTopic,
} from '../store/settings';
import type { AppStore } from '../store/store';

/** Shows the disclosure of `topic`; null when it could not be shown or was left unanswered. */
export type DisclosurePresenter = (topic: DisclosureTopic) => Promise<DisclosureChoice | null>;

export function createConsent(
  store: Pick<AppStore, 'getState' | 'dispatch'>,
  present: DisclosurePresenter,
): Consent {
  // Several requests of one topic at once (the contacts are asked for along three paths) share
  // one disclosure and its answer.
  const pending = new Map<DisclosureTopic, Promise<boolean>>();
  return (topic, { askAgain = false } = {}) => {
    const known = store.getState().settings.disclosure[topic];
    if (known === 'accepted') return Promise.resolve(true);
    if (known === 'refused' && !askAgain) return Promise.resolve(false);
    const waiting = pending.get(topic);
    if (waiting) return waiting;
    const asked = present(topic)
      .then((choice) => {
        // An unanswered disclosure keeps nothing: it is shown again at the next request.
        if (choice) store.dispatch(disclosureAnswered({ topic, choice }));
        return choice === 'accepted';
      })
      .finally(() => pending.delete(topic));
    pending.set(topic, asked);
    return asked;
  };
}

type Request = { topic: DisclosureTopic; settle(choice: DisclosureChoice | null): void };

export type DisclosureQueue = {
  present: DisclosurePresenter;
  /** The answer of the disclosure on screen (null: left without an answer). */
  settle(topic: DisclosureTopic, choice: DisclosureChoice | null): void;
};

/**
 * One disclosure on screen at a time, in the order they were asked for. `open` brings the
 * disclosure of a topic on screen and answers false when no screen can be drawn (a start in
 * the background), which leaves the request unanswered.
 */
export function createDisclosureQueue(open: (topic: DisclosureTopic) => boolean): DisclosureQueue {
  const queue: Request[] = [];
  const showFirst = () => {
    const first = queue[0];
    if (first && !open(first.topic)) settle(first.topic, null);
  };
  function settle(topic: DisclosureTopic, choice: DisclosureChoice | null) {
    const index = queue.findIndex((request) => request.topic === topic);
    if (index < 0) return;
    queue.splice(index, 1)[0]?.settle(choice);
    if (index === 0) showFirst();
  }
  return {
    present: (topic) =>
      new Promise((resolve) => {
        queue.push({ topic, settle: resolve });
        if (queue.length === 1) showFirst();
      }),
    settle,
  };
}
