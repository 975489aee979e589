/*
 * Tests the disclosure flow at three levels: the consent gate with a stubbed presenter, the queue
 * with a stubbed opener, and the mounted screen driven by button presses. The first two check kept
 * answers, call counts and order without rendering. The last starts from a consent request in a
 * small control and follows it to the stored choice and the text shown afterwards.
 */
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import {
  type DisclosureChoice,
  type DisclosureTopic,
  initialSettingsState,
} from '../store/settings';
import { createAppStore } from '../store/store';
import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { createConsent, createDisclosureQueue } from './disclosureGate';
import { useConsent } from './DisclosureProvider';

/**
 * Only `disclosure` differs from the initial settings; the default empty record means that no
 * topic has an answer yet.
 */
const storeWith = (disclosure: Partial<Record<DisclosureTopic, DisclosureChoice>> = {}) =>
  createAppStore(createFakePlatform(), {
    preloadedState: { settings: { ...initialSettingsState, disclosure } },
  }).store;

describe('the consent gate', () => {
  // Columns: name, kept choice, askAgain, what the presenter answers, what consent resolves to,
  // and how often the presenter is called. The plain kept refusal has a presenter that would
  // accept, yet it expects false and 0 calls, so the kept choice must have decided.
  it.each<
    [string, DisclosureChoice | undefined, boolean, DisclosureChoice | null, boolean, number]
  >([
    ['a kept acceptance', 'accepted', false, null, true, 0],
    ['a kept refusal', 'refused', false, 'accepted', false, 0],
    ['a kept refusal asked again', 'refused', true, 'accepted', true, 1],
    ['no answer yet, accepted', undefined, false, 'accepted', true, 1],
    ['no answer yet, refused', undefined, false, 'refused', false, 1],
    ['no answer yet, left unanswered', undefined, false, null, false, 1],
  ])('%s', async (_, kept, askAgain, answer, consents, shown) => {
    const store = storeWith(kept ? { contacts: kept } : {});
    const present = jest.fn(async () => answer);
    const consent = createConsent(store, present);
    await expect(consent('contacts', { askAgain })).resolves.toBe(consents);
    expect(present).toHaveBeenCalledTimes(shown);
    // With nothing shown, the kept choice stands. After a disclosure its answer is stored, and a
    // null answer falls back to `kept`: in the last row that is undefined, because null is not
    // written to the store.
    expect(store.getState().settings.disclosure.contacts).toBe(shown ? (answer ?? kept) : kept);
  });

  it('shows one disclosure for requests of one topic made together', async () => {
    const store = storeWith();
    let answer: (choice: DisclosureChoice) => void = () => undefined;
    // The promise stays open until `answer` is called, so all three requests are made while the
    // first is still pending.
    const present = jest.fn(() => new Promise<DisclosureChoice>((r) => (answer = r)));
    const consent = createConsent(store, present);
    const asked = [consent('contacts'), consent('contacts'), consent('contacts')];
    // The first consent call runs present at once, and a Promise executor runs synchronously, so
    // `answer` already holds the resolver here.
    answer('accepted');
    await expect(Promise.all(asked)).resolves.toEqual([true, true, true]);
    expect(present).toHaveBeenCalledTimes(1);
  });
});

describe('the disclosure queue', () => {
  it('shows one disclosure at a time, in order, and none when no screen can be drawn', async () => {
    const opened: DisclosureTopic[] = [];
    let canDraw = true;
    const queue = createDisclosureQueue((topic) => {
      opened.push(topic);
      return canDraw;
    });
    const notifications = queue.present('notifications');
    const contacts = queue.present('contacts');
    // A request is opened on arrival only when it is alone in the queue, so 'contacts' waits
    // behind 'notifications'.
    expect(opened).toEqual(['notifications']);
    // Settling the first request opens the next one in the same call, which is why the check below
    // needs no await.
    queue.settle('notifications', 'refused');
    expect(opened).toEqual(['notifications', 'contacts']);
    queue.settle('contacts', 'accepted');
    await expect(Promise.all([notifications, contacts])).resolves.toEqual(['refused', 'accepted']);
    // Opening now fails, so the queue settles the request with null itself; otherwise the caller
    // would wait for good.
    canDraw = false;
    await expect(queue.present('contacts')).resolves.toBeNull();
  });
});

/** A control that asks for a permission the way the app's features do. */
function Ask({ topic }: { topic: DisclosureTopic }) {
  const consent = useConsent();
  const [result, setResult] = useState('');
  return (
    <>
      <Pressable
        role="button"
        aria-label="Demander"
        onPress={() => void consent(topic).then((ok) => setResult(ok ? 'oui' : 'non'))}
      />
      <Text>Réponse {result}</Text>
    </>
  );
}

describe('the disclosure screen', () => {
  it.each([
    ['Accepter', 'accepted', 'oui'],
    ['Refuser', 'refused', 'non'],
  ] as const)(
    'says what is read, why and where it goes; %s is kept and the app goes on',
    async (button, choice, result) => {
      const { user, store } = await setup(
        <>
          <StackTestNavigator initialRouteName="MainNavigator" />
          <Ask topic="contacts" />
        </>,
      );
      await user.press(screen.getByRole('button', { name: 'Demander' }));
      expect(screen.getByRole('heading', { name: 'Accès à vos contacts' })).toBeOnTheScreen();
      expect(screen.getByText(/noms et les numéros de téléphone/)).toBeOnTheScreen();
      expect(screen.getByText(/Pourquoi : pour appeler/)).toBeOnTheScreen();
      expect(screen.getByText(/Où vont ces données/)).toBeOnTheScreen();

      await user.press(screen.getByRole('button', { name: button }));
      // The answer passes through several promise steps before the control redraws, so findBy has
      // to wait for it.
      expect(await screen.findByText(`Réponse ${result}`)).toBeOnTheScreen();
      // Comparing the whole record also shows that no other topic received an answer.
      expect(store.getState().settings.disclosure).toEqual({ contacts: choice });
      expect(screen.getByText('Écran MainNavigator')).toBeOnTheScreen();
      expect(screen.queryByRole('heading', { name: 'Accès à vos contacts' })).toBeNull();
    },
  );

  it('names the translation service and the "Traduire" button before notification access', async () => {
    const { user } = await setup(
      <>
        <StackTestNavigator initialRouteName="MainNavigator" />
        <Ask topic="notifications" />
      </>,
    );
    await user.press(screen.getByRole('button', { name: 'Demander' }));
    expect(screen.getByRole('heading', { name: 'Lecture de vos messages' })).toBeOnTheScreen();
    expect(
      screen.getByText(
        /n’est envoyé au service de traduction que lorsque vous appuyez sur « Traduire »/,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/l’application reste utilisable/)).toBeOnTheScreen();
  });

  it.each(['notifications', 'contacts'] as const)(
    'links the %s disclosure to the privacy policy, and the question stays open',
    async (topic) => {
      const { user, platform } = await setup(
        <>
          <StackTestNavigator initialRouteName="MainNavigator" />
          <Ask topic={topic} />
        </>,
      );
      await user.press(screen.getByRole('button', { name: 'Demander' }));
      await user.press(screen.getByRole('link', { name: 'Politique de confidentialité' }));
      // The policy opens outside the app, so the disclosure is neither left nor settled by the
      // press.
      expect(platform.urlOpener.opened).toEqual([config.privacyPolicyUrl]);
      expect(screen.getByRole('button', { name: 'Accepter' })).toBeOnTheScreen();
    },
  );
});
