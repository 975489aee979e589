/*
 * Checks the pure helpers behind the pad's wording: the countdown format, the laying of an owner's
 * values over the defaults, and the filling of placeholders. The placeholder rows merge first and
 * fill afterwards, as the pad does, so they cover both steps together.
 */
import { DEFAULT } from './constants';
import { lockScreenTexts } from './lockScreenTexts';
import { lockedSubTitle, mergeOptions, mergeTextOptions, setSubTitle } from './mergeOptions';
import { millisToMinutesAndSeconds } from './millisToMinutesAndSeconds';

describe('millisToMinutesAndSeconds', () => {
  // Both divisions round down, so 59999 ms stays at 0:59 instead of reaching 1:00. 65000 ms leaves
  // 5000 after the minute, hence the padded 05, and an hour is not split off: 3600000 ms reads
  // 60:00.
  it.each`
    millis     | text
    ${20000}   | ${'0:20'}
    ${600000}  | ${'10:00'}
    ${65000}   | ${'1:05'}
    ${999}     | ${'0:00'}
    ${0}       | ${'0:00'}
    ${59999}   | ${'0:59'}
    ${3600000} | ${'60:00'}
  `('gives $text for $millis ms', ({ millis, text }) => {
    expect(millisToMinutesAndSeconds(millis)).toBe(text);
  });
});

describe('merging', () => {
  it('keeps every other default text when only the title of enter is given', () => {
    const merged = mergeTextOptions({ enter: { title: 'Code' } });
    expect(merged).toEqual({
      ...DEFAULT.TextOptions,
      enter: { ...DEFAULT.TextOptions.enter, title: 'Code' },
    });
  });

  // A plain spread would copy the undefined title over the default one; the merge skips it, so the
  // reset group comes out equal to its defaults.
  it('merges each group on its own and treats a key given as undefined as not given', () => {
    const merged = mergeTextOptions({ set: { cancel: 'Stop' }, reset: { title: undefined } });
    expect(merged.set).toEqual({ ...DEFAULT.TextOptions.set, cancel: 'Stop' });
    expect(merged.reset).toEqual(DEFAULT.TextOptions.reset);
    expect(merged.enter).toEqual(DEFAULT.TextOptions.enter);
  });

  // Only undefined means "not given". A truthiness test in the merge would bring the default error
  // line back here.
  it('keeps an empty text that is given, such as an empty error line', () => {
    expect(mergeTextOptions({ enter: { error: '' } }).enter.error).toBe('');
  });

  it('overwrites the options key by key and leaves the defaults untouched', () => {
    expect(mergeOptions({ maxAttempt: 4, lockDuration: 20000 })).toEqual({
      pinLength: 4,
      allowReset: true,
      disableLock: false,
      lockDuration: 20000,
      maxAttempt: 4,
    });
    // The defaults are one shared object, so a merge that wrote into it would leak maxAttempt 4
    // into later merges.
    expect(DEFAULT.Options.maxAttempt).toBe(10);
  });
});

describe('placeholders', () => {
  // The last row pins down single filling: with maxAttempt 3 the first placeholder becomes 3, the
  // second stays as typed, and the default 600000 ms gives 10:00.
  it.each`
    textOptions                                                                   | options                                   | line
    ${undefined}                                                                  | ${{}}                                     | ${'Your have entered wrong PIN 10 times.\nThe app is temporarily locked in 10:00.'}
    ${undefined}                                                                  | ${{ maxAttempt: 0 }}                      | ${'Your have entered wrong PIN 10 times.\nThe app is temporarily locked in 10:00.'}
    ${lockScreenTexts('')}                                                        | ${{ maxAttempt: 4, lockDuration: 20000 }} | ${'Vous avez saisi un mauvais code secret 4 fois. Réessayez dans 0:20.'}
    ${{ locked: { subTitle: '{{maxAttempt}}/{{maxAttempt}} {{lockDuration}}' } }} | ${{ maxAttempt: 3 }}                      | ${'3/{{maxAttempt}} 10:00'}
  `('fills the locked line as "$line"', ({ textOptions, options, line }) => {
    expect(lockedSubTitle(mergeTextOptions(textOptions), mergeOptions(options))).toBe(line);
  });

  it.each`
    pinLength | line
    ${4}      | ${'Enter 4 digits.'}
    ${6}      | ${'Enter 6 digits.'}
  `('fills the set prompt for $pinLength digits', ({ pinLength, line }) => {
    expect(setSubTitle(mergeTextOptions(), mergeOptions({ pinLength }))).toBe(line);
  });
});
