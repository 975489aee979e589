import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { usePlatform } from '../platform/PlatformProvider';
import type { PinMode, PinOptions, PinStatus } from './constants';
import { effectiveMaxAttempt } from './mergeOptions';
import { keepOnPhone, readStoredPin } from './pinService';

export type PadState = {
  enteredPin: string;
  firstPin: string;
  currentMode: PinMode;
  currentStatus: PinStatus;
  /** Wrong entries in a row in enter mode. */
  attemptCount: number;
  showError: boolean;
  keysDisabled: boolean;
};

/** The service's word on an entry, for when the pad cannot judge it itself. */
export type PinVerdict = 'right' | 'wrong' | 'unknown';

/**
 * What an owner's check may hand back at once: the verdict to come. The pad waits for it only
 * when the stored PIN cannot be read; otherwise its own judgement stands.
 */
export type PinCheckStarted = { verdict: Promise<PinVerdict> };

export type PinCheck = (pin: string, context: { isStoredPinUnreadable: boolean }) => unknown;

export type PadInputs = {
  mode: PinMode;
  /** Already merged with the defaults. */
  options: PinOptions;
  checkPin?: PinCheck;
  onEnterSuccess?: (pin: string) => void;
  onSetSuccess?: (pin: string) => void;
  /**
   * Keeps a new PIN in the pad's place: the pad waits for it, and a rejection leaves the pad
   * at the first entry of the create view with nothing kept. Without it the pad writes the
   * PIN to "@pincode" itself.
   */
  savePin?: (pin: string) => Promise<void>;
  onSetCancel?: () => void;
  onModeChanged?: (previous: PinMode, next: PinMode) => void;
  /** The owner waits for something, such as the service's word on an entry: the keys rest. */
  isOwnerWaiting?: boolean;
};

export const ERROR_SHOWN_MS = 3000;
export const KEYS_PAUSED_MS = 1000;
export const SET_MISMATCH_CLEAR_MS = 1500;

async function verdictOf(started: unknown): Promise<PinVerdict> {
  const verdict = (started as Partial<PinCheckStarted> | null | undefined)?.verdict;
  if (!verdict) return 'unknown';
  return verdict.catch((): PinVerdict => 'unknown');
}

const INITIALIZED = {
  enteredPin: '',
  firstPin: '',
  showError: false,
  keysDisabled: false,
  currentStatus: 'initial',
} as const satisfies Partial<PadState>;

/**
 * The pad's state machine: typing, judging an entry against the stored PIN, setting a new
 * PIN in two entries, the lock after too many wrong entries, and the pad's own mode changes.
 */
