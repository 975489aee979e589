/*
 * Checks how initials are picked from names, then that the rendered avatar shows them or, for a
 * phone number, no text with a plus sign.
 */
import { render, screen } from '@testing-library/react-native';

import { InitialsAvatar, initialsOf } from './InitialsAvatar';

describe('initials', () => {
  it.each([
    ['awa', 'A'],
    ['awa diallo', 'Ad'],
    ['Awa Diallo', 'AD'],
    ['  éric  de la fontaine ', 'Éf'],
    ['(Awa) Koné', 'AK'],
    // A phone number has no letter: the avatar draws a person instead.
    ['+2250700000000', ''],
    ['+225 07 00 00 00 00', ''],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('InitialsAvatar', () => {
  it('draws a person, not a "+", for a sender known only by a phone number', async () => {
    await render(<InitialsAvatar name="+225 07 00 00 00 00" />);
    // The circle is aria-hidden, so queries skip it unless hidden elements are included; without
    // the option this null check would pass whatever was drawn.
    expect(screen.queryByText(/\+/, { includeHiddenElements: true })).toBeNull();
    await render(<InitialsAvatar name="Awa Koné" />);
    expect(screen.getByText('AK', { includeHiddenElements: true })).toBeTruthy();
  });
});
