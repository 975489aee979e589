import { act, render, screen, userEvent } from '@testing-library/react-native';

import { createFakeSpeechRecognizer } from '../speechRecognizer/fake';
import { commandFor } from './commands';
import type { VoiceAssistantEvent } from './types';
import { createVoiceAssistant } from './voiceAssistant';

describe('commandFor', () => {
  it.each([
    ['mes messages', 'navigate'],
    ['Ouvre les messages', 'navigate'],
    ['affiche mes nouveaux messages !', 'navigate'],
    ['je veux voir mes messages', 'navigate'],
    ['Messages', 'navigate'],
    ['montre-moi le panier', 'showCart'],
    ['quelle heure est-il', null],
    ['', null],
  ])('%j → %s', (said, command) => {
    // An unmatched phrase gives null, which optional chaining turns into undefined; the fallback
    // brings it back to the null used in the table.
    expect(commandFor([said])?.command ?? null).toBe(command);
  });

  it('takes the first alternative it understands, with the route of the message list', () => {
    // "mais" matches no pattern, so the search moves on to the second alternative instead of
    // giving up.
    expect(commandFor(['mais', 'mes messages'])).toEqual({
      command: 'navigate',
      route: 'HomeScreen',
    });
  });
});

describe('voice assistant', () => {
  // The idle button's name says what to say to it.
  const IDLE = 'Assistant vocal : dites « mes messages »';

  async function build() {
    const recognizer = createFakeSpeechRecognizer();
    const assistant = createVoiceAssistant(recognizer);
    const events: VoiceAssistantEvent[] = [];
    // Subscribing before activation lets the list catch the very first "idle" as well.
    assistant.subscribe((e) => events.push(e));
    const user = userEvent.setup();
    await render(<assistant.Button />);
    return { recognizer, assistant, events, user };
  }

  it('shows its button once activated, and turns a French phrase into "navigate"', async () => {
    const { recognizer, assistant, events, user } = await build();
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => assistant.activate());
    await user.press(screen.getByRole('button', { name: IDLE }));
    expect(recognizer.started).toEqual(['fr-FR']);
    await act(() => recognizer.emit({ type: 'results', values: ['ouvre les messages'] }));

    expect(events).toEqual([
      { type: 'onButtonState', data: 'idle' },
      { type: 'onButtonState', data: 'listening' },
      { type: 'onButtonState', data: 'idle' },
      { type: 'onCommand', data: { command: 'navigate', route: 'HomeScreen' } },
    ]);
    expect(screen.getByRole('button', { name: IDLE })).toBeTruthy();
  });

  it('ignores what it hears while not listening, and says when it did not understand', async () => {
    const { recognizer, assistant, events, user } = await build();
    await act(() => assistant.activate());
    await act(() => recognizer.emit({ type: 'results', values: ['mes messages'] }));
    await user.press(screen.getByRole('button', { name: IDLE }));
    await act(() => recognizer.emit({ type: 'results', values: ['bonjour'] }));

    expect(events.filter((e) => e.type !== 'onButtonState')).toEqual([
      { type: 'onEvent', data: { name: 'notUnderstood' } },
    ]);
  });

  it('stops on a second press, and goes back to idle when the start fails', async () => {
    const { recognizer, assistant, user } = await build();
    await act(() => assistant.activate());
    await user.press(screen.getByRole('button', { name: IDLE }));
    await user.press(screen.getByRole('button', { name: "Arrêter l'assistant vocal" }));
    expect(recognizer.destroyed).toBe(1);

    recognizer.startError = new Error('Speech recognition is not available on this phone');
    await user.press(screen.getByRole('button', { name: IDLE }));
    expect(screen.getByRole('button', { name: IDLE })).toBeTruthy();
  });
});
