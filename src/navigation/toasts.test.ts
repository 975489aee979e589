/*
 * One table runs every exported toast function with the same two texts and compares the whole
 * record that reaches the fake platform.
 */
import { getFakePlatform } from '../testing/installedPlatform';
import {
  showAddCartToast,
  showAddFavorisToast,
  showConnectToast,
  showErrorNetwork,
  showErrorToast,
  showNotificationToast,
  showSucessToast,
} from './toasts';

it.each([
  ['showErrorNetwork', showErrorNetwork, 'error', 4000],
  ['showErrorToast', showErrorToast, 'error', 5000],
  ['showSucessToast', showSucessToast, 'success', 5000],
  ['showNotificationToast', showNotificationToast, 'success', 5000],
  ['showConnectToast', showConnectToast, 'success', 5000],
  ['showAddCartToast', showAddCartToast, 'success', 5000],
  ['showAddFavorisToast', showAddFavorisToast, 'success', 5000],
] as const)('%s shows its toast at the top', (_name, show, type, visibilityTime) => {
  // Only the type and the time come from the table row; position and offsets are written out once,
  // so a change to the shared options in `show` fails all seven cases.
  show('Problème de connexion Internet', 'Veuillez vérifier votre connexion réseau');
  expect(getFakePlatform().toast.shown).toEqual([
    {
      type,
      text1: 'Problème de connexion Internet',
      text2: 'Veuillez vérifier votre connexion réseau',
      position: 'top',
      visibilityTime,
      autoHide: true,
      topOffset: 50,
      bottomOffset: 40,
    },
  ]);
});
