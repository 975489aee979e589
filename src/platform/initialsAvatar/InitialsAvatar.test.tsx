import { initialsOf } from './InitialsAvatar';

describe('initials', () => {
  it.each([
    ['awa', 'A'],
    ['awa diallo', 'Ad'],
    ['Awa Diallo', 'AD'],
    ['  éric  de la fontaine ', 'Éf'],
    ['+2250700000000', '+'],
    ['', ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
