import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { ignoreFailure } from '../lib/ignoreFailure';
import { usePlatform } from '../platform/PlatformProvider';
import { useAnnouncedChange } from '../theme/announce';
import { useSystemColorScheme } from '../theme/useSystemColorScheme';
import { callCustomerService } from './callCustomerService';
import type { PinMode, PinOptions, PinTextOptionsInput } from './constants';
import { EnterView } from './EnterView';
import { LockedView } from './LockedView';
import { lockedSubTitle, mergeOptions, mergeTextOptions } from './mergeOptions';
import { padColours } from './padColours';
import { padLayout } from './PadTitle';
import { ResetView } from './ResetView';
import { usePadFocus } from './usePadFocus';
import { type PinCheck, usePinPad } from './usePinPad';
import { useTypedDigits } from './useTypedDigits';

export type PinsCodeProps = {
  visible?: boolean;
  mode?: PinMode;
  options?: Partial<PinOptions>;
  textOptions?: PinTextOptionsInput;
  onEnterSuccess?: (pin: string) => void;
  onSetSuccess?: (pin: string) => void;
  /** Keeps a new PIN in the pad's place (see `usePinPad`). */
  savePin?: (pin: string) => Promise<void>;
  onSetCancel?: () => void;
  onModeChanged?: (previous: PinMode, next: PinMode) => void;
  /**
   * Told of every full entry in enter mode; the pad waits for it but ignores its answer, unless
   * the stored PIN cannot be read: then the verdict it hands back judges the entry.
   */
  checkPin?: PinCheck;
  /** Shows the finger or face key, which calls this; the owner asks for the finger or face. */
  onBiometricKey?: () => void;
  /** What the owner is waiting for, such as the service's word on an entry; keys rest meanwhile. */
  waiting?: string;
  /** A word from the owner that the person must hear, such as a failure to reach the service. */
  notice?: string;
};

/** The PIN pad: set a PIN in two entries, enter it, sit out a lock, or call for help. */
export function PinsCode({
  visible = false,
  mode = 'enter',
  options,
  textOptions,
  onEnterSuccess,
  onSetSuccess,
  savePin,
  onSetCancel,
  onModeChanged,
  checkPin,
  onBiometricKey,
  waiting = '',
  notice = '',
}: PinsCodeProps) {
  const platform = usePlatform();
  const isDark = useSystemColorScheme() === 'dark';
  const colours = padColours(isDark);
  const merged = useMemo(() => mergeOptions(options), [options]);
  const texts = useMemo(() => mergeTextOptions(textOptions), [textOptions]);
  const {
    pad,
    keysResting,
    onPinButtonPressed,
    onSetCancel: cancelSet,
    onLockFinished,
    switchMode,
  } = usePinPad({
    mode,
    options: merged,
    checkPin,
    onEnterSuccess,
    onSetSuccess,
    savePin,
    onSetCancel,
    onModeChanged,
    isOwnerWaiting: waiting !== '',
  });

  // The end of a lock is said once, until the next key.
  const [isLockOver, setLockOver] = useState(false);
  const saysLockOver = isLockOver && pad.currentMode === 'enter' && pad.enteredPin === '';
  const onKey = (key: string) => {
    setLockOver(false);
    onPinButtonPressed(key);
  };
  const onLockOver = () => {
    setLockOver(true);
    onLockFinished();
  };

  useTypedDigits(visible && (pad.currentMode === 'enter' || pad.currentMode === 'set'), onKey);
  useAnnouncedChange(
    !visible
      ? ''
      : pad.currentMode === 'locked'
        ? lockedSubTitle(texts, merged)
        : saysLockOver
          ? texts.spoken.lockEnded
          : '',
  );

  const titleRef = usePadFocus(visible ? pad.currentMode : 'hidden');

  if (!visible) return null;

  const onCall = () => {
    callCustomerService(platform).catch(
      ignoreFailure('no dialler on this phone: the button does nothing'),
    );
  };

  return (
    <View style={[padLayout.main, { backgroundColor: colours.background }]}>
      {pad.currentMode === 'locked' ? (
        <LockedView
          title={texts.locked.title}
          line={lockedSubTitle(texts, merged)}
          lockIcon={merged.lockIcon}
          lockedText={texts.locked.lockedText}
          duration={merged.lockDuration}
          onFinish={onLockOver}
          colours={colours}
          titleRef={titleRef}
        />
      ) : pad.currentMode === 'reset' ? (
        <ResetView
          texts={texts.reset}
          onCall={onCall}
          onBack={() => switchMode('enter')}
          colours={colours}
          titleRef={titleRef}
        />
      ) : (
        <EnterView
          isSet={pad.currentMode === 'set'}
          isRepeat={pad.currentStatus === 'set.once'}
          enteredPin={pad.enteredPin}
          showError={pad.showError}
          keysResting={keysResting}
          options={merged}
          texts={texts}
          waiting={waiting}
          notice={notice}
          onKey={onKey}
          onCancelSet={cancelSet}
          onForgot={() => switchMode('reset')}
          onBiometricKey={onBiometricKey}
          isDark={isDark}
          colours={colours}
          titleRef={titleRef}
        />
      )}
      {/* In place across the views, so that what it comes to say is heard. */}
      <View aria-live="polite">
        {saysLockOver ? (
          <Text style={[padLayout.line, { color: colours.foreground }]}>
            {texts.spoken.lockEnded}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
