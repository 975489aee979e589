import { act, screen } from '@testing-library/react-native';

import { setup } from '../../testing/renderWithProviders';
import { StackTestNavigator } from '../../testing/StackTestNavigator';
import {
  navigate,
  navigateAndReset,
  navigateAndSimpleReset,
  navigationRef,
} from './navigationService';

it('drops every request made before the container is drawn, without a failure', async () => {
  expect(navigationRef.isReady()).toBe(false);
  expect(() => {
    navigate('Home', { url: 'https://marche.example' });
    navigateAndReset([{ name: 'Home' }]);
    navigateAndSimpleReset('LockScreen');
  }).not.toThrow();

  await setup(<StackTestNavigator />);
  expect(screen.getByText('Écran Startup')).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Startup']);
});

describe('once the container is ready', () => {
  beforeEach(async () => {
    await setup(<StackTestNavigator />);
    expect(navigationRef.isReady()).toBe(true);
  });

  it('navigate goes to the route with its parameters', async () => {
    await act(() => navigate('Home', { url: 'https://marche.example/tx/42' }));
    expect(screen.getByText('Page https://marche.example/tx/42')).toBeTruthy();
  });

  it('navigateAndSimpleReset leaves the stack with exactly that route', async () => {
    await act(() => navigate('Home', { url: 'https://marche.example' }));
    await act(() => navigateAndSimpleReset('LockScreen'));
    expect(screen.getByText('Écran LockScreen')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['LockScreen']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('navigateAndReset replaces the routes and shows the one at the index', async () => {
    await act(() => navigateAndReset([{ name: 'Onboarding' }, { name: 'LockScreen' }], 1));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Onboarding',
      'LockScreen',
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('LockScreen');
  });
});
