import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { liveRegionOf } from '../../testing/screenReader';
import { createToastHost } from './toast';
import type { ToastHost, ToastOptions } from './types';

/**
 * Without a second line the text2 key is left out, not set to undefined.
 */
const toast = (text1: string, text2?: string): ToastOptions => ({
  type: 'error',
  text1,
  ...(text2 === undefined ? {} : { text2 }),
  position: 'top',
  visibilityTime: 4000,
  autoHide: true,
  topOffset: 50,
  bottomOffset: 40,
});

/** Past the first painted frame, and the library's arrival. */
const afterFirstFrame = () =>
  act(async () => {
    // 50 ms spans an animation frame (about 16 ms) and the zero-delay timer set inside it, which
    // starts the load or hands over the next waiting toast.
    await jest.advanceTimersByTimeAsync(50);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The shown toast hides itself with an animation: its timers run inside act.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  // Last, because timers still pending on the fake clock could no longer be run after the switch.
  jest.useRealTimers();
});

it('keeps a toast asked for before the first frame, and shows it as given once the host is drawn', async () => {
  const host = createToastHost();
  host.show(toast('Problème de connexion Internet', 'Veuillez vérifier votre connexion réseau'));
  await render(<host.Host />);
  expect(screen.queryByText('Problème de connexion Internet')).toBeNull();
  await afterFirstFrame();
  expect(screen.getByText('Problème de connexion Internet')).toBeTruthy();
  expect(screen.getByText('Veuillez vérifier votre connexion réseau')).toBeTruthy();

  // Once drawn, a toast goes straight to the library.
  await act(async () => {
    host.show(toast('Connexion rétablie'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText('Connexion rétablie')).toBeTruthy();
});

it('tells how far down the toast on screen reaches, and 0 once it is gone', async () => {
  const host = createToastHost();
  const changes = jest.fn();
  host.subscribeTopReach(changes);
  await render(<host.Host />);
  await afterFirstFrame();
  expect(host.topReach()).toBe(0);

  await act(async () => {
    host.show(toast('Empreinte digitale désactivée'));
    await jest.advanceTimersByTimeAsync(0);
  });
  await fireEvent(screen.getByTestId('toast-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
  });
  expect(host.topReach()).toBe(130);
  expect(changes).toHaveBeenCalled();

  await act(async () => {
    host.hide();
    await jest.runOnlyPendingTimersAsync();
  });
  expect(host.topReach()).toBe(0);
});

it('loads nothing before the first frame, and drops what waited when hidden meanwhile', async () => {
  const loads: ((library: ToastHost) => void)[] = [];
  const shown: string[] = [];
  const library: ToastHost = {
    show: (options) => shown.push(options.text1 ?? ''),
    hide: () => undefined,
    Host: () => null,
    topReach: () => 0,
    subscribeTopReach: () => () => undefined,
  };
  const host = createToastHost(() => new Promise((resolve) => loads.push(resolve)));
  host.show(toast('Trop tôt'));
  expect(loads).toHaveLength(0);
  await render(<host.Host />);
  expect(loads).toHaveLength(0);
  await afterFirstFrame();
  expect(loads).toHaveLength(1);
  host.hide();
  host.show(toast('Après'));
  await act(async () => loads[0]!(library));
  expect(shown).toEqual(['Après']);
});

it('hands the toasts that waited to the library one a painted frame, in order', async () => {
  const loads: ((library: ToastHost) => void)[] = [];
  const shown: string[] = [];
  const library: ToastHost = {
    show: (options) => shown.push(options.text1 ?? ''),
    hide: () => undefined,
    Host: () => null,
    topReach: () => 0,
    subscribeTopReach: () => () => undefined,
  };
  const host = createToastHost(() => new Promise((resolve) => loads.push(resolve)));
  host.show(toast('Problème de connexion Internet'));
  host.show(toast('Empreinte indisponible'));
  await render(<host.Host />);
  await afterFirstFrame();
  await act(async () => loads[0]!(library));
  // The first is drawn before the second takes its place.
  expect(shown).toEqual(['Problème de connexion Internet']);
  await afterFirstFrame();
  expect(shown).toEqual(['Problème de connexion Internet', 'Empreinte indisponible']);
  host.show(toast('Ensuite'));
  expect(shown.at(-1)).toBe('Ensuite');
});

it('asks for the library again at the next toast after a failed load', async () => {
  let calls = 0;
  const shown: string[] = [];
  const library: ToastHost = {
    show: (options) => shown.push(options.text1 ?? ''),
    hide: () => undefined,
    Host: () => null,
    topReach: () => 0,
    subscribeTopReach: () => () => undefined,
  };
  const host = createToastHost(() => {
    calls += 1;
    return calls === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(library);
  });
  await render(<host.Host />);
  await afterFirstFrame();
  expect(calls).toBe(1);
  await act(async () => host.show(toast('Deuxième essai')));
  expect(calls).toBe(2);
  expect(shown).toEqual(['Deuxième essai']);
});

describe('the drawn toast, for a screen reader and the keyboard', () => {
  const shown = (type: ToastOptions['type'], text1: string, text2: string): ToastOptions => ({
    ...toast(text1, text2),
    type,
  });

  it.each([
    ['error', 'alert', 'Traduction impossible'],
    ['success', 'status', 'Copié'],
    ['info', 'status', 'Dictée en cours'],
  ] as const)(
    'reads a %s toast as a live %s, then drops it once hidden',
    async (type, role, text1) => {
      const host = createToastHost();
      await render(<host.Host />);
      await afterFirstFrame();
      await act(async () => {
        host.show(shown(type, text1, 'Réessayez plus tard'));
        await jest.advanceTimersByTimeAsync(1000);
      });
      const drawn = screen.getByRole(role);
      expect(drawn).toHaveTextContent(`${text1}Réessayez plus tard`);
      expect(liveRegionOf(drawn)).toBe(role === 'alert' ? 'assertive' : 'polite');
      // VoiceOver, which has no live regions, is told (these tests run as iOS).
      expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith(
        `${text1}. Réessayez plus tard`,
      );

      // Past its 4000 ms on screen.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4100);
      });
      // Hidden, it is silent at once, and gone from the tree once it has slid away.
      expect(screen.queryByText(text1)).toBeNull();
      expect(screen.getByText(text1, { includeHiddenElements: true })).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByText(text1, { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByRole(role)).toBeNull();
    },
  );
});
