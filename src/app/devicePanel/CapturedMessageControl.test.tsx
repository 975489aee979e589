/*
 * Fills in the panel's form as a user would and reads the notification that the fake platform
 * recorded, with a typed source and with a blank one.
 */
import { screen } from '@testing-library/react-native';

import { setup } from '../../testing/renderWithProviders';
import { CapturedMessageControl } from './CapturedMessageControl';

// The panel's control posts the notification the capture would post, from what was typed.
it.each([
  ['the source typed', 'Messenger', 'Messenger'],
  ['no source', '', 'Messages'],
])('shows a captured message with %s', async (_case, source, subtitle) => {
  const { user, platform } = await setup(<CapturedMessageControl />);
  // Cleared first, so that any text already in the field does not mix with the typed name.
  await user.clear(screen.getByLabelText('Expéditeur'));
  await user.type(screen.getByLabelText('Expéditeur'), 'Koffi');
  await user.type(screen.getByLabelText('Message'), 'On se voit demain');
  await user.clear(screen.getByLabelText('Source'));
  // With no source the field simply stays cleared, and the subtitle falls back to "Messages".
  if (source) await user.type(screen.getByLabelText('Source'), source);
  await user.press(screen.getByRole('button', { name: 'Afficher le message' }));

  const shown = [...platform.localNotifications.shown.values()];
  expect(shown).toEqual([
    expect.objectContaining({ title: 'Koffi', body: 'On se voit demain', subtitle }),
  ]);
});
