import { config } from '../config';
import { createSystemScreens } from './systemScreens';

function phone({ pausesApp = true } = {}) {
  let time = 0;
  const screens = createSystemScreens({ pausesApp: () => pausesApp, now: () => time });
  return {
    screens,
    later: (ms: number) => {
      time += ms;
    },
  };
}

/** A native call that answers (or fails) when the test says so. */
function pending() {
  let answer: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const open = () =>
    new Promise<void>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  return { open, answer: () => answer(), fail: (error: Error) => fail(error) };
}

it('covers a background only while a screen of the app is in front, whether it answers or fails', async () => {
  const { screens } = phone();
  expect(screens.coversBackground()).toBe(false);
  const first = pending();
  const second = pending();
  const one = screens.during(first.open);
  const two = screens.during(second.open);
  expect(screens.coversBackground()).toBe(true);
  first.answer();
  await one;
  expect(screens.coversBackground()).toBe(true);
  second.fail(new Error('E_ACTIVITY_DOES_NOT_EXIST'));
  await expect(two).rejects.toThrow('E_ACTIVITY_DOES_NOT_EXIST');
  expect(screens.coversBackground()).toBe(false);
});

it('stops covering a screen that never answers after the longest stay allowed', () => {
  const { screens, later } = phone();
  void screens.during(() => new Promise<void>(() => undefined));
  later(config.systemScreenStayMs);
  expect(screens.coversBackground()).toBe(true);
  later(1);
  expect(screens.coversBackground()).toBe(false);
});

it('covers the pause that comes just after a screen that answers as it is shown', async () => {
  const { screens, later } = phone();
  await screens.during(async () => undefined, { pauseFollowsAnswer: true });
  later(1000);
  expect(screens.coversBackground()).toBe(true);
  later(1);
  expect(screens.coversBackground()).toBe(false);
});

it('never covers a background on a phone that keeps the app in front under its screens', () => {
  const { screens } = phone({ pausesApp: false });
  void screens.during(() => new Promise<void>(() => undefined));
  expect(screens.coversBackground()).toBe(false);
});
