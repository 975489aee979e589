import { act, screen } from '@testing-library/react-native';

import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import {
  navigate,
  navigateAndReset,
  navigateAndSimpleReset,
  navigationRef,
  replace,
} from './navigationService';

// Must stay ahead of the tests that render: it expects a ref that no container has taken yet.
it('drops every request made before the container is drawn, without a failure', async () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => {
    navigate('Home', { url: 'https://marche.example' });
    navigateAndReset([{ name: 'Home' }]);
    navigateAndSimpleReset('LockScreen');
  }).not.toThrow();

  // Drawing the container afterwards shows that the requests were discarded and not queued: the
  // stack holds its initial route alone.
  await setup(<StackTestNavigator />);
  expect(screen.getByText('Écran Startup')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Startup']);
});

describe('once the container is ready', () => {
  // Starting on "MainNavigator" puts no guarding screen in front, so `navigate` dispatches
  // immediately.
  beforeEach(async () => {
    await setup(<StackTestNavigator initialRouteName="MainNavigator" />);
    expect(navigationRef.isReady()).toBe(true);
  });

  it('navigate goes to the route with its parameters', async () => {
    await act(() => navigate('Home', { url: 'https://marche.example/tx/42' }));
    expect(screen.getByText('Page https://marche.example/tx/42')).toBeTruthy();
  });

  // "Home" is pushed first so that the reset has something to remove; without it, an unchanged
  // history would look the same as a replaced one.
  it('navigateAndSimpleReset leaves the stack with exactly that route', async () => {
    await act(() => navigate('Home', { url: 'https://marche.example' }));
    await act(() => navigateAndSimpleReset('LockScreen'));
    expect(screen.getByText('Écran LockScreen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LockScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('navigateAndReset replaces the routes and shows the one at the index', async () => {
    // Index 1 of the two routes is "LockScreen", while "Onboarding" stays beneath it.
    await act(() => navigateAndReset([{ name: 'Onboarding' }, { name: 'LockScreen' }], 1));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Onboarding',
      'LockScreen',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
  });
});

describe('in front of the start-up screen or the lock', () => {
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const page = (url: string) => navigate('Home', { url });

  // Both guards run the same scenario: "Startup" is the default initial route, and "LockScreen" is
  // put in its place by a reset, which also leaves a single route.
  it.each`
    guard
    ${'Startup'}
    ${'LockScreen'}
  `(
    'holds what is asked for behind $guard, and opens it, in order and once, when it goes',
    async ({ guard }) => {
      await setup(<StackTestNavigator />);
      if (guard === 'LockScreen') await act(() => navigateAndSimpleReset('LockScreen'));
      await act(() => {
        page('https://marche.example/a');
        page('https://marche.example/b');
        // Same name and parameters as the first request, so the same key: it is not queued again
        // and the queue stays a, b.
        page('https://marche.example/a');
      });
      expect(stack()).toEqual([guard]);
      expect(screen.getByText(`Écran ${guard}`)).toBeTruthy();

      // The requests reach the container through its public ref, each as a navigate action.
      const dispatch = jest.spyOn(navigationRef, 'dispatch');
      // The reset removes the guard; the state event that follows runs `flush`, which dispatches
      // the waiting requests one by one. The spy is set before this so that it sees them.
      await act(() => navigateAndSimpleReset('MainNavigator'));
      // The reset goes through `dispatch` too, so only the navigate actions are kept for the
      // comparison.
      const opened = dispatch.mock.calls
        .map(([action]) => action)
        .filter((action) => 'type' in action && action.type === 'NAVIGATE')
        .map((action) => ('payload' in action ? action.payload : undefined));
      dispatch.mockRestore();
      expect(opened).toEqual([
        { name: 'Home', params: { url: 'https://marche.example/a' } },
        { name: 'Home', params: { url: 'https://marche.example/b' } },
      ]);
      // Two requests were opened but there is one "Home": the second reached the route already in
      // front and replaced its parameters, so page b is shown.
      expect(stack()).toEqual(['MainNavigator', 'Home']);
      expect(screen.getByText('Page https://marche.example/b')).toBeTruthy();
    },
  );

  it.each`
    how
    ${'navigate'}
    ${'replace'}
  `('never holds back the lock itself ($how)', async ({ how }) => {
    await setup(<StackTestNavigator />);
    await act(() => (how === 'navigate' ? navigate('LockScreen') : replace('LockScreen')));
    expect(stack()).toEqual(how === 'navigate' ? ['Startup', 'LockScreen'] : ['LockScreen']);
  });

  it('replace waits like navigate, then puts the route in place of the screen in front', async () => {
    await setup(<StackTestNavigator />);
    await act(() => replace('Home', { url: 'https://marche.example/r' }));
    expect(stack()).toEqual(['Startup']);
    await act(() => navigateAndSimpleReset('MainNavigator'));
    expect(stack()).toEqual(['Home']);
    expect(screen.getByText('Page https://marche.example/r')).toBeTruthy();
  });

  // Each queued request remembers its container. After the remount `navigationRef.current` is
  // another object, so `flush` takes the old request off the queue without running it.
  it('drops what a closed container was holding', async () => {
    const first = await setup(<StackTestNavigator />);
    await act(() => page('https://marche.example/a'));
    await act(async () => first.unmount());
    await setup(<StackTestNavigator />);
    await act(() => navigateAndSimpleReset('MainNavigator'));
    expect(stack()).toEqual(['MainNavigator']);
  });
});
