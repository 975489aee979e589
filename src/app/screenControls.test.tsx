jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../config';
import { DrawerContent } from '../drawer/DrawerContent';
import { CAPTURE_FRAME_MS } from '../messages/storeCapture';
import { navigate } from '../navigation/navigationService';
import type { DrawerParamList, MainStackParamList } from '../navigation/routes';
import { createFakePlatform } from '../platform/fakePlatform';
import { SettingsScreen } from '../settings/SettingsScreen';
import { initialLectureState } from '../store/lecture';
import { initialSettingsState } from '../store/settings';
import { LockTestNavigator } from '../testing/LockTestNavigator';
import { CHECK_PIN, lockPhone } from '../testing/lockTestPhone';
import { messagesNavigationRef, MessagesTestNavigator } from '../testing/MessagesTestNavigator';
import { typePin } from '../testing/pinPad';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { VoiceStack } from '../testing/VoiceTestStack';
import { OcrScreen } from '../voice/OcrScreen';
import { VoiceTest } from '../voice/VoiceTest';
import { ApplicationNavigator } from './ApplicationNavigator';

// What a screen reader finds on each main screen: every control by its role and its French
// name, and no control without a name. A new screen is one more row.

type Control = [
  role: 'button' | 'link' | 'switch' | 'heading' | 'alert' | 'timer',
  name: string | RegExp,
];
/**
 * The controls are the least a screen must offer, not a full list: an extra control passes as long
 * as it has a name.
 */
type Row = [screen: string, open: () => Promise<unknown>, controls: Control[]];

/**
 * Spreading the text yields one entry per character, from ['button', '0'] to ['button', '9'].
 */
const DIGITS: Control[] = [...'0123456789'].map((d) => ['button', d]);

const Drawer = createDrawerNavigator<DrawerParamList>();
const Blank = () => <Text>Écran</Text>;
/**
 * A permanent drawer is laid out open, so its controls can be queried without a gesture or a press
 * on a menu button.
 */
function DrawerShell() {
  return (
    <NavigationContainer>
      <Drawer.Navigator
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{ headerShown: false, drawerType: 'permanent' }}
      >
        <Drawer.Screen name="Contact" component={Blank} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}

/**
 * A null uid keeps the slides in front; a known user would send them on to the lock screen before
 * the queries run.
 */
async function openSlides() {
  const platform = createFakePlatform();
  platform.http.onJson('GET', `${config.platformOrigin}/session/info`, { uid: null });
  await setup(<ApplicationNavigator />, { platform });
  await flush();
}

/**
 * The argument picks the pad: without a pincode the row expects the one that creates a PIN, with
 * '1234' the one that asks for it.
 */
async function openLock(pincode?: string) {
  await setup(<LockTestNavigator />, {
    platform: lockPhone({ pincode }),
    preloadedState: signedIn('7'),
  });
  await flush();
}

/**
 * Typing the four digits sends the check, which is answered with 429 although the PIN is the
 * stored one. A retry-after of 900 seconds is 15 minutes, and the row's pattern accepts 14 or 15
 * so that a countdown already at 14 min 59 s still matches.
 */
async function openPausedLock() {
  const platform = lockPhone({ pincode: '1234' });
  platform.http.on('POST', CHECK_PIN, {
    status: 429,
    text: JSON.stringify({ error: 'Too many wrong PINs' }),
    headers: { 'retry-after': '900' },
  });
  await setup(<LockTestNavigator />, { platform, preloadedState: signedIn('7') });
  await flush();
  await typePin('1234');
}

/**
 * Two obstacles are set up together because the row expects a button for each: one to turn Auto
 * Lecture on, one to grant access to the notifications.
 */
async function openEmptyMessageList() {
  const platform = createFakePlatform();
  platform.notificationListener.status = 'denied';
  // Auto Lecture off, and access refused after the disclosure was accepted once.
  await setup(<MessagesTestNavigator />, {
    platform,
    preloadedState: {
      settings: { ...initialSettingsState, disclosure: { notifications: 'accepted' } },
    },
  });
  await flush();
}

