/*
 * Drives the text-reading screen through a fake platform: each test arranges what the camera,
 * recognizer and speech engine will answer, presses the buttons found by their French names, then
 * checks the screen and what the fakes recorded. Timers are faked, so the simulated progress moves
 * only when a test advances the clock, and its random steps come from a seeded, counted source.
 * Answers may be arranged before or after opening, as long as they are in place before the press
 * that needs them.
 */
import { act, screen } from '@testing-library/react-native';

import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { VoiceStack } from '../testing/VoiceTestStack';
import { OcrScreen } from './OcrScreen';

// A small seeded generator (mulberry32), so the simulated progress moves the same each run.
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` wraps the state to a signed 32-bit integer, so the sequence does not lose precision as
    // it goes on.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2 to the power 32 keeps it from 0 up to
    // but never reaching 1, the range of `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What the fake engine records for one reading; the tests vary only the text.
 */
const music = (text: string) => ({ text, pan: -1, volume: 1, stream: 'STREAM_MUSIC' });
/**
 * A camera answer with one asset and no `type`; the screen accepts it as an image.
 */
const photo = (uri: string) => ({ assets: [{ uri }] });

async function openReader(platform: FakePlatform = createFakePlatform(), seed = 7) {
  const source = seeded(seed);
  // An object and not a bare number: the caller takes `draws` out once and must still see the
  // count grow afterwards.
  const draws = { count: 0 };
  const random = () => {
    draws.count += 1;
    return source();
  };
  // Created once per opening, so its identity holds across redraws and the screen is not mounted
  // afresh, which would lose its state.
  const Screen = () => <OcrScreen random={random} />;
  const view = await setup(<VoiceStack name="OcrScreen" component={Screen} />, { platform });
  // Lets promises started by mounting settle before the test acts.
  await act(async () => {});
  return { ...view, draws };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * `getByRole` throws when there is no progress circle, so reading the percentage also proves that
 * the circle is shown.
 */
const percent = () => screen.getByRole('progressbar').props['aria-valuenow'] as number;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Returns once the answers that are ready have come in. With the recognizer on hold, the
 * recognition is still under way at that point.
 */
async function takePhoto(user: Awaited<ReturnType<typeof setup>>['user']) {
  await user.press(button('Prendre une photo'));
  // The permission, the camera and the recognizer answer one after the other.
  await act(async () => {});
}

// Its own set-up rather than fakeTimersForEachTest: the last timers redraw the screen, so they
// run inside act.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Runs the timers already waiting but not those they start in turn, so a repeating timer cannot
  // keep the clean-up going for ever. It has to come before the real timers return.
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('OcrScreen, opening and the camera', () => {
  it('sets the speech defaults and photographs, then shows the recognised text', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///page.jpg');
    platform.textRecognizer.texts.set('file:///page.jpg', 'Bonjour le marché');
    // Refused on purpose: the rest of the test shows the photo being taken and read all the same.
    platform.permissions.answers.set('CAMERA', 'denied');
    const { user } = await openReader(platform);

    expect(screen.getByRole('heading', { name: 'Reconnaissance du texte' })).toBeTruthy();
    expect([platform.tts.language, platform.tts.silentSwitch, platform.tts.ducking]).toEqual([
      'fr-FR',
      'ignore',
      true,
    ]);
    await takePhoto(user);

    // A refused permission does not keep the camera from opening.
    expect(platform.permissions.requests).toEqual([{ permission: 'CAMERA' }]);
    expect(platform.imagePicker.launches).toEqual([{ mediaType: 'image', quality: 1 }]);
    expect(platform.textRecognizer.asked).toEqual(['file:///page.jpg']);
    expect(screen.getByText('Bonjour le marché')).toBeTruthy();
    // The recognizer answered at once, so the circle is already gone and the text has its place.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for the iOS camera permission on iOS', async () => {
    const platform = createFakePlatform();
    platform.device.os = 'ios';
    const { user } = await openReader(platform);
    await takePhoto(user);
    expect(platform.permissions.requests).toEqual([{ permission: 'IOS_CAMERA' }]);
  });
});

