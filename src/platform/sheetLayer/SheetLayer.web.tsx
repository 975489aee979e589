import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { PHONE_SCREEN_ID } from '../devicePanel/phoneScreen';
import type { SheetLayerProps } from './types';

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';

// The layer is drawn a frame or two before it can take the focus.
const TRIES = 30;

const controlsIn = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter(
    (element) => element.getClientRects().length > 0 && !element.hasAttribute('disabled'),
  );

/**
 * Holds the keyboard inside the layer while it is shown, as a phone's modal window holds its
 * screen reader: what lies under it is inert, the focus starts on its first control, Tab
 * turns round inside it and Escape asks it to close. Once it is gone the focus goes back to
 * what had it before.
 */
function useModalFocus(isVisible: boolean, onRequestClose: () => void) {
  const layer = useRef<HTMLElement>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });
  useEffect(() => {
    const root = layer.current;
    if (!isVisible || !root) return undefined;
    const opener = document.activeElement;
    const under = Array.from(root.parentElement?.children ?? []).filter(
      (element): element is HTMLElement =>
        element instanceof HTMLElement && element !== root && !element.inert,
    );
    for (const element of under) element.inert = true;
    let tries = 0;
    let frame = 0;
    const attempt = () => {
      tries += 1;
      const [first] = controlsIn(root);
      first?.focus();
      if (root.contains(document.activeElement) || tries >= TRIES) return;
      frame = requestAnimationFrame(attempt);
    };
    frame = requestAnimationFrame(attempt);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = controlsIn(root);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const isInside = root.contains(document.activeElement);
      if (event.shiftKey && (!isInside || document.activeElement === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!isInside || document.activeElement === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      for (const element of under) element.inert = false;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [isVisible]);
  return layer;
}

/**
 * React Native's Modal covers the whole browser window, device panel included. In the browser
 * the layer lies over the phone's screen alone, as it does on the phone.
 */
export function SheetLayer({ isVisible, label, onRequestClose, children }: SheetLayerProps) {
  const layer = useModalFocus(isVisible, onRequestClose);
  if (!isVisible) return null;
  const screen = document.getElementById(PHONE_SCREEN_ID);
  return createPortal(
    <View
      ref={layer as never}
      role="dialog"
      aria-modal
      aria-label={label}
      style={[styles.layer, screen ? null : styles.window]}
    >
      {children}
    </View>,
    screen ?? document.body,
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1500 },
  window: { position: 'fixed' as 'absolute' },
});
