/*
 * Renders the logo box inside the app's providers, which the theme hook needs, and reads the size
 * from the outer view and the fit from the image. The defaults are checked first, then a call that
 * sets all three properties.
 */
import { screen } from '@testing-library/react-native';

import { setup } from '../testing/renderWithProviders';
import { Brand } from './Brand';

describe('Brand', () => {
  it('is 200 by 200 and fits the logo inside by default', async () => {
    await setup(<Brand />);
    expect(screen.getByTestId('brand')).toHaveStyle({ height: 200, width: 200 });
    const logo = screen.getByRole('image', { name: 'KORIS' });
    expect(logo).toHaveProp('resizeMode', 'contain');
    expect(logo).toHaveStyle({ height: '100%', width: '100%' });
  });

  it('takes its size and fit from its properties', async () => {
    await setup(<Brand height={30} width={90} mode="cover" />);
    expect(screen.getByTestId('brand')).toHaveStyle({ height: 30, width: 90 });
    expect(screen.getByRole('image', { name: 'KORIS' })).toHaveProp('resizeMode', 'cover');
  });
});
