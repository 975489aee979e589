import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** What the app asks the user's leave for, before the system's own permission screen. */
export type DisclosureTopic = 'notifications' | 'contacts';

export type DisclosureChoice = 'accepted' | 'refused';

/**
 * Asks the user's leave before the system's permission screen of `topic`: true once the user
 * has accepted the app's disclosure. A kept refusal answers false without asking again,
 * unless `askAgain` (the user's own request to be asked) shows the disclosure anew. The
 * features that ask take it as a type from here; privacy/disclosureGate.ts builds it.
 */
export type Consent = (
  topic: DisclosureTopic,
  options?: { askAgain?: boolean },
) => Promise<boolean>;

export type SettingsState = {
  /** A topic is absent until the user has answered its disclosure. */
  disclosure: Partial<Record<DisclosureTopic, DisclosureChoice>>;
  /** Speech rate for the voice layer, 1 being the engine's normal pace; null keeps the default. */
  speechRate: number | null;
};

/**
 * Whether the person lets the app use what `topic` covers: every reader of the contacts and
 * of other apps' notifications asks this at the moment it reads, so an answer changed in
 * "Réglages" holds from the next read on. Only a refusal forbids: before any answer, the
 * system's permission (asked after the disclosure) is what stands in the way.
 */
export const isTopicAllowed = (
  state: { settings: Pick<SettingsState, 'disclosure'> },
  topic: DisclosureTopic,
): boolean => state.settings.disclosure[topic] !== 'refused';

export const SPEECH_RATE_RANGE = { min: 0.5, max: 2 } as const;

const initialState: SettingsState = { disclosure: {}, speechRate: null };

const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    disclosureAnswered(
      state,
      action: PayloadAction<{ topic: DisclosureTopic; choice: DisclosureChoice }>,
    ) {
      state.disclosure[action.payload.topic] = action.payload.choice;
    },
    speechRateSet(state, action: PayloadAction<number | null>) {
      const rate = action.payload;
      state.speechRate =
        rate === null || !Number.isFinite(rate)
          ? null
          : Math.min(SPEECH_RATE_RANGE.max, Math.max(SPEECH_RATE_RANGE.min, rate));
    },
  },
});

export const { disclosureAnswered, speechRateSet } = settingsSlice.actions;
export const settingsReducer = settingsSlice.reducer;
export const initialSettingsState = initialState;
