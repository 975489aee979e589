import { screen } from '@testing-library/react-native';

import { App } from './App';
import { setup } from './test-utils';

it('renders the app name', async () => {
  await setup(<App />);
  expect(screen.getByText('TaliKoris')).toBeTruthy();
});
