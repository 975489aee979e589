import { act, screen } from '@testing-library/react-native';

import { createFakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { VoiceStack } from '../testing/VoiceTestStack';
import { VoiceTest } from './VoiceTest';

/**
 * The full speech request expected for a text, so that a change to its pan, volume or stream fails
 * the reading tests too.
 */
const music = (text: string) => ({ text, pan: -1, volume: 1, stream: 'STREAM_MUSIC' });

/**
 * The default platform is created anew on each call, so counters start afresh in every test. A
 * test that needs another phone or a failing engine prepares its own platform first, because the
 * screen uses it as soon as it mounts.
 */
async function openNotepad(platform = createFakePlatform()) {
  const view = await setup(<VoiceStack name="VoiceTest" component={VoiceTest} />, { platform });
  // Let the first show wait for the engine and take its subscriptions.
  await act(async () => {});
  return view;
}

/**
 * Both helpers query afresh on each call, since a control's name changes with its state.
 * `getByRole` throws when nothing matches, so finding a button by name is already a check of its
 * look.
 */
const button = (name: string) => screen.getByRole('button', { name });
const recognised = () => screen.getByTestId('recognised-text');

describe('VoiceTest, first show', () => {
  it('readies the engine, the assistant, the back button and the app state', async () => {
    const { platform } = await openNotepad();
    const { tts, voiceAssistant, backButton, appState } = platform;

    expect(screen.getByText('Tali Voice')).toBeTruthy();
    expect(screen.getByText('Collez votre texte')).toBeTruthy();
    expect(screen.getByPlaceholderText('Collez ici…')).toBeTruthy();
    expect(voiceAssistant.activations).toBe(1);
    expect(voiceAssistant.listenerCount).toBe(1);
    expect([tts.language, tts.silentSwitch, tts.ducking]).toEqual(['fr-FR', 'ignore', true]);
    expect(backButton.handlerCount).toBe(1);
    expect(appState.subscriberCount).toBe(1);

    // The hardware back stops the speech and lets the navigator go back.
    let handled: boolean | undefined;
    await act(() => {
      handled = backButton.press();
    });
    expect(handled).toBe(false);
    expect(tts.stops).toBe(1);
  });

  it('opens the message list on "navigate" and ignores the other commands', async () => {
    const { platform } = await openNotepad();
    // This event has the right type but another command, so it passes the first half of the
    // screen's condition and fails the second.
    await act(() =>
      platform.voiceAssistant.emit({ type: 'onCommand', data: { command: 'showCart' } }),
    );
    expect(screen.getByText('Tali Voice')).toBeTruthy();

    await act(() =>
      platform.voiceAssistant.emit({ type: 'onCommand', data: { command: 'navigate' } }),
    );
    expect(screen.getByText('Liste des messages')).toBeTruthy();
  });

  it.each([
    [
      { name: 'notUnderstood' },
      'Commande non comprise',
      'Dites « mes messages » pour ouvrir vos messages.',
    ],
    [
      { name: 'error', message: 'network' },
      'Assistant vocal indisponible',
      "L'écoute n'a pas pu démarrer sur ce téléphone.",
    ],
  ])('answers the assistant’s %j with a toast', async (data, text1, text2) => {
    const { platform } = await openNotepad();
    await act(() => platform.voiceAssistant.emit({ type: 'onEvent', data }));
    expect(platform.toast.current).toMatchObject({ type: 'error', text1 });
    expect(platform.toast.current?.text2?.replace(/\s/g, ' ')).toBe(text2);
  });

  it('says nothing for the assistant’s other events', async () => {
    const { platform } = await openNotepad();
    await act(() => platform.voiceAssistant.emit({ type: 'onEvent', data: 'odd' }));
    await act(() => platform.voiceAssistant.emit({ type: 'onButtonState', data: 'listening' }));
    expect(platform.toast.shown).toEqual([]);
  });

  it('takes no subscription on iOS’s missing back button, and none before the engine is ready', async () => {
    const ios = createFakePlatform();
    ios.device.os = 'ios';
    // Only the platform's `os` differs from the default here, so the missing handler comes from
    // the iOS path alone.
    expect((await openNotepad(ios)).platform.backButton.handlerCount).toBe(0);
    // Removes the first notepad before a second one is rendered with another platform.
    await screen.unmount();

    const noEngine = createFakePlatform();
    // Preparing the engine now fails, so the notepad's `onEngineReady` callback does not run: the
    // assistant is neither activated nor listened to.
    noEngine.tts.initError = Object.assign(new Error('no_engine'), { code: 'no_engine' });
    const { platform } = await openNotepad(noEngine);
    expect(platform.voiceAssistant.activations).toBe(0);
    expect(platform.appState.subscriberCount).toBe(0);
  });
});

describe('VoiceTest, dictation', () => {
  it('starts in French, asks for the microphone, and shows the first alternative', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));

    expect(platform.speechRecognizer.started).toEqual(['fr-FR']);
    // The permission is asked only on Android, which is what the fake phone reports unless told
    // otherwise.
    expect(platform.permissions.requests).toEqual([
      {
        permission: 'RECORD_AUDIO',
        rationale: {
          title: "L'autorisation du microphone est nécessaire",
          message: "L'autorisation du microphone est nécessaire pour enregistrer la voix",
          buttonNeutral: 'Plus tard',
          buttonNegative: 'Annuler',
          buttonPositive: 'OK',
        },
      },
    ]);
    expect(button('Arrêter la dictée')).toBeTruthy();

    // A partial result is recorded by the dictation hook but changes neither the text nor the
    // listening state.
    await act(() =>
      platform.speechRecognizer.emit({ type: 'partialResults', values: ['Bonjour'] }),
    );
    expect(recognised()).toHaveTextContent('');
    // Of the two alternatives only the first is shown, and the final result ends the listening
    // look without another press.
    await act(() =>
      platform.speechRecognizer.emit({
        type: 'results',
        values: ['Bonjour à tous', 'bonjour atout'],
      }),
    );
    expect(recognised()).toHaveTextContent('Bonjour à tous');
    expect(button('Dicter')).toBeTruthy();
  });

  it('discards the text when pressed while listening', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));
    await act(() => platform.speechRecognizer.emit({ type: 'partialResults', values: ['Bon'] }));
    await user.press(button('Arrêter la dictée'));

    // The text is cleared only once the recogniser's `destroy` has succeeded, so the call is
    // checked along with the empty text.
    expect(platform.speechRecognizer.destroyed).toBe(1);
    expect(recognised()).toHaveTextContent('');
    expect(button('Dicter')).toBeTruthy();
  });

  it('clears the previous text as soon as a new dictation starts', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));
    await act(() => platform.speechRecognizer.emit({ type: 'results', values: ['Ancien texte'] }));
    expect(recognised()).toHaveTextContent('Ancien texte');

    // The old text goes at the press itself, before the recogniser is started, so no new result is
    // needed to clear it.
    await user.press(button('Dicter'));
    expect(recognised()).toHaveTextContent('');
  });

  it('returns to idle on an error, saying so in French, and on an empty final result', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));
    // The recogniser's own message must not reach the person: the toast carries the fixed French
    // wording whatever the message says.
    await act(() => platform.speechRecognizer.emit({ type: 'error', message: 'not-allowed' }));
    expect(button('Dicter')).toBeTruthy();
    expect(platform.toast.current).toMatchObject({
      type: 'error',
      text1: 'Dictée impossible',
      text2:
        "Le micro est refusé ou la reconnaissance vocale n'est pas disponible sur ce téléphone.",
    });

    await user.press(button('Dicter'));
    // With no alternatives the first value is undefined, and the hook falls back to an empty text.
    await act(() => platform.speechRecognizer.emit({ type: 'results', values: [] }));
    expect(button('Dicter')).toBeTruthy();
    expect(recognised()).toHaveTextContent('');
  });

  it('shows "Pas de langue" when the recognizer cannot start, and stays in its listening look', async () => {
    const platform = createFakePlatform();
    platform.speechRecognizer.startError = new Error('language-not-supported');
    const { user } = await openNotepad(platform);
    await user.press(button('Dicter'));

    expect(platform.toast.current).toMatchObject({
      type: 'error',
      text1: 'Pas de langue',
      text2: 'Veuillez installer des langues au niveau des paramètres du téléphone',
    });
    // Listening is switched on before the start is attempted, and a rejected start only shows the
    // toast; a press, a final result or an error event is what switches it off.
    expect(button('Arrêter la dictée')).toBeTruthy();
  });
});

