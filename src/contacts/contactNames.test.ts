import { lightlyNormalised, normalised } from './contactNames';

describe('contact names for the presence test', () => {
  it.each([
    ['Awa', 'awa'],
    ['  Awa\n', 'awa'],
    ['\u00a0Awa\u3000', 'awa'],
    ['Jean-Marc', 'jeanmarc'],
    ["N'Guessan", 'nguessan'],
    ['Awa😀', 'awa'],
    ['Awa 😀', 'awa'],
    ['🇨🇮 Awa', 'awa'],
    ['Awa☎', 'awa'],
    ['Awa ©®™', 'awa'],
    // A keycap goes whole; the same characters without the keycap are punctuation or digits.
    ['Awa#\uFE0F\u20E3', 'awa'],
    ['Awa1\u20E3', 'awa'],
    ['Awa 1', 'awa 1'],
    ['Awa#', 'awa'],
    // The emoji selector after a removed symbol stays.
    ['Awa❤\uFE0F', 'awa\uFE0F'],
    ['Éloïse', 'éloïse'],
    ['`~!@#$%^&*()_|+-=?;:\'",.<>{}[]\\/x', 'x'],
    ['a€b', 'a€b'],
  ])('%j becomes %j', (name, expected) => {
    expect(normalised(name)).toBe(expected);
  });
});

describe('contact names for the exact pick', () => {
  it.each([
    ['Awa😀', 'awa'],
    ['Awa 😀', 'awa '],
    ['Awa#\uFE0F\u20E3', 'awa'],
    ['Awa#', 'awa#'],
    ['Jean-Marc', 'jean-marc'],
    [' Awa ', ' awa '],
  ])('%j becomes %j', (name, expected) => {
    expect(lightlyNormalised(name)).toBe(expected);
  });
});
