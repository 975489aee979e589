import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { config } from '../config';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { filledDots, press, typeOnKeyboard, typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { liveRegionOf, recordScreenReaderFocus } from '../testing/screenReader';
import { fakeTimersForEachTest, flush, wait } from '../testing/time';
import type { PinMode } from './constants';
import { lockScreenTexts, PIN_REFUSED } from './lockScreenTexts';
import { PinsCode, type PinsCodeProps } from './PinsCode';

/**
 * What the pad reported to its owner. Each list keeps the order of the calls, so comparing a whole
 * list also proves that nothing extra was reported.
 */
type Calls = {
  entered: string[];
  /**
   * storedThen is the stored PIN as it was at the moment of the callback, which shows whether
   * storing came first.
   */
  set: { pin: string; storedThen: string | undefined }[];
  cancelled: number;
  /**
   * Pairs of the mode left and the mode entered.
   */
  modes: [PinMode, PinMode][];
  checked: string[];
};

let changeOwnerMode: (mode: PinMode) => void = () => undefined;
let changeOwnerWaiting: (waiting: string) => void = () => undefined;

function phone(storedPin?: string) {
  const platform = createFakePlatform();
  if (storedPin !== undefined) platform.secureStore.items.set('@pincode', storedPin);
  return platform;
}

async function renderPad(props: Partial<PinsCodeProps> = {}, platform = phone('1234')) {
  const calls: Calls = { entered: [], set: [], cancelled: 0, modes: [], checked: [] };
  function Owner() {
    const [mode, setMode] = useState<PinMode>(props.mode ?? 'enter');
    const [waiting, setWaiting] = useState(props.waiting ?? '');
    changeOwnerMode = setMode;
    changeOwnerWaiting = setWaiting;
    return (
      <PinsCode
        visible
        {...props}
        mode={mode}
        waiting={waiting}
        checkPin={(pin) => void calls.checked.push(pin)}
        onEnterSuccess={(pin) => calls.entered.push(pin)}
        onSetSuccess={(pin) =>
          calls.set.push({ pin, storedThen: platform.secureStore.items.get('@pincode') })
        }
        onSetCancel={() => (calls.cancelled += 1)}
        onModeChanged={(from, to) => calls.modes.push([from, to])}
      />
    );
  }
  const view = await setup(<Owner />, { platform });
  return { ...view, platform, calls };
}

async function pressLink(label: string) {
  await fireEvent.press(screen.getByRole('link', { name: label }));
  await flush();
}
/** A wrong entry, then the second the keys rest after it. */
const typeWrong = async (pin = '9999') => {
  await typePin(pin);
  // Digits pressed during the rest are ignored, so without this wait the next entry would lose its
  // first digits.
  await wait(1000);
};
/**
 * getByRole throws unless exactly one heading is found, so each use also checks that a single view
 * is drawn.
 */
const heading = () => screen.getByRole('heading').props.children as string;

fakeTimersForEachTest();

describe('entering the PIN', () => {
  it('accepts the stored PIN: success with the entry, dots cleared, no error, no vibration', async () => {
    const { calls, platform } = await renderPad();
    await typePin('123');
    expect(filledDots()).toBe(3);
    // The fourth digit starts the check by itself; there is no confirm key.
    await typePin('4');
    expect(calls.checked).toEqual(['1234']);
    expect(calls.entered).toEqual(['1234']);
    expect(filledDots()).toBe(0);
    expect(screen.queryByText('Wrong PIN! Try again.')).toBeNull();
    expect(platform.vibrator.count).toBe(0);
  });

  it('refuses a wrong entry: dots cleared at once, vibration, error line for 3 seconds, keys resting 1 second', async () => {
    const { calls, platform } = await renderPad();
    await typePin('1235');
    expect(calls.entered).toEqual([]);
    expect(calls.checked).toEqual(['1235']);
    expect(filledDots()).toBe(0);
    expect(platform.vibrator.count).toBe(1);
    expect(screen.getByText('Wrong PIN! Try again.')).toBeTruthy();

    // The waits run on from the refusal. A key pressed at 999 ms is dropped and one at 1000 ms
    // counts; the error line is still there at 999 + 1 + 1999 = 2999 ms and gone at 3000 ms.
    await wait(999);
    await press('5');
    expect(filledDots()).toBe(0);
    await wait(1);
    await press('5');
    expect(filledDots()).toBe(1);

    await wait(1999);
    expect(screen.getByText('Wrong PIN! Try again.')).toBeTruthy();
    await wait(1);
    expect(screen.queryByText('Wrong PIN! Try again.')).toBeNull();
  });

  it('waits for the owner to check the entry before judging it, keys disabled meanwhile', async () => {
    // Replaced when the pad calls checkPin, which keeps the check pending until the test calls
    // finish.
    let finish: () => void = () => undefined;
    const entered: string[] = [];
    await setup(
      <PinsCode
        visible
        checkPin={() => new Promise<void>((resolve) => (finish = resolve))}
        onEnterSuccess={(pin) => entered.push(pin)}
      />,
      { platform: phone('1234') },
    );
    await typePin('1234');
    // Pressed while the check is pending: the 7 must be dropped, and the four dots stay filled
    // until the verdict.
    await press('7');
    expect(entered).toEqual([]);
    expect(filledDots()).toBe(4);
    await act(async () => finish());
    expect(entered).toEqual(['1234']);
    expect(filledDots()).toBe(0);
  });

  it('finds every entry wrong when the stored PIN is empty', async () => {
    const { calls } = await renderPad({}, phone(''));
    await typeWrong('0000');
    await typeWrong('1234');
    expect(calls.entered).toEqual([]);
    expect(screen.getByText('Wrong PIN! Try again.')).toBeTruthy();
  });

  it('with no stored PIN leaves the judgement to the owner’s check', async () => {
    const platform = phone(undefined);
    // Read each time checkPin runs, so assigning it between two entries changes the next answer.
    let verdict: 'right' | 'wrong' = 'wrong';
    const checked: { entry: string; isStoredPinUnreadable: boolean }[] = [];
    await setup(
      <PinsCode
        visible
        checkPin={(entry, { isStoredPinUnreadable }) => {
          checked.push({ entry, isStoredPinUnreadable });
          // An owner that wants to decide returns an object with a verdict promise, unlike the
          // plain promise of the test above, which only delays the pad's own comparison.
          return { verdict: Promise.resolve(verdict) };
        }}
      />,
      { platform },
    );
    await typeWrong('1234');
    expect(checked).toEqual([{ entry: '1234', isStoredPinUnreadable: true }]);
    expect(screen.getByText('Wrong PIN! Try again.')).toBeTruthy();
    expect(platform.vibrator.count).toBe(1);
    // Lets the first entry's error line run out, 1 + 3 seconds after it appeared, so that the
    // query after the right entry cannot find the old line.
    await wait(3000);
    verdict = 'right';
    await typePin('4321');
    expect(screen.queryByText('Wrong PIN! Try again.')).toBeNull();
    expect(platform.vibrator.count).toBe(1);
  });

  // The first row makes reading the stored PIN fail and passes no checkPin. The second has no fail
  // function: the store works and checkPin itself throws.
  it.each`
    failing                | fail
    ${'the stored PIN'}    | ${(p: FakePlatform) => p.secureStore.failWith('getItem', new Error('keystore'))}
    ${"the owner's check"} | ${null}
  `(
    'drops an entry it cannot judge when $failing fails: keys back, entry cleared, nothing counted',
    async ({ fail }) => {
      const platform = phone('1234');
      if (fail) fail(platform);
      const entered: string[] = [];
      await setup(
        <PinsCode
          visible
          options={{ maxAttempt: 1 }}
          checkPin={
            fail
              ? undefined
              : () => {
                  throw new Error('offline');
                }
          }
          onEnterSuccess={(pin) => entered.push(pin)}
        />,
        { platform },
      );
      await typePin('1234');
      expect(filledDots()).toBe(0);
      expect(platform.vibrator.count).toBe(0);
      expect(screen.queryByText('Wrong PIN! Try again.')).toBeNull();
      // One wrong entry would have locked the pad; the keys answer at once instead.
      await press('1');
      expect(filledDots()).toBe(1);
      expect(entered).toEqual([]);
    },
  );
});

describe('the lock after wrong entries', () => {
  // A maxAttempt of 0 behaves like a missing one, and both give the default of 10. With
  // disableLock the limit is ignored.
  it.each`
    options                                 | locksAt
    ${{ maxAttempt: 4 }}                    | ${4}
    ${{ maxAttempt: 0 }}                    | ${10}
    ${{}}                                   | ${10}
    ${{ maxAttempt: 4, disableLock: true }} | ${null}
  `('with $options the wrong entry number $locksAt locks the pad', async ({ options, locksAt }) => {
    const { platform, calls } = await renderPad({ options });
    // The row that never locks gets 15 entries, well past the default of 10.
    const tries = locksAt ?? 15;
    // Types one entry fewer than the limit; the entry after the loop is the deciding one. With a
    // limit of 4, three are typed here and the vibrator has run 3 times.
    for (let i = 1; i < tries; i += 1) await typeWrong();
    expect(heading()).toBe('Enter PIN');
    expect(platform.vibrator.count).toBe(tries - 1);
    await typeWrong();
    if (locksAt === null) {
      expect(heading()).toBe('Enter PIN');
      return;
    }
    expect(heading()).toBe('Locked');
    // The digit keys are gone, not merely disabled.
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    // The locking entry neither vibrates nor counts.
    expect(platform.vibrator.count).toBe(tries - 1);
    expect(calls.modes).toEqual([['enter', 'locked']]);
  });

  it('starts the count again after a right entry', async () => {
    await renderPad({ options: { maxAttempt: 4 } });
    for (let i = 0; i < 3; i += 1) await typeWrong();
    await typePin('1234');
    // Six wrong entries in all by now. Had the right one not cleared the count, the first of these
    // three would have been the fourth and locked the pad.
    for (let i = 0; i < 3; i += 1) await typeWrong();
    expect(heading()).toBe('Enter PIN');
    await typeWrong();
    expect(heading()).toBe('Locked');
  });

  it('counts down 0:20 to 0:01 once a second, then opens enter mode with a count of 0', async () => {
    const { platform, calls } = await renderPad({
      options: { maxAttempt: 4, lockDuration: 20000 },
    });
    for (let i = 0; i < 3; i += 1) await typeWrong();
    // typePin and not typeWrong, whose wait of a second would already have moved the countdown on
    // from 0:20.
    await typePin('9999');
    expect(
      screen.getByText(
        'Your have entered wrong PIN 4 times.\nThe app is temporarily locked in 0:20.',
      ),
    ).toBeTruthy();
    // The title, and the text standing in for a lock icon.
    expect(screen.getAllByText('Locked')).toHaveLength(2);

    // The first reading, 0:20. The loop adds 19 more, one a second, down to 0:01.
    const shown: string[] = [screen.getByText(/^\d+:\d\d$/).props.children];
    for (let second = 1; second < 20; second += 1) {
      // Redraws in between (here the phone's appearance changes) do not move the count.
      await wait(500);
      // Odd seconds switch to dark and even ones to light, so the scheme alternates halfway
      // through each second.
      await act(async () => platform.colorScheme.set(second % 2 ? 'dark' : 'light'));
      await wait(500);
      shown.push(screen.getByText(/^\d+:\d\d$/).props.children);
    }
    expect(shown).toEqual(
      Array.from({ length: 20 }, (_, i) => `0:${String(20 - i).padStart(2, '0')}`),
    );
    expect(heading()).toBe('Locked');
    // The twentieth second, 20000 ms after the lock began, ends it.
    await wait(1000);
    expect(heading()).toBe('Enter PIN');
    expect(calls.modes).toEqual([
      ['enter', 'locked'],
      ['locked', 'enter'],
    ]);

    // Four more wrong entries are needed, and the next lock counts from the full length.
    for (let i = 0; i < 3; i += 1) await typeWrong();
    expect(heading()).toBe('Enter PIN');
    // Again without the wait of typeWrong, so that the full 0:20 can still be read.
    await typePin('9999');
    expect(heading()).toBe('Locked');
    expect(screen.getByText('0:20')).toBeTruthy();
  });
});

describe('setting a PIN', () => {
  it('stores two equal entries before telling the owner, and keeps the digits on the dots', async () => {
    const { calls, platform } = await renderPad({ mode: 'set' }, phone());
    expect(heading()).toBe('Set up a new PIN');
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    await typePin('2580');
    // The first entry is taken off the dots at once, to make room for the repeat.
    expect(filledDots()).toBe(0);
    expect(screen.getByText('Enter new PIN again.')).toBeTruthy();
    await typePin('2580');
    // storedThen equals the PIN, so the write had finished before the owner was told.
    expect(calls.set).toEqual([{ pin: '2580', storedThen: '2580' }]);
    expect(platform.secureStore.items.get('@pincode')).toBe('2580');
    expect(filledDots()).toBe(4);
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    expect(platform.vibrator.count).toBe(0);
  });

  it('rejects two different entries: error 3 s, dots cleared after 1.5 s, back to the first prompt', async () => {
    const { calls, platform } = await renderPad({ mode: 'set' }, phone());
    await typePin('1111');
    await typePin('2222');
    expect(calls.set).toEqual([]);
    // Checks that the item is absent, so a rejected pair leaves no trace in the store.
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    expect(platform.vibrator.count).toBe(1);
    expect(screen.getByText("PIN don't match. Start the process again.")).toBeTruthy();
    // The prompt is back at the first step while the dots still show the rejected repeat.
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    expect(filledDots()).toBe(4);
    // Both times run from the mismatch: the dots clear at 1499 + 1 = 1500 ms, and the error line
    // goes after another 1499 + 1, at 3000 ms.
    await wait(1499);
    expect(filledDots()).toBe(4);
    await wait(1);
    expect(filledDots()).toBe(0);
    await wait(1499);
    expect(screen.getByText("PIN don't match. Start the process again.")).toBeTruthy();
    await wait(1);
    expect(screen.queryByText("PIN don't match. Start the process again.")).toBeNull();
    // The next full entry is a first entry again.
    await typePin('3333');
    expect(screen.getByText('Enter new PIN again.')).toBeTruthy();
  });

  it('keeps the first entry when the PIN cannot be stored, so the repeat can be typed again', async () => {
    const platform = phone();
    platform.secureStore.failWith('setItem', new Error('keystore'));
    const { calls } = await renderPad({ mode: 'set' }, platform);
    await typePin('1111');
    await typePin('1111');
    // The owner must not hear of a PIN that was never stored.
    expect(calls.set).toEqual([]);
    expect(screen.getByText('Enter new PIN again.')).toBeTruthy();
    platform.secureStore.failWith('setItem', null);
    // A single entry is enough now, because the very first 1111 is still held and this one is
    // compared with it.
    await typePin('1111');
    expect(calls.set.map((c) => c.pin)).toEqual(['1111']);
  });

  it('cancel clears both entries and the error line and stays in set mode', async () => {
    const { calls } = await renderPad({ mode: 'set' }, phone());
    await typePin('1111');
    // Cancel comes in the middle of the repeat, with a full first entry and two digits of the
    // second in hand.
    await typePin('22');
    await pressLink('Annuler');
    expect(calls.cancelled).toBe(1);
    expect(filledDots()).toBe(0);
    expect(heading()).toBe('Set up a new PIN');
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    // Had the old 1111 survived, this would be a mismatch. Being asked for the repeat shows that
    // 2222 was taken as a first entry.
    await typePin('2222');
    expect(screen.getByText('Enter new PIN again.')).toBeTruthy();

    // Differs from the 2222 just typed, which brings up the error line for the second cancel to
    // clear.
    await typePin('3333');
    expect(screen.getByText("PIN don't match. Start the process again.")).toBeTruthy();
    await pressLink('Annuler');
    expect(screen.queryByText("PIN don't match. Start the process again.")).toBeNull();
    expect(calls.modes).toEqual([]);
  });
});

describe('the delete key', () => {
  it('leaves an empty entry empty and removes the last digit otherwise', async () => {
    await renderPad();
    // Two deletes on nothing change nothing, 5 and 6 make two digits, and the last delete leaves
    // one.
    await press('Delete', 'Delete', '5', '6', 'Delete');
    expect(filledDots()).toBe(1);
    await press('Delete', 'Delete');
    expect(filledDots()).toBe(0);
  });

  it('brings a fifth digit typed in the 1.5-second window back to four, judged as a new first entry', async () => {
    const { calls } = await renderPad({ mode: 'set' }, phone());
    await typePin('1111');
    await typePin('2222');
    await wait(500);
    // The rejected 2222 is still in place 500 ms after the mismatch, so the 7 makes five digits.
    // The row has only four dots, so the count stays at 4, and a length other than four is not
    // judged.
    await press('7');
    expect(filledDots()).toBe(4);
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    // Back to 2222, a full entry once more, which is taken as the first of a new pair; typing 2222
    // again then sets it.
    await press('Delete');
    expect(screen.getByText('Enter new PIN again.')).toBeTruthy();
    await typePin('2222');
    expect(calls.set.map((c) => c.pin)).toEqual(['2222']);
  });
});

describe('the forgot-PIN view', () => {
  it('opens from the link and comes back with "Back"', async () => {
    const { calls } = await renderPad();
    await pressLink('Forgot PIN?');
    expect(heading()).toBe('Forgot PIN?');
    expect(screen.getByText('Remove the PIN may wipe out the app data and settings.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    await press('Back');
    expect(heading()).toBe('Enter PIN');
    // The pad's own name for this view is 'reset', and both the way in and the way back are
    // reported.
    expect(calls.modes).toEqual([
      ['enter', 'reset'],
      ['reset', 'enter'],
    ]);
  });

  // Android asks for the permission first and dials only when it is granted. iOS asks for nothing
  // and opens a telprompt link, so the answer in its row plays no part.
  it.each`
    os           | answer       | calls                             | opened
    ${'android'} | ${'granted'} | ${[config.customerServiceNumber]} | ${[]}
    ${'android'} | ${'denied'}  | ${[]}                             | ${[]}
    ${'ios'}     | ${'granted'} | ${[]}                             | ${[`telprompt:${config.customerServiceNumber}`]}
  `('calls customer service on $os when the permission is $answer', async (row) => {
    const platform = phone('1234');
    platform.device.os = row.os;
    platform.permissions.answers.set('CALL_PHONE', row.answer);
    await renderPad({}, platform);
    await pressLink('Forgot PIN?');
    await press('Confirm');
    expect(platform.appLauncher.calls).toEqual(row.calls);
    expect(platform.urlOpener.opened).toEqual(row.opened);
    expect(platform.permissions.requests).toEqual(
      row.os === 'android'
        ? [
            {
              permission: 'CALL_PHONE',
              rationale: {
                title: "KORIS a besoin d'une autorisation",
                message:
                  "KORIS a besoin de l'autorisation d'appel pour composer le numéro directement.",
                buttonNegative: 'Refuser',
                buttonPositive: 'Autoriser',
              },
            },
          ]
        : [],
    );
    // Confirming leaves the view open, whether or not a call was made.
    expect(heading()).toBe('Forgot PIN?');
  });

  it('stays put when the call fails', async () => {
    const platform = phone('1234');
    platform.appLauncher.error = new Error('no dialler');
    await renderPad({}, platform);
    await pressLink('Forgot PIN?');
    await press('Confirm');
    expect(heading()).toBe('Forgot PIN?');
  });

  // The link needs enter mode and is there unless allowReset is explicitly false: the tests above
  // open it without passing any options.
  it.each`
    props                                 | why
    ${{ mode: 'set' }}                    | ${'in set mode'}
    ${{ options: { allowReset: false } }} | ${'when allowReset is false'}
  `('has no link $why', async ({ props }) => {
    await renderPad(props);
    expect(screen.queryByText('Forgot PIN?')).toBeNull();
  });
});

describe('the biometric key', () => {
  // On iOS the model decides the label: the iPhone 8 and the second SE are named for the finger,
  // the iPhone 15 for the face. An unknown model, null, also gets the face label.
  it.each`
    os           | model                           | label
    ${'android'} | ${'Pixel 8'}                    | ${'Empreinte digitale'}
    ${'ios'}     | ${'iPhone 8'}                   | ${'Empreinte digitale'}
    ${'ios'}     | ${'iPhone SE (2nd generation)'} | ${'Empreinte digitale'}
    ${'ios'}     | ${'iPhone 15'}                  | ${'Reconnaissance faciale'}
    ${'ios'}     | ${null}                         | ${'Reconnaissance faciale'}
  `('shows the $label key on $os $model', async ({ os, model, label }) => {
    const platform = phone('1234');
    platform.device.os = os;
    platform.device.modelName = model;
    const pressed: string[] = [];
    // Owner does not set onBiometricKey, so this handler reaches the pad through the spread.
    await renderPad({ onBiometricKey: () => pressed.push(label) }, platform);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The owner asks for the finger or face; the key only tells it.
    await press(label);
    expect(pressed).toEqual([label]);
  });

  it('leaves an empty place without onBiometricKey', async () => {
    await renderPad();
    expect(screen.queryByRole('button', { name: 'Empreinte digitale' })).toBeNull();
  });
});

describe('the owner', () => {
  it("restarts the pad in the owner's new mode without telling it, keeping the count", async () => {
    const { calls } = await renderPad({ options: { maxAttempt: 4 } });
    for (let i = 0; i < 3; i += 1) await typeWrong();
    await typePin('12');
    // Two digits are typed and three wrong entries counted at this point. The change of mode drops
    // the digits but must keep the count.
    await act(async () => changeOwnerMode('set'));
    expect(heading()).toBe('Set up a new PIN');
    expect(filledDots()).toBe(0);
    await act(async () => changeOwnerMode('enter'));
    // The fourth wrong entry, 3 before the detour through set mode and 1 after, so the pad locks.
    await typeWrong();
    expect(heading()).toBe('Locked');
    // Just the lock is listed: changes that come from the owner are not reported back to it.
    expect(calls.modes).toEqual([['enter', 'locked']]);
  });

  it('ends the lock early when the owner changes the mode', async () => {
    await renderPad({ options: { maxAttempt: 1, lockDuration: 20000 } });
    // One entry locks the pad, and the second typeWrong waits leaves about 19 of the 20 seconds to
    // run.
    await typeWrong();
    expect(heading()).toBe('Locked');
    await act(async () => changeOwnerMode('set'));
    expect(heading()).toBe('Set up a new PIN');
  });

  it('draws nothing while not visible', async () => {
    // Without the visible prop the pad counts as hidden; renderPad would have passed it.
    await setup(<PinsCode />, { platform: phone('1234') });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Each row brings the pad to a state with timers running: the rest and the error line, the
  // mismatch's clearing of the dots, and the countdown, which takes ten wrong entries because no
  // maxAttempt is passed.
  it.each`
    view               | reach
    ${'an error line'} | ${() => typePin('9999')}
    ${'a set mismatch'} | ${async () => {
      await act(async () => changeOwnerMode('set'));
      await typePin('1111');
      await typePin('2222');
    }}
    ${'the countdown'} | ${async () => {
      for (let i = 0; i < 10; i += 1) await typeWrong();
    }}
  `('ends every timer with the pad, from $view', async ({ reach }) => {
    const { unmount } = await renderPad();
    await reach();
    // Proves that there was something to end; otherwise the final zero would say nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await act(async () => unmount());
    // Unmounting schedules a few immediate timers of its own; the pad's are seconds away.
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the keyboard', () => {
  it.each`
    view       | reach
    ${'enter'} | ${async () => undefined}
    ${'set'}   | ${() => act(async () => changeOwnerMode('set'))}
  `('types digits on the $view view, Backspace taking the last one back', async ({ reach }) => {
    const { platform } = await renderPad();
    await reach();
    await typeOnKeyboard(platform, '1', '2', 'Backspace', '3');
    expect(filledDots()).toBe(2);
  });

  it('hands a full typed entry to the judgement, as the keys do', async () => {
    const { platform, calls } = await renderPad();
    await typeOnKeyboard(platform, ...'1234');
    expect(calls.checked).toEqual(['1234']);
    expect(calls.entered).toEqual(['1234']);
  });

  it.each`
    source       | give
    ${'pressed'} | ${(_: FakePlatform, key: string) => press(key)}
    ${'typed'}   | ${(platform: FakePlatform, key: string) => typeOnKeyboard(platform, key)}
  `(
    'ignores a $source digit while the owner waits and in the second after a wrong entry',
    async ({ give }) => {
      const { platform } = await renderPad();
      const key = (digit: string): Promise<void> => give(platform, digit);
      await act(async () => changeOwnerWaiting('Checking…'));
      await key('5');
      expect(filledDots()).toBe(0);
      await act(async () => changeOwnerWaiting(''));
      for (const digit of '9999') await key(digit);
      expect(screen.getByText('Wrong PIN! Try again.')).toBeTruthy();
      await key('5');
      expect(filledDots()).toBe(0);
      await wait(1000);
      await key('5');
      expect(filledDots()).toBe(1);
    },
  );
});

describe('the focus', () => {
  it('moves to the title of each view as it appears, and stays put while the view lasts', async () => {
    const moves = recordScreenReaderFocus();
    await renderPad({ options: { maxAttempt: 1, lockDuration: 2000 } });
    const frame = () => wait(20);
    await frame();
    await typePin('1');
    await frame();
    await pressLink('Forgot PIN?');
    await frame();
    await press('Back');
    await frame();
    await typePin('9999');
    await frame();
    await wait(2000);
    await frame();
    await act(async () => changeOwnerMode('set'));
    await frame();
    await typePin('1234');
    await frame();
    expect(moves).toEqual([
      'heading: Enter PIN',
      'heading: Forgot PIN?',
      'heading: Enter PIN',
      'heading: Locked',
      'heading: Enter PIN',
      'heading: Set up a new PIN',
    ]);
  });
});

describe('colours', () => {
  // The heading, the dots and the keys share the ink colour, and a key's digit takes the
  // background colour so that it stands out on the key.
  it.each`
    scheme     | background | ink
    ${'dark'}  | ${'black'} | ${'white'}
    ${'light'} | ${'white'} | ${'black'}
  `('follow the $scheme system scheme', async ({ scheme, background, ink }) => {
    const platform = phone('1234');
    platform.colorScheme.set(scheme);
    await renderPad({}, platform);
    await typePin('1');
    expect(screen.getByRole('heading')).toHaveStyle({ color: ink });
    expect(screen.getByTestId('pin-dot-filled')).toHaveStyle({ backgroundColor: ink });
    expect(screen.getByRole('button', { name: '5' })).toHaveStyle({ backgroundColor: ink });
    expect(screen.getByText('5')).toHaveStyle({ color: background });
  });
});

describe('what a screen reader hears', () => {
  const french = lockScreenTexts(PIN_REFUSED);

  it('hears the dots as a count of the digits typed, never the digits', async () => {
    await renderPad({ textOptions: french });
    const dots = () => screen.getByRole('progressbar', { name: 'Code secret' });
    const steps: [string | null, string][] = [
      [null, '0 chiffre sur 4'],
      ['7', '1 chiffre sur 4'],
      ['3', '2 chiffres sur 4'],
      ['1', '3 chiffres sur 4'],
      ['Supprimer', '2 chiffres sur 4'],
    ];
    for (const [key, heard] of steps) {
      if (key) await press(key);
      expect(dots()).toHaveAccessibilityValue({ text: heard });
    }
    expect(dots()).toHaveAccessibilityValue({ min: 0, max: 4, now: 2 });
    expect(liveRegionOf(dots())).toBe('polite');
  });

  it('hears a wrong entry as an alert, for as long as its line shows', async () => {
    await renderPad({ textOptions: french });
    await typePin('9999');
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(PIN_REFUSED);
    expect(liveRegionOf(alert)).toBe('assertive');
    await wait(3000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hears a lock as it begins and as it ends, not each second of its countdown', async () => {
    await renderPad({ textOptions: french, options: { maxAttempt: 4, lockDuration: 20000 } });
    for (let i = 0; i < 3; i += 1) await typeWrong();
    await typePin('9999');
    const begins = screen.getByRole('alert');
    expect(begins).toHaveTextContent(/Réessayez dans 0:20\.$/);
    expect(liveRegionOf(begins)).toBe('assertive');
    const countdown = screen.getByRole('timer');
    expect(countdown).toHaveAccessibleName('Temps restant : 0 min 20 s');
    expect(liveRegionOf(countdown)).toBeNull();

    await wait(20000);
    const ended = screen.getByText(french.spoken!.lockEnded!);
    expect(liveRegionOf(ended)).toBe('polite');
    // Said once: the next key takes it away.
    await press('5');
    expect(screen.queryByText(french.spoken!.lockEnded!)).toBeNull();
  });

  it('tells VoiceOver, which has no live regions, what the regions say (these tests run as iOS)', async () => {
    const said = jest.mocked(AccessibilityInfo.announceForAccessibility);
    said.mockClear();
    await renderPad({ textOptions: french, options: { maxAttempt: 4, lockDuration: 20000 } });
    await press('7');
    await press('Supprimer');
    expect(said.mock.calls.flat()).toEqual(['1 chiffre sur 4', '0 chiffre sur 4']);

    for (let i = 0; i < 3; i += 1) await typeWrong();
    expect(said.mock.calls.flat()).toContain(PIN_REFUSED);
    await typePin('9999');
    expect(said.mock.calls.at(-1)).toEqual([expect.stringMatching(/Réessayez dans 0:20\.$/)]);
    const atLock = said.mock.calls.length;
    await wait(19000);
    // Not a word while it counts down.
    expect(said.mock.calls.length).toBe(atLock);
    await wait(1000);
    expect(said.mock.calls.slice(atLock).flat()).toEqual([french.spoken!.lockEnded]);
  });
});