export function usePinPad(inputs: PadInputs) {
  const { secureStore, vibrator, keyValue } = usePlatform();
  const [pad, setPad] = useState<PadState>(() => ({
    ...INITIALIZED,
    currentMode: inputs.mode,
    attemptCount: 0,
  }));

  // The waits (storage, the owner's check) outlive a drawing: the steps after them read the
  // state and the owner's callbacks as they are then, not as they were when the entry began.
  const current = useRef(pad);
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const update = useCallback((patch: Partial<PadState>) => {
    if (!alive.current) return;
    current.current = { ...current.current, ...patch };
    setPad(current.current);
  }, []);

  // Each timer is on its own: one that falls due after a mode change still does its part.
  const later = useCallback(
    (ms: number, patch: Partial<PadState>) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        update(patch);
      }, ms);
      timers.current.add(timer);
    },
    [update],
  );

  const switchMode = useCallback(
    (next: PinMode) => {
      const previous = current.current.currentMode;
      update({ ...INITIALIZED, currentMode: next });
      latest.current.onModeChanged?.(previous, next);
    },
    [update],
  );

  // The owner's mode wins over the pad's own, and starts it afresh (the count stays).
  const ownerMode = useRef(inputs.mode);
  useEffect(() => {
    if (ownerMode.current === inputs.mode) return;
    ownerMode.current = inputs.mode;
    update({ ...INITIALIZED, currentMode: inputs.mode });
  }, [inputs.mode, update]);

  const countWrongEntry = useCallback(() => {
    const { options } = latest.current;
    const { attemptCount } = current.current;
    if (!options.disableLock && attemptCount >= effectiveMaxAttempt(options) - 1) {
      switchMode('locked');
      return;
    }
    update({
      enteredPin: '',
      attemptCount: attemptCount + 1,
      currentStatus: 'initial',
      showError: true,
      keysDisabled: true,
    });
    vibrator.vibrate();
    later(ERROR_SHOWN_MS, { showError: false });
    later(KEYS_PAUSED_MS, { keysDisabled: false });
  }, [vibrator, update, later, switchMode]);

  const processEnterPin = useCallback(
    async (entry: string) => {
      update({ keysDisabled: true });
      // A marker that cannot be read (a keystore key invalidated, a damaged sealed value) is
      // no wrong PIN: the entry still goes to the service, whose word then counts instead.
      // So is no marker at all in the enter view: the account's PIN is asked for on a phone
      // that holds none (the service kept the PIN it had).
      const { stored, isStoredPinUnreadable } = await readStoredPin(secureStore);
      let started: unknown;
      try {
        started = await latest.current.checkPin?.(entry, { isStoredPinUnreadable });
      } catch {
        // An entry that cannot be judged is dropped without counting, and the keys come back
        // so that the person can try again.
        update({ enteredPin: '', keysDisabled: false });
        return;
      }
      if (!alive.current) return;
      if (isStoredPinUnreadable) {
        // The keys come back at once: an answer that never arrives must not freeze the pad.
        update({ enteredPin: '', currentStatus: 'initial', keysDisabled: false });
        if ((await verdictOf(started)) === 'wrong' && alive.current) countWrongEntry();
        return;
      }
      if (stored !== null && entry === stored) {
        update({ enteredPin: '', attemptCount: 0, currentStatus: 'initial', keysDisabled: false });
        latest.current.onEnterSuccess?.(entry);
      } else {
        countWrongEntry();
      }
    },
    [secureStore, update, countWrongEntry],
  );

  const processSetPin = useCallback(
    async (entry: string) => {
      const { currentStatus, firstPin } = current.current;
      if (currentStatus !== 'set.once') {
        update({ firstPin: entry, currentStatus: 'set.once', enteredPin: '' });
        return;
      }
      if (entry === firstPin) {
        const { savePin } = latest.current;
        if (savePin) {
          update({ keysDisabled: true });
          try {
            await savePin(entry);
          } catch {
            // Not kept, so not set: the person starts the new PIN again, from its first entry.
            update({ enteredPin: '', currentStatus: 'initial', firstPin: '', keysDisabled: false });
            return;
          }
          update({ keysDisabled: false });
        } else {
          try {
            await keepOnPhone({ secureStore, keyValue }, entry);
          } catch {
            // Not stored, so not set: the first entry is kept and the repeat can be typed again.
            update({ enteredPin: '' });
            return;
          }
        }
        if (!alive.current) return;
        // The digits stay on the dots until the owner moves the pad on.
        latest.current.onSetSuccess?.(entry);
      } else {
        update({ showError: true });
        vibrator.vibrate();
        later(ERROR_SHOWN_MS, { showError: false });
        later(SET_MISMATCH_CLEAR_MS, { enteredPin: '' });
      }
      update({ currentStatus: 'initial', firstPin: '' });
    },
    [secureStore, vibrator, keyValue, update, later],
  );

  // A resting key adds nothing, whether it was pressed on the screen or typed on a keyboard.
  const onPinButtonPressed = useCallback(
    (value: string) => {
      const { keysDisabled, currentMode, enteredPin } = current.current;
      if (keysDisabled || latest.current.isOwnerWaiting) return;
      if (currentMode !== 'enter' && currentMode !== 'set') return;
      const entry = value === 'delete' ? enteredPin.slice(0, -1) : enteredPin + value;
      update({ enteredPin: entry });
      if (entry.length !== latest.current.options.pinLength) return;
      void (currentMode === 'enter' ? processEnterPin(entry) : processSetPin(entry));
    },
    [update, processEnterPin, processSetPin],
  );

  const onSetCancel = useCallback(() => {
    update(INITIALIZED);
    latest.current.onSetCancel?.();
  }, [update]);

  const onLockFinished = useCallback(() => {
    switchMode('enter');
    update({ attemptCount: 0 });
  }, [switchMode, update]);

  return {
    pad,
    /** The keys ignore presses: after a wrong entry, while an entry is judged, or the owner waits. */
    keysResting: pad.keysDisabled || Boolean(inputs.isOwnerWaiting),
    onPinButtonPressed,
    onSetCancel,
    onLockFinished,
    switchMode,
  };
}