describe('VoiceTest, reading aloud', () => {
  it('reads the typed text, and its end returns both controls to their play look', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));
    await act(() => platform.speechRecognizer.emit({ type: 'results', values: ['Dicté'] }));
    // The recognised text's reading is stopped by the background, its control left on pause.
    await user.press(button('Lire'));
    await act(() => platform.appState.change('background'));
    await user.type(screen.getByPlaceholderText('Collez ici…'), 'Mon texte');
    await user.press(button('Lire le texte'));
    expect(button('Pause')).toBeTruthy();
    expect(button('Arrêter la lecture du texte')).toBeTruthy();

    await act(() => platform.tts.finish());
    expect(button('Lire')).toBeTruthy();
    expect(button('Lire le texte')).toBeTruthy();
    expect(platform.tts.spoken).toEqual([music('Dicté'), music('Mon texte')]);
  });

  it('reading the recognised text to its end resets only its own control', async () => {
    const { platform, user } = await openNotepad();
    // Here the order is reversed: the pasted text's control is the one left on pause by the
    // background stop.
    await user.press(button('Lire le texte'));
    await act(() => platform.appState.change('background'));
    await user.press(button('Lire'));
    await act(() => platform.tts.finish());

    expect(button('Lire')).toBeTruthy();
    expect(button('Arrêter la lecture du texte')).toBeTruthy();
    // Nothing was typed or dictated, so both requests carry an empty text.
    expect(platform.tts.spoken).toEqual([music(''), music('')]);
  });

  it('leaves the pause look after a background stop: the next press only stops, the one after reads', async () => {
    const { platform, user } = await openNotepad();
    await user.type(screen.getByPlaceholderText('Collez ici…'), 'Bonsoir');
    await user.press(button('Lire le texte'));
    await act(() => platform.appState.change('background'));
    await act(() => platform.appState.change('active'));
    expect(platform.tts.stops).toBe(1);
    expect(button('Arrêter la lecture du texte')).toBeTruthy();

    await user.press(button('Arrêter la lecture du texte'));
    expect(platform.tts.stops).toBe(2);
    expect(platform.tts.spoken).toHaveLength(1);

    await user.press(button('Lire le texte'));
    expect(platform.tts.spoken).toEqual([music('Bonsoir'), music('Bonsoir')]);
  });

  it('sends one request with the empty text when the field is empty', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Lire le texte'));
    // An empty field is not filtered out on the way to the engine.
    expect(platform.tts.spoken).toEqual([music('')]);
  });
});

