import type { MouseEvent, ReactNode } from 'react';
import { View } from 'react-native';

import { PHONE_SCREEN_ID } from '../../platform/devicePanel/phoneScreen';
import { focusFirstControlIn } from '../../theme/focus';
import { Colors, FocusColors } from '../../theme/variables';

// Every control shows where the keyboard is with two rings, white inside and dark blue
// outside: one of the two stands out at 3:1 or more on any background the app draws, the
// black PIN keys and the dark header bands included. The skip link shows only when focused.
// A heading that must break inside a word breaks with a hyphen, by the page's French rules.
const KEYBOARD_CSS = `
:focus-visible {
  outline: 3px solid ${FocusColors.ring} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${FocusColors.halo} !important;
}
[role="heading"] {
  -webkit-hyphens: auto;
  hyphens: auto;
}
.skip-link {
  position: absolute;
  left: 8px;
  top: -100px;
  z-index: 10000;
  padding: 12px 16px;
  border-radius: 6px;
  background: ${Colors.white};
  color: ${FocusColors.ring};
  font: 600 16px/1.2 system-ui, sans-serif;
  text-decoration: underline;
}
.skip-link:focus { top: 8px; }
`;

const isShown = (element: HTMLElement) =>
  element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');

/** The screen in front's title, or its page, or its first control: where reading starts. */
function skipToContent(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  const phone = document.getElementById(PHONE_SCREEN_ID) ?? document.body;
  const start = Array.from(
    phone.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, iframe'),
  ).find(isShown);
  if (!start) {
    focusFirstControlIn(phone);
    return;
  }
  if (!start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
  start.focus();
}

/**
 * In the browser nothing takes its gestures from the gesture handler (the drawer has a plain
 * web build), and its root view alone would bring reanimated into the first script.
 */
export function RootView({ children }: { children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <style>{KEYBOARD_CSS}</style>
      <a className="skip-link" href="#contenu" onClick={skipToContent}>
        Aller au contenu
      </a>
      {children}
    </View>
  );
}
