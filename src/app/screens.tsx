import { type ComponentType, useEffect } from 'react';

import { ignoreFailure } from '../lib/ignoreFailure';
import { LockScreen } from '../lock/LockScreen';
import { afterFirstScreen } from './lazy/afterFirstScreen';
import { createChunk } from './lazy/chunk';
import { Onboarding } from './onboarding/Onboarding';
import { StartupContainer } from './startup/StartupContainer';

/**
 * Everything past the lock loads in one chunk while the PIN is typed: the lock screen (and the
 * slides before it) start the load when they are shown, and any of these screens shown first
 * (a link, a notification) starts it too.
 *
 * A new screen behind the lock: export it from screensBehindLock.ts, add it here with
 * `behindLock.screen('Name')` and register that in its navigator. Import it from nowhere else
 * in the first script (a static import pulls it, and all it uses, back into the first script),
 * and put no second `import()` chunk beside this one: modules shared by two chunks go to a
 * common chunk that every start loads up front.
 */
export const behindLock = createChunk(() => import('./screensBehindLock'));

/** `Screen`, which starts loading the screens behind the lock once it has been drawn. */
function loadingBehindLock<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function LoadsBehindLock(props: P) {
    useEffect(() => {
      void afterFirstScreen()
        .then(() => behindLock.preload())
        .catch(ignoreFailure('the screens behind the lock load on first show if not before'));
    }, []);
    return <Screen {...props} />;
  }
  LoadsBehindLock.displayName = `LoadsBehindLock(${Screen.displayName ?? Screen.name})`;
  return LoadsBehindLock;
}

// Every screen the navigators draw, in one place.
export const screens = {
  StartupContainer,
  Onboarding: loadingBehindLock(Onboarding),
  LockScreen: loadingBehindLock(LockScreen),
  PageScreen: behindLock.screen('PageScreen'),
  WebviewContainer: behindLock.screen('WebviewContainer'),
  HomesScreen: behindLock.screen('HomesScreen'),
  DetailScreen: behindLock.screen('DetailScreen'),
  VoiceTest: behindLock.screen('VoiceTest'),
  OcrScreen: behindLock.screen('OcrScreen'),
  SettingsScreen: behindLock.screen('SettingsScreen'),
  DisclosureScreen: behindLock.screen('DisclosureScreen'),
  MainNavigator: behindLock.screen('MainNavigator'),
  // Drawn (hidden) from the start; it must not pull the chunk in before the lock does.
  DrawerContent: behindLock.part('DrawerContent'),
};
