import type { RouteName } from '../navigation/routes';

const APP = 'KORIS';

// The browser's tab names the screen in front, in words a person knows; route names are the
// app's contract with links and notifications, not something to read.
const TITLES: Record<RouteName, string> = {
  Contact: APP,
  Startup: APP,
  MainNavigator: APP,
  KORIS: APP,
  WebviewContainer: APP,
  VOICE: 'Tali Voice',
  HomeScreen: 'Tali Voice',
  Onboarding: 'Bienvenue',
  LockScreen: 'Déverrouillage',
  VoiceTest: 'Bloc-notes vocal',
  OcrScreen: 'Lecteur de texte',
  DetailScreen: 'Détail',
  SettingsScreen: 'Réglages',
  Home: 'Page web',
  Disclosure: 'Confidentialité',
};

/** The document title for a route: "Réglages – KORIS", or "KORIS" alone for the app's own. */
export function pageTitle(routeName: string | undefined): string {
  const title =
    routeName && Object.hasOwn(TITLES, routeName) ? TITLES[routeName as RouteName] : APP;
  return title === APP ? APP : `${title} – ${APP}`;
}