const Stack = createNativeStackNavigator<MainStackParamList>();
async function openSettings() {
  await setup(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
}

/**
 * The navigator has to be mounted and settled before navigate is called on it from outside. The
 * topic travels as a route parameter, and 'contacts' is what leads to the heading about contacts.
 */
async function openDisclosure() {
  await setup(<StackTestNavigator initialRouteName="MainNavigator" />);
  await flush();
  await act(async () => navigate('Disclosure', { topic: 'contacts' }));
  await flush();
}

async function openMessageList() {
  const { platform } = await setup(<MessagesTestNavigator />, {
    withEntry: true,
    preloadedState: { lecture: { ...initialLectureState, item: { switch: true } } },
  });
  // The task is started but not awaited yet: under fake timers the frame it depends on passes only
  // when the clock is advanced below. Awaiting it here first could leave the test hanging.
  const delivered = platform.backgroundTasks.run(platform.notificationListener.taskName, {
    notification: JSON.stringify({
      app: 'com.whatsapp',
      title: 'Awa',
      text: 'Bonsoir',
      subText: '',
      groupedMessages: [],
    }),
  });
  // The capture hands its messages to the list once a frame.
  await act(() => jest.advanceTimersByTimeAsync(CAPTURE_FRAME_MS));
  await act(() => delivered);
}

/** Past the slides, signed out: the two tabs, on the KORIS page. */
async function openTabs() {
  await openSlides();
  await fireEvent.press(screen.getByRole('button', { name: 'Passer' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Terminer' }));
  await flush();
}

// An icon's glyph is a character of a private font: read aloud, it is noise.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

const rows: Row[] = [
  [
    'the tabs',
    openTabs,
    [
      ['button', 'KORIS'],
      ['button', 'VOICE'],
    ],
  ],
  [
    'the slides',
    openSlides,
    [
      ['button', 'Passer'],
      ['button', 'Suivant'],
    ],
  ],
  [
    'the PIN pad, creating a PIN',
    () => openLock(),
    [['heading', 'Créer votre code secret'], ...DIGITS, ['button', 'Effacer'], ['link', 'Annuler']],
  ],
  [
    'the PIN pad, entering the PIN',
    () => openLock('1234'),
    [...DIGITS, ['button', 'Effacer'], ['link', 'Avez-vous oublié votre code secret ?']],
  ],
  [
    'the forgotten-PIN view',
    async () => {
      await openLock('1234');
      await fireEvent.press(
        screen.getByRole('link', { name: 'Avez-vous oublié votre code secret ?' }),
      );
    },
    [
      ['heading', 'Code secret oublié'],
      ['button', 'Appeler'],
      ['button', 'Retour'],
    ],
  ],
  [
    'the PIN pad, paused by the platform',
    openPausedLock,
    [
      ['heading', 'KORIS est verrouillé'],
      ['alert', /^La plateforme a suspendu la vérification des codes secrets/],
      ['timer', /^Temps restant : 1[45] min \d+ s$/],
    ],
  ],
  [
    'the disclosure',
    openDisclosure,
    [
      ['heading', 'Accès à vos contacts'],
      ['button', 'Refuser'],
      ['button', 'Accepter'],
    ],
  ],
  [
    'the message list before its first message',
    openEmptyMessageList,
    [
      ['button', 'Ouvrir le menu principal'],
      ['heading', "Aucun message pour l'instant"],
      ['button', 'Activer Auto Lecture'],
      ['button', "Autoriser l'accès aux notifications"],
      ['button', 'Ouvrir les outils vocaux'],
    ],
  ],
  [
    'the message list with a card',
    openMessageList,
    [
      ['button', 'Ouvrir le menu principal'],
      // The card says who wrote, from which app and when.
      ['button', /Awa Aujourd'hui Message envoyé depuis\s+WhatsApp\b.*\d+:\d+$/],
      ['button', 'Ouvrir les outils vocaux'],
    ],
  ],
  [
    "a sender's messages",
    async () => {
      // The sender and the messages come in as route parameters, so nothing has to be captured
      // first. The two messages given here account for the two "Lire" buttons in the row.
      await setup(<MessagesTestNavigator initialRouteName="Startup" />);
      await act(() =>
        messagesNavigationRef.navigate('DetailScreen', {
          DetailScreenItem: {
            name: 'Nadia',
            subTexte: 'WhatsApp',
            currentTime: '9:5',
            messages: ['Bonsoir', 'Tu es là ?'],
          },
        }),
      );
    },
    [
      ['button', 'Retour'],
      ['button', 'Lire : Bonsoir'],
      ['button', 'Lire : Tu es là ?'],
      ['button', 'Bloc-notes vocal'],
    ],
  ],
  [
    'the drawer',
    async () => {
      await setup(<DrawerShell />);
      await flush();
    },
    [
      ['button', 'Accueil'],
      ['button', 'Réglages'],
      ['switch', 'Auto Lecture'],
      ['button', 'Se déconnecter'],
    ],
  ],
  [
    'the settings',
    openSettings,
    [
      ['heading', 'Réglages'],
      ['button', 'Retour'],
      ['switch', 'Auto Lecture'],
      ['button', 'Lecture plus lente'],
      ['button', 'Vitesse normale'],
      ['button', 'Lecture plus rapide'],
      ['button', 'Écouter un exemple'],
      ['switch', 'Lecture des notifications de messages'],
      ['switch', 'Accès aux contacts'],
    ],
  ],
  [
    'the notepad',
    async () => {
      await setup(<VoiceStack name="VoiceTest" component={VoiceTest} />);
      await flush();
    },
    [
      ['button', 'Retour'],
      ['button', 'Lire'],
      ['button', 'Copier'],
      ['button', 'Partager'],
      ['button', 'Lire le texte'],
      ['button', 'Dicter'],
    ],
  ],
  [
    'the text reader',
    async () => {
      await setup(<VoiceStack name="OcrScreen" component={OcrScreen} />);
      await flush();
    },
    [
      ['button', 'Retour'],
      ['button', 'Écouter le texte'],
      ['button', 'Prendre une photo'],
    ],
  ],
];

// The openers rely on this: openMessageList advances Jest's clock itself, and no countdown runs on
// in real time during the queries.
fakeTimersForEachTest();

describe.each(rows)('%s', (_screen, open, controls) => {
  it('names every control in French, with its role', async () => {
    await open();
    for (const [role, name] of controls) {
      expect(screen.getAllByRole(role, { name }).length).toBeGreaterThan(0);
    }
    for (const role of ['button', 'link', 'switch'] as const) {
      const all = screen.queryAllByRole(role);
      expect(screen.queryAllByRole(role, { name: /\S/ })).toHaveLength(all.length);
      expect(screen.queryAllByRole(role, { name: PRIVATE_USE })).toEqual([]);
    }
  });
});
