/*
 * Drives the example screen against a fake phone whose HTTP answers are set per user. The tests
 * follow an id from the text field to the request and the line shown, then the dark-mode buttons
 * from the store to the colour of a caption.
 */
import { act, screen } from '@testing-library/react-native';

import { config } from '../config';
import { createFakePlatform } from '../platform/fakePlatform';
import { setup } from '../testing/renderWithProviders';
import { fakeTimersForEachTest } from '../testing/time';
import { ExampleContainer } from './ExampleContainer';

const LABEL = "Numéro de l'utilisateur";
/**
 * Trailing slashes of the configured address are cut, so the path is joined with exactly one slash
 * and equals the URL the fake phone has an answer for.
 */
const userUrl = (id: string) => `${config.API_URL.replace(/\/+$/, '')}/users/${id}`;

function phoneWithUsers() {
  const platform = createFakePlatform();
  platform.http.onJson('GET', userUrl('9'), { id: 9, name: 'Awa' });
  platform.http.onJson('GET', userUrl('3'), { id: 3, name: 'Moussa' });
  platform.http.onJson('GET', userUrl('4'), { message: 'absent' }, 404);
  return platform;
}

// The query cache forgets an unused user after a minute; fake timers keep that timer from
// outliving the test.
fakeTimersForEachTest();

describe('ExampleContainer', () => {
  it('asks for user 9 at first show, then for each id typed', async () => {
    const platform = phoneWithUsers();
    const { user } = await setup(<ExampleContainer />, { platform });

    expect(await screen.findByText('Bonjour, je suis Awa')).toBeOnTheScreen();
    expect(platform.http.requests.map((r) => r.url)).toEqual([userUrl('9')]);

    const field = screen.getByLabelText(LABEL);
    expect(field).toHaveDisplayValue('9');
    await user.clear(field);
    // The field holds one character at most, so of "34" only "3" gets in and user 3 is the one
    // asked for.
    await user.type(field, '34');

    expect(field).toHaveDisplayValue('3');
    expect(await screen.findByText('Bonjour, je suis Moussa')).toBeOnTheScreen();
    // Only the last request is compared, because clearing the field has already changed the id to
    // an empty text before "3" arrives.
    expect(platform.http.requests.at(-1)).toMatchObject({ method: 'GET', url: userUrl('3') });
  });

  it('shows the failure of the query in place of the greeting', async () => {
    const platform = phoneWithUsers();
    const { user } = await setup(<ExampleContainer />, { platform });
    await screen.findByText('Bonjour, je suis Awa');

    const field = screen.getByLabelText(LABEL);
    await user.clear(field);
    await user.type(field, '4');

    expect(await screen.findByText('Erreur 404')).toBeOnTheScreen();
  });

  it('switches the dark-mode choice with its three buttons', async () => {
    const platform = phoneWithUsers();
    const { user, store } = await setup(<ExampleContainer />, { platform });
    // Looked up anew at each check, so the style read is the one from the latest render.
    const caption = () => screen.getByText('DarkMode :');
    expect(caption()).toHaveStyle({ color: '#212529' });

    await user.press(screen.getByRole('button', { name: 'Dark' }));
    expect(store.getState().theme).toEqual({ theme: null, darkMode: true });
    expect(caption()).toHaveStyle({ color: 'white' });

    await user.press(screen.getByRole('button', { name: 'Auto' }));
    expect(store.getState().theme).toEqual({ theme: null, darkMode: null });
    expect(caption()).toHaveStyle({ color: '#212529' });

    // The phone's appearance changes outside any user event, so `act` is needed for the redraw to
    // finish before the check. With the choice at null, the phone decides.
    await act(async () => platform.colorScheme.set('dark'));
    expect(caption()).toHaveStyle({ color: 'white' });

    // The phone is still dark here, so the light caption shows that an explicit false wins over
    // the phone's appearance.
    await user.press(screen.getByRole('button', { name: 'Light' }));
    expect(store.getState().theme.darkMode).toBe(false);
    expect(caption()).toHaveStyle({ color: '#212529' });
  });
});
