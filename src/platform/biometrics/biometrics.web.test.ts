/*
 * Drives the browser prompt with raised device events and checks how its promises settle. Each
 * test builds the prompt before raising an event, because the adapter starts listening when it is
 * created.
 */
import { raiseDeviceEvent } from '../deviceRelay/relay';
import { createBiometricPrompt } from './biometrics.web';

const biometrics = (payload: object) => raiseDeviceEvent({ type: 'biometrics', payload });

describe('the browser biometric prompt', () => {
  it('has no sensor until the panel gives one, and then refuses prompts no more', async () => {
    const prompt = createBiometricPrompt();
    expect(await prompt.isSupported()).toBe(false);
    await expect(prompt.authenticate({ reason: 'Touch ID pour KORIS' })).rejects.toThrow(
      'not_available',
    );
    biometrics({ type: 'TouchID', answer: 'success' });
    expect(await prompt.isSupported()).toBe('TouchID');
    await expect(prompt.authenticate({ reason: 'Touch ID pour KORIS' })).resolves.toBeUndefined();
  });

  it.each([
    ['cancel', 'user_cancel'],
    ['failure', 'authentication_failed'],
  ])('rejects a prompt answered %s with %s', async (answer, text) => {
    const prompt = createBiometricPrompt();
    // The answer comes before the prompt here, so it is kept as the standing answer and
    // authenticate rejects without waiting.
    biometrics({ type: 'FaceID', answer });
    await expect(prompt.authenticate({ reason: 'Face ID pour KORIS' })).rejects.toThrow(text);
  });

  it('waits for the next answer when the last event carried none', async () => {
    const prompt = createBiometricPrompt();
    biometrics({ type: 'Biometrics' });
    let isDone = false;
    const pending = prompt.authenticate({ reason: 'Touch ID pour KORIS' }).then(() => {
      isDone = true;
    });
    // Had authenticate resolved at once, its then callback would have run during this turn, so a
    // false isDone shows that the prompt is really waiting.
    await Promise.resolve();
    expect(isDone).toBe(false);
    biometrics({ type: 'Biometrics', answer: 'success' });
    await pending;
    expect(isDone).toBe(true);
  });
});
