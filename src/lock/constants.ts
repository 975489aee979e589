import type { ReactNode } from 'react';

export const PinCodeT = {
  Modes: {
    Enter: 'enter',
    Set: 'set',
    Locked: 'locked',
    Reset: 'reset',
  },
  Statuses: {
    Initial: 'initial',
    SetOnce: 'set.once',
    // Kept for the owners that name them; the pad itself never moves to these two.
    ResetPrompted: 'reset.prompted',
    ResetSucceeded: 'reset.succeeded',
  },
} as const;

export type PinMode = (typeof PinCodeT.Modes)[keyof typeof PinCodeT.Modes];
export type PinStatus = (typeof PinCodeT.Statuses)[keyof typeof PinCodeT.Statuses];

export type PinOptions = {
  /** Digits of a PIN; an entry is judged once it has exactly this many. */
  pinLength: number;
  /** The enter view offers the forgot-PIN link. */
  allowReset: boolean;
  /** Wrong entries never lock the pad. */
  disableLock: boolean;
  /** Length of the lock, in milliseconds. */
  lockDuration: number;
  /** The wrong entry that makes this many in a row locks the pad; 0 stands for 10. */
  maxAttempt: number;
  /** Drawn in the delete key instead of its text. */
  backSpace?: ReactNode;
  /** Drawn in the locked view instead of `lockedText`. */
  lockIcon?: ReactNode;
};

export type PinTextOptions = {
  enter: { title: string; subTitle: string; error: string; backSpace: string; footerText: string };
  set: { title: string; subTitle: string; repeat: string; error: string; cancel: string };
  locked: { title: string; subTitle: string; lockedText: string };
  reset: {
    title: string;
    subTitle: string;
    resetButton: string;
    confirm: string;
    confirmButton: string;
    backButton: string;
  };
  /** What a screen reader hears of the pad beyond its visible texts. */
  spoken: {
    /** The dots' name. */
    dots: string;
    /** The dots' value, for none or one digit typed and for more ("{{typed}}", "{{pinLength}}"). */
    typedOne: string;
    typedOther: string;
    /** Said once a lock has run out. */
    lockEnded: string;
  };
};

/** What an owner hands over: any group, any key of a group. */
export type PinTextOptionsInput = { [G in keyof PinTextOptions]?: Partial<PinTextOptions[G]> };

const Options: Readonly<PinOptions> = Object.freeze({
  pinLength: 4,
  allowReset: true,
  disableLock: false,
  lockDuration: 600000,
  maxAttempt: 10,
});

const TextOptions: Readonly<PinTextOptions> = Object.freeze({
  enter: {
    title: 'Enter PIN',
    subTitle: 'Enter {{pinLength}}-digit PIN to access.',
    error: 'Wrong PIN! Try again.',
    backSpace: 'Delete',
    footerText: 'Forgot PIN?',
  },
  set: {
    title: 'Set up a new PIN',
    subTitle: 'Enter {{pinLength}} digits.',
    repeat: 'Enter new PIN again.',
    error: "PIN don't match. Start the process again.",
    cancel: 'Annuler',
  },
  locked: {
    title: 'Locked',
    subTitle:
      'Your have entered wrong PIN {{maxAttempt}} times.\nThe app is temporarily locked in {{lockDuration}}.',
    lockedText: 'Locked',
  },
  reset: {
    title: 'Forgot PIN?',
    subTitle: 'Remove the PIN may wipe out the app data and settings.',
    resetButton: 'Remove',
    confirm: 'Are you sure you want remove the PIN?',
    confirmButton: 'Confirm',
    backButton: 'Back',
  },
  spoken: {
    dots: 'PIN',
    typedOne: '{{typed}} of {{pinLength}} digits',
    typedOther: '{{typed}} of {{pinLength}} digits',
    lockEnded: 'You can enter your PIN again.',
  },
});

export const DEFAULT = Object.freeze({ Options, TextOptions });