describe('OcrScreen, simulated progress', () => {
  it('moves first at 2000 ms, then every 500 ms by less than 20 %, up to 100 %', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///long.jpg');
    // Withholds the recognizer's answer until `release` is called, leaving the simulated progress
    // free to run.
    platform.textRecognizer.hold = true;
    const { user } = await openReader(platform, 42);
    await takePhoto(user);
    expect(percent()).toBe(0);

    // One millisecond short of the first step; the loop's first pass adds the missing one to land
    // on 2000, and the later passes add 500 each.
    await advance(1999);
    expect(percent()).toBe(0);
    const steps: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await advance(i === 0 ? 1 : 500);
      steps.push(percent());
    }
    // A second generator with the same seed replays the draws the screen received. The sum is
    // rounded, not each step: draws of 0.5 and 0.25 would add 0.1 and 0.05, showing 10 and then
    // 15.
    const expected = seeded(42);
    let value = 0;
    const want = steps.map(() => {
      value += expected() * 0.2;
      return Math.round(value * 100);
    });
    expect(steps).toEqual(want);

    // Time for up to 120 more steps, far more than are needed to fill the circle, so this shows
    // the value stopping at 100.
    await advance(60_000);
    expect(percent()).toBe(100);
  });

  it('starts each recognition from 0, and an older one no longer moves the circle', async () => {
    const platform = createFakePlatform();
    platform.textRecognizer.hold = true;
    platform.textRecognizer.texts.set('file:///1.jpg', 'Premier');
    platform.textRecognizer.texts.set('file:///2.jpg', 'Second');
    const { user } = await openReader(platform);
    platform.imagePicker.response = photo('file:///1.jpg');
    await takePhoto(user);
    // Enough for five steps, at 2000, 2500, 3000, 3500 and 4000 ms, so the return to 0 below is a
    // real reset.
    await advance(4000);
    expect(percent()).toBeGreaterThan(0);

    platform.imagePicker.response = photo('file:///2.jpg');
    await takePhoto(user);
    expect(percent()).toBe(0);
    // The second recognition waits its own full 2000 ms. A timer left over from the first would
    // move the circle within this time.
    await advance(1999);
    expect(percent()).toBe(0);

    // The first one's answer comes in late: the second is still under way.
    await act(() => platform.textRecognizer.release());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Premier')).toBeNull();

    // The held answers come out one per call, the older first, so this one belongs to the second
    // photo and is the one shown.
    await act(() => platform.textRecognizer.release());
    expect(screen.getByText('Second')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

// Each row breaks one link of the chain from permission to recognition, after a first photo has
// succeeded, so there is a previous text to lose.
describe('OcrScreen, failures', () => {
  it.each([
    [
      'the camera is cancelled',
      (p: FakePlatform) => (p.imagePicker.response = { didCancel: true }),
    ],
    ['the camera returns no asset', (p: FakePlatform) => (p.imagePicker.response = { assets: [] })],
    ['the camera fails', (p: FakePlatform) => (p.imagePicker.error = new Error('camera'))],
    [
      'the recognition fails',
      (p: FakePlatform) =>
        (p.textRecognizer.error = new Error('Text recognition is not available')),
    ],
    [
      'the permission request fails',
      (p: FakePlatform) => {
        // Unlike a refusal, which is an ordinary answer, the request itself rejects here.
        p.permissions.request = () => Promise.reject(new Error('no permission service'));
      },
    ],
  ])('keeps the previous text and the text view when %s', async (_case, breakIt) => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///first.jpg');
    platform.textRecognizer.texts.set('file:///first.jpg', 'Texte précédent');
    const { user, draws } = await openReader(platform);
    await takePhoto(user);

    breakIt(platform);
    await takePhoto(user);

    expect(screen.getByText('Texte précédent')).toBeTruthy();
    expect(screen.getByTestId('recognised-text-view')).toBeTruthy();
    await advance(5000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Neither photo reached its first progress step at 2000 ms, and the five seconds just advanced
    // found no timer still running.
    expect(draws.count).toBe(0);
  });
});

describe('OcrScreen, what it tells the person', () => {
  it('explains itself while it has no text, and no longer once it has one', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///page.jpg');
    platform.textRecognizer.texts.set('file:///page.jpg', 'Prix du riz');
    const { user } = await openReader(platform);
    expect(screen.getByText(/Prenez en photo une page/)).toBeTruthy();
    await takePhoto(user);
    expect(screen.queryByText(/Prenez en photo une page/)).toBeNull();
  });

  // `arrange` runs after the response is set to "vide.jpg", so the first row only has to give that
  // photo a blank text, while the second replaces the response itself. Two spaces count as no
  // text.
  it.each<[string, (p: FakePlatform) => void, string]>([
    [
      'a photo without text',
      (p) => p.textRecognizer.texts.set('file:///vide.jpg', '  '),
      'Aucun texte trouvé',
    ],
    [
      'a file that is not an image',
      (p) => (p.imagePicker.response = { assets: [{ uri: 'blob:x', type: 'application/pdf' }] }),
      'Ce fichier n’est pas une image',
    ],
    [
      'a recognition that fails',
      (p) => (p.textRecognizer.error = new Error('Error attempting to read image.')),
      'Lecture de la photo impossible',
    ],
  ])('after %s keeps the previous text and says so in French', async (_case, arrange, title) => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///first.jpg');
    platform.textRecognizer.texts.set('file:///first.jpg', 'Texte précédent');
    const { user } = await openReader(platform);
    await takePhoto(user);

    platform.imagePicker.response = photo('file:///vide.jpg');
    arrange(platform);
    await takePhoto(user);
    // Anchored at the start only: the notice opens with the title and may go on to explain.
    expect(screen.getByRole('alert')).toHaveTextContent(new RegExp(`^${title}`));
    // The recognizer's own English message must not reach the person.
    expect(screen.queryByText(/Error attempting/)).toBeNull();
    expect(screen.getByText('Texte précédent')).toBeTruthy();
  });
});

describe('OcrScreen, a camera that cannot be opened', () => {
  it.each([
    ['fails (permission refused, no camera app)', new Error('User rejected permissions'), true],
    ['is cancelled', null, false],
  ])('tells the user in French when the camera %s', async (_case, error, told) => {
    const platform = createFakePlatform();
    // The cancelled row sets null and no response, leaving the fake camera at its default answer.
    platform.imagePicker.error = error;
    const { user } = await openReader(platform);
    await takePhoto(user);

    if (told) {
      expect(platform.toast.current).toMatchObject({
        type: 'error',
        text1: 'Appareil photo indisponible',
        text2: expect.stringMatching(/^Impossible d'ouvrir l'appareil photo ou la galerie\./),
      });
    } else {
      // Looks at `shown` and not only at the current toast, so one that came and went would be
      // noticed too. Cancelling is the person's own choice and calls for no message.
      expect(platform.toast.shown).toEqual([]);
    }
    expect(button('Prendre une photo')).toBeTruthy();
  });
});

describe('OcrScreen, listening', () => {
  // Finishing and being cancelled both end a reading, so either event must bring the listening
  // button back.
  it.each(['tts-finish', 'tts-cancel'] as const)(
    'reads the empty text before any recognition, and shows pause until %s',
    async (event) => {
      const { platform, user } = await openReader();
      await user.press(button('Écouter le texte'));
      expect(platform.tts.spoken).toEqual([music('')]);
      expect(button('Arrêter la lecture')).toBeTruthy();

      await act(() => platform.tts.emit(event));
      expect(button('Écouter le texte')).toBeTruthy();
    },
  );

  it('stops a reading when pressed again, the ear coming back at once', async () => {
    const { platform, user } = await openReader();
    await user.press(button('Écouter le texte'));
    await user.press(button('Arrêter la lecture'));
    // The test emits no speech event of its own after this press. The single entry in `spoken`
    // shows that the second press stopped the reading and did not start another.
    expect(platform.tts.stops).toBe(1);
    expect(button('Écouter le texte')).toBeTruthy();
    expect(platform.tts.spoken).toHaveLength(1);
  });

  // A missing engine asks for an install on both systems and speaks nothing. An engine that is not
  // ready asks for none, and only iOS goes on to speak.
  it.each([
    ['android', 'no_engine', 0, 1],
    ['ios', 'no_engine', 0, 1],
    ['android', 'not_ready', 0, 0],
    ['ios', 'not_ready', 1, 0],
  ] as const)(
    'on %s with the init status failing with "%s", speaks %i time(s), asks %i install(s)',
    async (os, code, spoken, installs) => {
      const platform = createFakePlatform();
      platform.device.os = os;
      const { user } = await openReader(platform);
      // Set after opening, so the failure is met by the press and not by the screen's set-up. A
      // plain `Error` has no `code`, hence the `Object.assign`.
      platform.tts.initError = Object.assign(new Error(code), { code });
      await user.press(button('Écouter le texte'));

      expect(platform.tts.spoken).toHaveLength(spoken);
      expect(platform.tts.installRequests).toBe(installs);
      expect(button('Arrêter la lecture')).toBeTruthy();
    },
  );
});

describe('OcrScreen, stops', () => {
  // iOS passes through "inactive" for brief interruptions, so the reading goes on there and stops
  // only once the app is in the background.
  it('stops on the background but not on "inactive"', async () => {
    const { platform, user } = await openReader();
    await user.press(button('Écouter le texte'));
    await act(() => platform.appState.change('inactive'));
    expect(platform.tts.stops).toBe(0);
    await act(() => platform.appState.change('background'));
    expect(platform.tts.stops).toBe(1);
  });

  it('stops on the Android back key and lets the navigator go back', async () => {
    const { platform } = await openReader();
    let handled: boolean | undefined;
    await act(() => {
      handled = platform.backButton.press();
    });
    // False tells the system that the key was not consumed, so the navigator's own way back still
    // runs after the reading has stopped.
    expect(handled).toBe(false);
    expect(platform.tts.stops).toBe(1);
  });

  it('goes back and stops from the header, and gives everything back when closed busy', async () => {
    const platform = createFakePlatform();
    platform.imagePicker.response = photo('file:///late.jpg');
    platform.textRecognizer.hold = true;
    const { user, draws } = await openReader(platform);
    await takePhoto(user);
    // Just long enough for the first progress step, hence one draw; the screen is then left with a
    // recognition pending and its timer running.
    await advance(2000);
    expect(draws.count).toBe(1);
    await user.press(button('Retour'));

    expect(screen.getByText('Liste des messages')).toBeTruthy();
    expect(platform.tts.stops).toBe(1);
    // A timer that outlived the screen would draw about ten more times in these five seconds.
    await advance(5000);
    expect(draws.count).toBe(1);
    // Each subscription the screen took must be given back, or a closed screen would go on
    // answering events.
    expect(platform.appState.subscriberCount).toBe(0);
    expect(platform.backButton.handlerCount).toBe(0);
    expect(platform.tts.listenerCount('tts-finish')).toBe(0);
    expect(platform.tts.listenerCount('tts-cancel')).toBe(0);
    // Lets the held answer arrive after the screen is gone, so the late result is exercised too.
    await act(() => platform.textRecognizer.release());
  });
});
