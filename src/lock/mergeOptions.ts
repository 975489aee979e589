import {
  DEFAULT,
  type PinOptions,
  type PinTextOptions,
  type PinTextOptionsInput,
} from './constants';
import { millisToMinutesAndSeconds } from './millisToMinutesAndSeconds';

// A key that an owner spells out as undefined means "not given", so it keeps its default.
function overlay<T extends object>(defaults: T, given: Partial<T> | undefined): T {
  const merged = { ...defaults };
  if (!given) return merged;
  for (const key of Object.keys(given) as (keyof T)[]) {
    const value = given[key];
    if (value !== undefined) merged[key] = value as T[keyof T];
  }
  return merged;
}

/** The default options, overwritten key by key by the owner's. */
export function mergeOptions(options?: Partial<PinOptions>): PinOptions {
  return overlay(DEFAULT.Options, options);
}

/** Each of the four text groups: its defaults, overwritten key by key by the owner's group. */
export function mergeTextOptions(textOptions?: PinTextOptionsInput): PinTextOptions {
  const given = textOptions ?? {};
  return {
    enter: overlay(DEFAULT.TextOptions.enter, given.enter),
    set: overlay(DEFAULT.TextOptions.set, given.set),
    locked: overlay(DEFAULT.TextOptions.locked, given.locked),
    reset: overlay(DEFAULT.TextOptions.reset, given.reset),
    spoken: overlay(DEFAULT.TextOptions.spoken, given.spoken),
  };
}

/** A `maxAttempt` of 0 counts as 10. */
export function effectiveMaxAttempt(options: PinOptions): number {
  return options.maxAttempt === 0 ? 10 : options.maxAttempt;
}

// Only the first occurrence of each placeholder is filled; a function keeps "$" in a value
// from being read as a replacement pattern.
const fillFirst = (text: string, placeholder: string, value: string) =>
  text.replace(placeholder, () => value);

/** The set view's first prompt line. */
export function setSubTitle(texts: PinTextOptions, options: PinOptions): string {
  return fillFirst(texts.set.subTitle, '{{pinLength}}', String(options.pinLength));
}

/** The locked view's line, with the attempts and the lock's length. */
export function lockedSubTitle(texts: PinTextOptions, options: PinOptions): string {
  const withAttempts = fillFirst(
    texts.locked.subTitle,
    '{{maxAttempt}}',
    String(effectiveMaxAttempt(options)),
  );
  return fillFirst(
    withAttempts,
    '{{lockDuration}}',
    millisToMinutesAndSeconds(options.lockDuration),
  );
}

/** The dots' value: how many digits of the PIN are typed. French says "0 chiffre", singular. */
export function typedDigits(texts: PinTextOptions, typed: number, pinLength: number): string {
  const text = typed < 2 ? texts.spoken.typedOne : texts.spoken.typedOther;
  return fillFirst(fillFirst(text, '{{typed}}', String(typed)), '{{pinLength}}', String(pinLength));
}
