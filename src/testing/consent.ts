import type { Consent } from '../store/settings';
import type { DisclosureChoice, DisclosureTopic, SettingsState } from '../store/settings';

export type FakeConsent = Consent & { readonly asked: DisclosureTopic[] };

/** A user who answers every disclosure with `choice`; records the topics asked. */
export function answeringConsent(choice: DisclosureChoice = 'accepted'): FakeConsent {
  const asked: DisclosureTopic[] = [];
  const consent = async (topic: DisclosureTopic) => {
    asked.push(topic);
    return choice === 'accepted';
  };
  return Object.assign(consent, { asked });
}

/** The person's answers as the store holds them; change `disclosure` to change an answer. */
export function givenAnswers(disclosure: SettingsState['disclosure'] = {}) {
  const answers = {
    disclosure,
    getState: () => ({ settings: { disclosure: answers.disclosure } }),
  };
  return answers;
}