describe('VoiceTest, copy, share and close', () => {
  it('copies and shares the recognised text, confirming the copy and explaining a failed share', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Dicter'));
    await act(() => platform.speechRecognizer.emit({ type: 'results', values: ['À partager'] }));

    await user.press(button('Copier'));
    expect(platform.toast.current).toMatchObject({ type: 'success', text1: 'Copié' });
    await user.press(button('Partager'));
    expect(platform.clipboard.text).toBe('À partager');
    expect(platform.share.shared).toEqual(['À partager']);

    // Set only after one share has succeeded, so the same button is seen working and then failing.
    platform.share.error = new Error('Share sheet unavailable');
    await user.press(button('Partager'));
    expect(platform.alert.asked).toEqual([
      { title: 'Partage impossible', message: "Le texte n'a pas pu être partagé.", buttons: [] },
    ]);
  });

  it('says there is nothing to copy before any dictation, and leaves the clipboard alone', async () => {
    const { platform, user } = await openNotepad();
    platform.clipboard.text = 'le numéro gardé';
    await user.press(button('Copier'));
    expect(platform.toast.current).toMatchObject({ type: 'info', text1: 'Rien à copier' });
    expect(platform.clipboard.writes).toEqual([]);
    expect(platform.clipboard.text).toBe('le numéro gardé');
  });

  it('goes back, stops the speech, and gives back what it took', async () => {
    const { platform, user } = await openNotepad();
    await user.press(button('Retour'));

    expect(screen.getByText('Liste des messages')).toBeTruthy();
    expect(platform.tts.stops).toBe(1);
    // No dictation was started: the recogniser is ended by the screen's unmounting, not by a
    // press.
    expect(platform.speechRecognizer.destroyed).toBe(1);
    expect(platform.speechRecognizer.listenerCount).toBe(0);
    expect(platform.voiceAssistant.listenerCount).toBe(0);
    expect(platform.backButton.handlerCount).toBe(0);
    expect(platform.appState.subscriberCount).toBe(0);
    // With every count back at zero, a later event cannot reach a closed screen.
    expect(platform.tts.listenerCount('tts-finish')).toBe(0);
  });
});
