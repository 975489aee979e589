/*
 * Drives the browser's app state through relay events and checks both what subscribers hear and
 * what `current` answers.
 */
import { AppState } from 'react-native';

import { raiseDeviceEvent } from '../deviceRelay/relay';
import { createAppStateSource } from './appState.web';
import type { AppStateStatus } from './types';

it('moves with the relay’s app-state events, as the phone’s own would, ignoring junk', () => {
  const source = createAppStateSource();
  const seen: AppStateStatus[] = [];
  const off = source.subscribe((state) => seen.push(state));
  // "sideways" is not a known state, and null and 3 give no text to look up, so six events reach
  // the listener as three.
  for (const payload of [
    { state: 'background' },
    { state: 'sideways' },
    null,
    { state: 3 },
    { state: 'active' },
    { state: 'background' },
  ]) {
    raiseDeviceEvent({ type: 'appState', payload });
  }
  expect(seen).toEqual(['background', 'active', 'background']);
  expect(source.current()).toBe('background');
  off();
  raiseDeviceEvent({ type: 'appState', payload: { state: 'active' } });
  expect(seen).toHaveLength(3);
});

// A new source holds no relay state, so `current` falls back to AppState.
it('answers with the page’s own state until the relay has spoken', () => {
  expect(createAppStateSource().current()).toBe(AppState.currentState);
});
