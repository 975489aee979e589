import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../navigation/navigationService';
import type { FakePlatform } from '../platform/fakePlatform';
import type { HttpResponse } from '../platform/http/types';
import { LockTestNavigator } from '../testing/LockTestNavigator';
import {
  CHECK_PIN,
  lockPhone,
  pinAnswer,
  sentParams,
  SESSION,
  SET_PIN,
} from '../testing/lockTestPhone';
import { filledDots, press, typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { fakeTimersForEachTest, flush, wait } from '../testing/time';
import { ACCOUNT_HAS_PIN, CHECKING, REGISTERING } from './lockScreenTexts';

/**
 * These texts tell the views apart: the first belongs to enter mode, the second to set mode, and
 * the third is the line shown after a refused entry.
 */
const ENTER_TITLE = 'Votre code secret est requis pour déverrouiller';
const SET_TITLE = 'Créer votre code secret';
const REFUSED = 'Erreur du code secret';

/**
 * Passing null means that no user is in the store; leaving uid out signs in '7'. The flush settles
 * the reads and requests made on opening.
 */
async function start(platform: FakePlatform, uid: string | null = '7') {
  const view = await setup(<LockTestNavigator />, { platform, preloadedState: signedIn(uid) });
  await flush();
  return view;
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** An answer that arrives when the test says so. */
function deferred() {
  // Does nothing until the route has been asked, so a test must cause the request before it
  // answers.
  let answer: (response: HttpResponse) => void = () => undefined;
  // Each request replaces answer with its own resolver, so only the latest one can be answered.
  const route = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
  // The wrapper looks up answer when it is called. Returning the variable itself would hand out
  // the empty function it starts with. The act applies the state changes that the answer causes.
  return { route, answer: (response: HttpResponse) => act(async () => answer(response)) };
}

fakeTimersForEachTest();

describe('first show', () => {
  it('opens the tabs in its place at once when nobody is known, without drawing the pad', async () => {
    const platform = lockPhone();
    await start(platform, null);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    // The tabs took the lock's place in the stack, so going back cannot bring the lock up again.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(platform.biometrics.prompts).toEqual([]);
  });

  // A PIN on the device with no user in the store: the stored record was lost (or cleared),
  // which must not be a way past the lock while the platform still has the person signed in.
  it.each`
    platformSays                      | session                                | expected
    ${'someone is signed in'}         | ${{ uid: 7 }}                          | ${ENTER_TITLE}
    ${'nothing (the service failed)'} | ${new Error('Network request failed')} | ${ENTER_TITLE}
    ${'nobody is signed in'}          | ${{ uid: null }}                       | ${'Écran KORIS'}
  `(
    'with a PIN but no user in the store, shows "$expected" when the platform says $platformSays',
    async ({ session, expected }) => {
      const platform = lockPhone({ pincode: '1234' });
      // An Error in the table stands for a request that fails; anything else is sent as the JSON
      // answer.
      if (session instanceof Error) platform.http.fail('GET', SESSION, session);
      else platform.http.onJson('GET', SESSION, session);
      // The store has no user although the marker exists. Only a clear answer of a null uid opens
      // the tabs; a failed request leaves the lock up, just as a known user does.
      await start(platform, null);
      expect(screen.getByText(expected)).toBeTruthy();
    },
  );

  it('opens in set mode without a PIN, with no biometric prompt', async () => {
    const platform = lockPhone();
    await start(platform);
    expect(screen.getByText(SET_TITLE)).toBeTruthy();
    expect(screen.getByText('Créer un nouveau code secret')).toBeTruthy();
    expect(platform.biometrics.prompts).toEqual([]);
    expect(platform.toast.shown).toEqual([]);
  });

  it('opens in enter mode with the French texts when a PIN is stored', async () => {
    await start(lockPhone({ pincode: '1234' }));
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
    // The delete key is drawn as an icon and named for what it does.
    expect(screen.getByRole('button', { name: 'Effacer' })).toBeTruthy();
    await fireEvent.press(
      screen.getByRole('link', { name: 'Avez-vous oublié votre code secret ?' }),
    );
    expect(screen.getByText('Code secret oublié')).toBeTruthy();
    expect(
      screen.getByText('Appelez le service client pour réinitialiser votre code secret.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Appeler' })).toBeTruthy();
    await press('Retour');
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });
});

describe('the PIN check', () => {
  // The service's answer decides, not the copy on the phone: 5555 opens the tabs on a 200 although
  // 1234 is stored.
  it.each`
    typed     | what
    ${'1234'} | ${'equal to the stored PIN'}
    ${'5555'} | ${'different from the stored PIN'}
  `('opens the tabs on a 200 for an entry $what', async ({ typed }) => {
    const platform = lockPhone({ pincode: '1234', checkCode: 200 });
    await start(platform);
    await typePin(typed);
    // Compares the whole list, so it also proves that one entry sends one request, with the code
    // as typed.
    expect(sentParams(platform, CHECK_PIN)).toEqual([{ pin: typed, uid: '7' }]);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  // An HTTP status of 200 is not enough. The last row is valid JSON outside, but its result string
  // is not JSON itself, so it counts as no acceptance.
  it.each`
    answer
    ${pinAnswer(400)}
    ${pinAnswer(500)}
    ${{ status: 503, text: 'down' }}
    ${{ status: 200, text: JSON.stringify({ result: 'not json' }) }}
  `('stays on the lock screen when the service answers $answer.text', async ({ answer }) => {
    const platform = lockPhone({ pincode: '1234' });
    platform.http.on('POST', CHECK_PIN, answer);
    await start(platform);
    await typePin('1234');
    expect(currentRoute()).toBe('LockScreen');
    // The entry is cleared, so the next try starts from an empty pad.
    expect(filledDots()).toBe(0);
  });

  it('shows an empty error line until the first 400 arrives, then "Erreur du code secret" at once', async () => {
    const platform = lockPhone({ pincode: '1234' });
    // Holds the answer back, so the test can look at the screen between the entry and the verdict.
    const first = deferred();
    platform.http.on('POST', CHECK_PIN, first.route);
    await start(platform);
    await typePin('9999');
    // The vibration comes from comparing the entry with the stored PIN, before the service has
    // said anything. The error text has to wait for the first 400.
    expect(platform.vibrator.count).toBe(1);
    expect(screen.queryByText(REFUSED)).toBeNull();
    await first.answer(pinAnswer(400));
    expect(screen.getByText(REFUSED)).toBeTruthy();

    platform.http.on('POST', CHECK_PIN, pinAnswer(400));
    // The line goes away by itself within these three seconds, so the later match can only come
    // from the new entry.
    await wait(3000);
    expect(screen.queryByText(REFUSED)).toBeNull();
    await typePin('9998');
    expect(screen.getByText(REFUSED)).toBeTruthy();
  });

  it('empties the error text again after an accepted PIN', async () => {
    const platform = lockPhone({ pincode: '1234' });
    await start(platform);
    await typePin('9999');
    await wait(3000);
    // The second answer is held open, yet the error line shows at once: its text was kept from the
    // first refusal, and the mismatch with the stored PIN is enough to show it.
    const late = deferred();
    platform.http.on('POST', CHECK_PIN, late.route);
    await typePin('9998');
    expect(screen.getByText(REFUSED)).toBeTruthy();
    // The service has the last word: its 200 opens the tabs even though the phone had already
    // shown the entry as wrong.
    await late.answer(pinAnswer(200));
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });

  it('locks after four wrong entries with "KORIS est verrouillé" and 0:20, and a late 200 still opens the tabs', async () => {
    const platform = lockPhone({ pincode: '1234' });
    await start(platform);
    // Three wrong entries, with a second between them so the pad is ready again. The fourth
    // follows separately because its answer is held back.
    for (let i = 0; i < 3; i += 1) {
      await typePin('9999');
      await wait(1000);
    }
    const late = deferred();
    platform.http.on('POST', CHECK_PIN, late.route);
    await typePin('9999');
    // The fourth answer is still open here, so the phone's own comparison does the counting for
    // this entry.
    expect(screen.getByText('KORIS est verrouillé')).toBeTruthy();
    expect(
      screen.getByText('Vous avez saisi un mauvais code secret 4 fois. Réessayez dans 0:20.'),
    ).toBeTruthy();
    expect(
      screen.getByText('Vous avez saisi un mauvais code secret 4 fois. Réessayez dans 0:20.'),
    ).toHaveStyle({ color: '#d32f2f' });
    // A lock icon is given, so the word is not drawn.
    expect(screen.queryByText('Verrouillé')).toBeNull();
    expect(screen.getByText('0:20')).toBeTruthy();
    await wait(5000);
    // Five of the twenty seconds have passed, which leaves 0:15.
    expect(screen.getByText('0:15')).toBeTruthy();
    // An acceptance that arrives during the countdown ends the lock early.
    await late.answer(pinAnswer(200));
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });

  it('says that it waits while the service judges an entry, and the keys rest meanwhile', async () => {
    const platform = lockPhone({ pincode: '1234' });
    const held = deferred();
    platform.http.on('POST', CHECK_PIN, held.route);
    await start(platform);
    await typePin('1234');
    expect(screen.getByRole('progressbar', { name: 'Vérification du code secret…' })).toBeTruthy();
    // A key pressed during the check is dropped, not queued, so no dot is filled.
    await press('5');
    expect(filledDots()).toBe(0);
    await held.answer(pinAnswer(200));
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });

  const CHECK_FAILED =
    "Le code secret n'a pas pu être vérifié : la plateforme ne répond pas. Vérifiez votre connexion Internet et réessayez.";
  it.each<[string, (p: FakePlatform) => void]>([
    ['hangs', (p) => p.http.on('POST', CHECK_PIN, () => new Promise(() => {}))],
    ['is unreachable', (p) => p.http.fail('POST', CHECK_PIN, new Error('Network request failed'))],
    ['answers 503', (p) => p.http.on('POST', CHECK_PIN, { status: 503, text: 'down' })],
    ['answers a page', (p) => p.http.on('POST', CHECK_PIN, { status: 200, text: '<html>' })],
    ['answers code 500', (p) => p.http.on('POST', CHECK_PIN, pinAnswer(500))],
  ])(
    'says in French when the platform %s, counts no wrong entry and keeps the lock',
    async (_case, arrange) => {
      const platform = lockPhone({ pincode: '1234' });
      arrange(platform);
      await start(platform);
      // More right entries than it takes wrong ones to lock the pad.
      for (let i = 0; i < 5; i += 1) {
        await typePin('1234');
        await wait(15_000);
        expect(screen.getByRole('alert')).toHaveTextContent(CHECK_FAILED);
        expect(screen.queryByRole('progressbar', { name: CHECKING })).toBeNull();
      }
      expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
      expect(screen.queryByText('KORIS est verrouillé')).toBeNull();
      expect(currentRoute()).toBe('LockScreen');
      expect(platform.vibrator.count).toBe(0);

      platform.http.on('POST', CHECK_PIN, pinAnswer(200));
      await typePin('1234');
      expect(screen.getByText('Écran KORIS')).toBeTruthy();
    },
  );

  it('returns to the enter view when the countdown ends', async () => {
    await start(lockPhone({ pincode: '1234' }));
    // The lock starts at the fourth entry. The last second waited in this loop already counts, so
    // 1 + 19 makes the full 20 seconds.
    for (let i = 0; i < 4; i += 1) {
      await typePin('9999');
      await wait(1000);
    }
    expect(screen.getByText('KORIS est verrouillé')).toBeTruthy();
    await wait(19000);
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });
});

describe('a PIN marker that cannot be read', () => {
  // The PIN stays in the fake store while reading it fails. The failure is set before start
  // because the screen reads the marker as it opens.
  async function unreadable(checkCode: number) {
    const platform = lockPhone({ pincode: '1234', checkCode });
    platform.secureStore.failWith('getItem', new Error('Key permanently invalidated'));
    await start(platform);
    return platform;
  }

  it('still sends the entry; a 200 opens the tabs and writes the marker again', async () => {
    const platform = await unreadable(200);
    // Set once more after opening, so a read made for this entry fails as well.
    platform.secureStore.failWith('getItem', new Error('Key permanently invalidated'));
    await typePin('1234');
    expect(sentParams(platform, CHECK_PIN)).toEqual([{ pin: '1234', uid: '7' }]);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    // The accepted entry becomes the new marker.
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
    // Checks only that the removal took place; the order of removal and write shows in the next
    // test.
    expect(platform.secureStore.calls).toContainEqual({ op: 'removeItem', key: '@pincode' });
  });

  it('opens the tabs only once the marker is written again', async () => {
    const platform = await unreadable(200);
    // A slow keystore: the write waits until the test lets it through.
    let release = () => {};
    const written = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real method, bound to its store, before it is replaced below. Without this the
    // replacement would call itself.
    const setItem = platform.secureStore.setItem.bind(platform.secureStore);
    platform.secureStore.setItem = async (key, value) => {
      await written;
      await setItem(key, value);
    };
    await typePin('1234');
    // The old marker is already gone while the new one waits to be written, so the removal comes
    // first. The tabs must stay closed in this gap, or the app could be left open with no marker
    // on the phone.
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    expect(screen.queryByText('Écran KORIS')).toBeNull();
    expect(currentRoute()).toBe('LockScreen');
    // Letting the write through starts a chain of awaits, so a flush has to follow before the tabs
    // can be seen.
    await act(async () => release());
    await flush();
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
  });

  it('counts a 400 as a wrong entry: the error line, and the lock at the fourth', async () => {
    const platform = await unreadable(400);
    // This equals the stored PIN, but the phone cannot read it to compare. The 400 alone makes the
    // entry wrong.
    await typePin('1234');
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(platform.vibrator.count).toBe(1);
    // One entry came before the loop, so three more make the four that lock the pad.
    for (let i = 0; i < 3; i += 1) {
      await wait(1000);
      await typePin('1234');
    }
    expect(screen.getByText('KORIS est verrouillé')).toBeTruthy();
    expect(currentRoute()).toBe('LockScreen');
  });

  it('still offers the finger or face, which opens the tabs', async () => {
    const platform = lockPhone({ pincode: '1234' });
    // An unreadable marker is treated as a PIN that exists, so the screen opens in enter mode and
    // still asks the sensor.
    platform.secureStore.failWith('getItem', new Error('Key permanently invalidated'));
    platform.biometrics.authError = null;
    await start(platform);
    expect(platform.biometrics.prompts).toHaveLength(1);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });
});

describe('the platform pausing PIN checks (429)', () => {
  const PAUSED =
    "La plateforme a suspendu la vérification des codes secrets après trop d'erreurs. Réessayez à la fin du compte à rebours.";

  // The header counts seconds: 900 / 60 gives 15:00. Without the header the countdown falls back
  // to one minute.
  it.each`
    retryAfter   | shown
    ${'900'}     | ${'15:00'}
    ${undefined} | ${'1:00'}
  `(
    'shows the locked view counting down from Retry-After $retryAfter, then the pad again',
    async ({ retryAfter, shown }) => {
      const platform = lockPhone({ pincode: '1234' });
      platform.http.on('POST', CHECK_PIN, {
        status: 429,
        text: JSON.stringify({ error: 'Too many wrong PINs' }),
        headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
      });
      await start(platform);
      // A single entry equal to the stored PIN is enough here, since the service's pause does not
      // depend on the phone's own count of wrong entries.
      await typePin('1234');
      expect(screen.getByText('KORIS est verrouillé')).toBeTruthy();
      expect(screen.getByRole('alert', { name: PAUSED })).toBeTruthy();
      // Matches only the start of the text, because the timer's children are compared as a plain
      // string.
      expect(screen.getByRole('timer').props.children).toMatch(new RegExp(`^${shown}`));
      await wait(5000);
      // The spoken name spells out the minutes and seconds, and the minutes must be there even
      // once the one-minute countdown has dropped below 1:00.
      expect(screen.getByRole('timer', { name: /^Temps restant : \d+ min \d+ s$/ })).toBeTruthy();
      // Fifteen minutes on top of the five seconds already waited is past the end of both
      // countdowns.
      await wait(15 * 60 * 1000);
      expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
      expect(screen.queryByText(PAUSED)).toBeNull();
    },
  );
});

describe('setting the PIN', () => {
  it('registers two equal entries, then asks for the new PIN once more', async () => {
    const platform = lockPhone();
    // The answer gives uid 8 while '7' is signed in, so the test can tell which of the two the app
    // goes on with.
    platform.http.on('POST', SET_PIN, pinAnswer(200, { uid: 8 }));
    // Offline for the session, so the user in the store is the one the answer gave.
    platform.http.fail('GET', SESSION, new Error('Network request failed'));
    const { store } = await start(platform);
    await typePin('2580');
    expect(screen.getByText('Répétez à nouveau le code secret')).toBeTruthy();
    await typePin('2580');
    // The two entries make one request, still under the uid known before the answer.
    expect(sentParams(platform, SET_PIN)).toEqual([{ pin: '2580', uid: '7' }]);
    // Setting the PIN does not open the tabs: the screen changes to enter mode with an empty pad.
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
    expect(filledDots()).toBe(0);
    expect(platform.secureStore.items.get('@pincode')).toBe('2580');
    // Written once, after the service recorded it.
    expect(
      platform.secureStore.calls.filter((c) => c.op === 'setItem' && c.key === '@pincode'),
    ).toHaveLength(1);
    // The next start opens on the lock without waiting for the marker.
    expect(platform.keyValue.items.get('@pincodeSet')).toBe('1');
    // The number 8 from the answer is stored as the string '8', and the PIN is put beside it.
    expect(store.getState().user.item).toEqual({ uid: '8', pin: '2580' });

    platform.http.on('POST', CHECK_PIN, pinAnswer(200));
    await typePin('2580');
    // The next check already goes out under the new uid.
    expect(sentParams(platform, CHECK_PIN)).toEqual([{ pin: '2580', uid: '8' }]);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
  });

  it('keeps the user it knows when the answer carries no uid', async () => {
    const platform = lockPhone();
    platform.http.on('POST', SET_PIN, pinAnswer(200));
    // With the session request failing, the refresh cannot supply a uid, so '7' can only be the
    // one already in the store.
    platform.http.fail('GET', SESSION, new Error('Network request failed'));
    const { store } = await start(platform);
    await typePin('2580');
    await typePin('2580');
    expect(store.getState().user.item).toEqual({ uid: '7', pin: '2580' });
  });

  it('says that it waits while the service records the PIN', async () => {
    const platform = lockPhone();
    const held = deferred();
    platform.http.on('POST', SET_PIN, held.route);
    await start(platform);
    await typePin('2580');
    await typePin('2580');
    expect(
      screen.getByRole('progressbar', { name: 'Enregistrement du code secret…' }),
    ).toBeTruthy();
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    await press('1');
    expect(filledDots()).toBe(4);
    await held.answer(pinAnswer(200, { uid: 7 }));
    await flush();
    expect(screen.queryByRole('progressbar', { name: REGISTERING })).toBeNull();
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });

  it('an account that keeps its PIN asks for that one, which the service alone judges', async () => {
    // The 403 means that the account keeps the PIN it has; the 400 refuses the entry that is tried
    // next.
    const platform = lockPhone({ setCode: 403, checkCode: 400 });
    await start(platform);
    await typePin('2580');
    await typePin('2580');
    // The new PIN was not taken: it is forgotten, and the account's own is asked for.
    expect(screen.getByText(ACCOUNT_HAS_PIN)).toBeTruthy();
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    // There is no marker to compare with, so the refusal can come only from the service.
    await typePin('1111');
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(sentParams(platform, CHECK_PIN)).toEqual([{ pin: '1111', uid: '7' }]);

    platform.http.on('POST', CHECK_PIN, pinAnswer(200));
    await wait(1000);
    await typePin('4321');
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    // The accepted entry becomes the marker, although this phone never set that PIN itself.
    expect(platform.secureStore.items.get('@pincode')).toBe('4321');
  });

  // The service never recorded the PIN, or the phone could not keep it: a marker then would
  // open nothing at the next start (or the repeat prompt would come back for ever, silently).
  const REGISTER_FAILED =
    "Le code secret n'a pas pu être enregistré auprès de la plateforme. Vérifiez votre connexion Internet et recommencez.";
  const STORE_FAILED =
    "Le code secret n'a pas pu être gardé sur ce téléphone. Libérez de l'espace de stockage et recommencez.";
  it.each<[string, (p: FakePlatform) => void, string]>([
    ['a refusal (code 400)', (p) => p.http.on('POST', SET_PIN, pinAnswer(400)), REGISTER_FAILED],
    ['a 500', (p) => p.http.on('POST', SET_PIN, { status: 500, text: 'oops' }), REGISTER_FAILED],
    ['a 503', (p) => p.http.on('POST', SET_PIN, { status: 503, text: '' }), REGISTER_FAILED],
    [
      'an answer that is not JSON',
      (p) => p.http.on('POST', SET_PIN, { status: 200, text: '<html>' }),
      REGISTER_FAILED,
    ],
    ['a hang', (p) => p.http.on('POST', SET_PIN, () => new Promise(() => {})), REGISTER_FAILED],
    [
      'no network',
      (p) => p.http.fail('POST', SET_PIN, new Error('Network request failed')),
      REGISTER_FAILED,
    ],
    [
      'a full storage',
      (p) => p.secureStore.failWith('setItem', new Error('No space left')),
      STORE_FAILED,
    ],
  ])(
    'on %s says so and starts the new PIN again with nothing kept',
    async (_case, arrange, said) => {
      const platform = lockPhone();
      arrange(platform);
      const { store } = await start(platform);
      await typePin('2580');
      await typePin('2580');
      await wait(15_000);
      expect(screen.getByRole('alert')).toHaveTextContent(said);
      expect(screen.getByText(SET_TITLE)).toBeTruthy();
      expect(screen.getByText('Créer un nouveau code secret')).toBeTruthy();
      expect(filledDots()).toBe(0);
      expect(platform.secureStore.items.has('@pincode')).toBe(false);
      expect(store.getState().user.item.pin ?? null).toBeNull();

      // Once the service and the phone work again, the same two entries set the PIN.
      platform.secureStore.failWith('setItem', null);
      platform.http.on('POST', SET_PIN, pinAnswer(200, { uid: 7 }));
      await typePin('2580');
      await typePin('2580');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
      expect(platform.secureStore.items.get('@pincode')).toBe('2580');
    },
  );

  it('sends nothing for two different entries', async () => {
    const platform = lockPhone();
    await start(platform);
    await typePin('1111');
    await typePin('2222');
    // The two entries are compared on the phone, so a mismatch is reported without asking the
    // service.
    expect(screen.getByText('Erreur de répétition du secret')).toBeTruthy();
    expect(sentParams(platform, SET_PIN)).toEqual([]);
  });
});

describe('the session refresh', () => {
  it('clears the user and the PIN marker on a null uid, and the screen stays', async () => {
    // The store has user '7' on opening and the session then answers that nobody is signed in, so
    // the refresh has to undo what the phone remembered.
    const platform = lockPhone({ pincode: '1234', session: { uid: null } });
    const { store } = await start(platform);
    expect(store.getState().user.item).toEqual({});
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    expect(currentRoute()).toBe('LockScreen');
    // The view does not switch to set mode under the person, although the marker it opened with is
    // now gone.
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });

  it('stores the uid with the PIN marker, and runs again only while that changes the store', async () => {
    const platform = lockPhone({ pincode: '1234', session: { uid: 7 } });
    const { store } = await start(platform);
    await wait(1000);
    expect(store.getState().user.item).toEqual({ uid: '7', pin: '1234' });
    // The first answer adds the pin '1234' to the user, and that change starts a second request.
    // The second finds the same values, changes nothing and so ends the chain at two.
    expect(platform.http.requests.filter((r) => r.url === SESSION)).toHaveLength(2);
  });

  it('changes nothing when it fails', async () => {
    const platform = lockPhone({ pincode: '1234' });
    platform.http.fail('GET', SESSION, new Error('Network request failed'));
    const { store } = await start(platform);
    // This is the user as preloaded: the null pin shows that a failed refresh does not copy the
    // marker into the store either.
    expect(store.getState().user.item).toEqual({ uid: '7', pin: null });
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
  });
});

describe('biometric unlock', () => {
  // Only 'FaceID' gets its own wording; the general type falls back to the Touch ID text.
  it.each`
    type            | reason
    ${'FaceID'}     | ${'Face ID pour KORIS'}
    ${'Biometrics'} | ${'Touch ID pour KORIS'}
  `('asks at once with $type and replaces itself with the tabs on success', async (row) => {
    const platform = lockPhone({ pincode: '1234' });
    platform.biometrics.type = row.type;
    // No error means that the prompt succeeds. It has to be set before start, since the screen
    // asks on opening.
    platform.biometrics.authError = null;
    await start(platform);
    expect(platform.biometrics.prompts.map((p) => [p.reason, p.title])).toEqual([
      [row.reason, 'Déverrouiller Koris'],
    ]);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('offers the key after a cancelled prompt; the key opens the tabs over the lock screen', async () => {
    const platform = lockPhone({ pincode: '1234' });
    // The opening prompt is turned down, which must leave the pad and the key in place.
    platform.biometrics.authError = new Error('user_cancel');
    await start(platform);
    expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
    platform.biometrics.authError = null;
    await press('Empreinte digitale');
    expect(platform.biometrics.prompts).toHaveLength(2);
    expect(screen.getByText('Écran KORIS')).toBeTruthy();
    // Unlike the prompt on opening, which replaces the lock, the key puts the tabs on top and
    // leaves LockScreen beneath them.
    expect(
      (navigationRef.getRootState()?.routes[0]?.state?.routes ?? []).map((r) => r.name),
    ).toEqual(['LockScreen', 'MainNavigator']);
  });

  describe('the key', () => {
    it.each`
      type            | reason
      ${'FaceID'}     | ${'Face ID pour KORIS'}
      ${'TouchID'}    | ${'Touch ID pour KORIS'}
      ${'Biometrics'} | ${'Touch ID pour KORIS'}
    `('with $type asks with "$reason" and opens the route on success', async ({ type, reason }) => {
      const platform = lockPhone({ pincode: '1234' });
      platform.biometrics.type = type;
      await start(platform);
      platform.biometrics.authError = null;
      await press('Empreinte digitale');
      const prompt = {
        reason,
        title: 'Déverrouiller Koris',
        imageColor: '#e00606',
        imageErrorColor: '#ff0000',
        sensorDescription: "Appuyer sur lecteur d'empreinte",
        sensorErrorDescription: 'Erreur',
        cancelText: 'Annuler',
        fallbackLabel: 'Afficher le code',
        unifiedErrors: true,
        passcodeFallback: true,
      };
      // The key asks as the lock did when it opened (that prompt was turned down).
      expect(platform.biometrics.prompts).toEqual([prompt, prompt]);
      expect(screen.getByText('Écran KORIS')).toBeTruthy();
    });

    // The fault is applied after start, so the screen has opened normally and the key is drawn.
    // Pressing it must then leave the lock up.
    it.each`
      case                 | steer
      ${'refused'}         | ${(p: FakePlatform) => (p.biometrics.authError = new Error('user_cancel'))}
      ${'unsupported'}     | ${(p: FakePlatform) => (p.biometrics.type = false)}
      ${'failing support'} | ${(p: FakePlatform) => (p.biometrics.supportError = new Error('none'))}
    `('changes nothing when $case', async ({ steer }) => {
      const platform = lockPhone({ pincode: '1234' });
      await start(platform);
      steer(platform);
      await press('Empreinte digitale');
      expect(screen.queryByText('Écran KORIS')).toBeNull();
      expect(screen.getByText(ENTER_TITLE)).toBeTruthy();
      // Only the prompt at the start tells of a sensor that is off.
      expect(platform.toast.shown).toEqual([]);
    });
  });

  // Here the fault is applied before start, so the screen learns on opening that it has no sensor
  // to use. A failing query counts the same as a missing sensor.
  it.each`
    case                 | steer
    ${'no sensor'}       | ${(p: FakePlatform) => (p.biometrics.type = false)}
    ${'a failing query'} | ${(p: FakePlatform) => (p.biometrics.supportError = new Error('none'))}
  `('shows the toast and no key with $case', async ({ steer }) => {
    const platform = lockPhone({ pincode: '1234' });
    steer(platform);
    await start(platform);
    // Compares the whole list, so the message must appear exactly once.
    expect(platform.toast.shown.map((t) => [t.type, t.text1, t.text2])).toEqual([
      [
        'error',
        'Empreinte digitale désactivée',
        "Activez l'empreinte digitale pour le déverrouillage",
      ],
    ]);
    expect(screen.queryByRole('button', { name: 'Empreinte digitale' })).toBeNull();
    expect(platform.biometrics.prompts).toEqual([]);
  });
});

describe('appearance', () => {
  it('starts the pad below the fingerprint toast while it is up, and at the top once it is gone', async () => {
    const platform = lockPhone({ pincode: '1234' });
    platform.biometrics.type = false;
    platform.toast.height = 170;
    await start(platform);
    const padTop = () =>
      StyleSheet.flatten(screen.getByTestId('lock-pad').props.contentContainerStyle).paddingTop;
    // The toast's top offset, its height and a small gap.
    expect(padTop()).toBe(50 + 170 + 8);
    await act(() => platform.toast.hide());
    expect(padTop()).toBe(0);
  });

  // The keys are drawn inverted: their fill takes the ink colour and their digit the background
  // colour. In dark mode that gives a black 1 on a white key.
  it.each`
    scheme     | background | ink
    ${'dark'}  | ${'black'} | ${'white'}
    ${'light'} | ${'white'} | ${'black'}
  `('follows the $scheme system scheme', async ({ scheme, background, ink }) => {
    const platform = lockPhone({ pincode: '1234' });
    // Set before mounting, so the first drawing already uses the scheme.
    platform.colorScheme.set(scheme);
    await start(platform);
    expect(screen.getByText(ENTER_TITLE)).toHaveStyle({ color: ink });
    expect(screen.getByRole('button', { name: '1' })).toHaveStyle({ backgroundColor: ink });
    expect(screen.getByText('1')).toHaveStyle({ color: background });
  });
});
