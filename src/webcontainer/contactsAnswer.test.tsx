import { act } from '@testing-library/react-native';

import { config } from '../config';
import { CALL_CONFIRM_BUTTON } from '../contacts/callConfirmation';
import { CONTACTS_OFF_PHRASE } from '../contacts/contactCaller';
import { navigate } from '../navigation/navigationService';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { disclosureAnswered, type DisclosureChoice, initialSettingsState } from '../store/settings';
import { contact } from '../testing/bridgeTestContext';
import { PageTestNavigator } from '../testing/PageTestNavigator';
import { setup } from '../testing/renderWithProviders';
import { signedIn } from '../testing/signedIn';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { WebviewContainer } from './WebviewContainer';

// Both screens that show the platform's pages carry out a page's `appeler` under the one rule:
// the contacts answer of "Réglages", whatever the phone's own permission says.

const SESSION = `${config.platformOrigin}/session/info`;
const PAGE = `${config.platformOrigin}/assistant`;
const koné = contact(
  '1',
  { givenName: 'Awa', familyName: 'Koné', displayName: 'Awa Koné' },
  '0701',
);

fakeTimersForEachTest();

type Screen = 'the KORIS tab' | 'the web page screen';

async function show(screen: Screen, answer: DisclosureChoice) {
  const platform = createFakePlatform();
  platform.http.onJson('GET', SESSION, { uid: 42 });
  platform.secureStore.items.set('@pincode', '1234');
  platform.contacts.contacts = [koné];
  const preloadedState = {
    ...signedIn('42'),
    settings: { ...initialSettingsState, disclosure: { contacts: answer } },
  };
  if (screen === 'the KORIS tab') {
    // On the stack, as the app draws it: the call's confirmation waits for the navigators.
    const Tab = () => <WebviewContainer navigation={{ goBack() {}, canGoBack: () => true }} />;
    const view = await setup(<StackTestNavigator initialRouteName="MainNavigator" main={Tab} />, {
      platform,
      preloadedState,
    });
    await flush();
    return { ...view, platform };
  }
  const view = await setup(<PageTestNavigator />, { platform, preloadedState });
  await act(async () => {
    navigate('Home', { url: PAGE });
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, platform };
}

const askToCall = (platform: FakePlatform, name: string) =>
  act(async () => {
    platform.webView.current.postMessage(JSON.stringify({ intent: 'appeler', name }));
    await jest.advanceTimersByTimeAsync(0);
  });

const confirmCall = (platform: FakePlatform) =>
  act(async () => {
    platform.alert.press(CALL_CONFIRM_BUTTON);
    await jest.advanceTimersByTimeAsync(0);
  });

const SCREENS: Screen[] = ['the KORIS tab', 'the web page screen'];

describe.each(SCREENS)('on %s, a page asks to call "awa koné"', (screen) => {
  it('with the contacts refused: no contact is read and no call placed', async () => {
    const { platform } = await show(screen, 'refused');
    await askToCall(platform, 'awa koné');
    expect(platform.contacts.reads).toBe(0);
    expect(platform.appLauncher.calls).toEqual([]);
    expect(platform.tts.spoken.map((s) => s.text)).toEqual([CONTACTS_OFF_PHRASE]);
  });

  it('with the contacts allowed: the contact is called', async () => {
    const { platform } = await show(screen, 'accepted');
    await askToCall(platform, 'awa koné');
    await confirmCall(platform);
    expect(platform.tts.spoken.map((s) => s.text)).toEqual(["j'appelle awa koné"]);
    expect(platform.appLauncher.calls).toEqual(['0701']);
  });

  it('with the contacts taken back while it is shown: the next call is not placed', async () => {
    const { platform, store } = await show(screen, 'accepted');
    await askToCall(platform, 'awa koné');
    await confirmCall(platform);
    await act(async () => {
      store.dispatch(disclosureAnswered({ topic: 'contacts', choice: 'refused' }));
    });
    await askToCall(platform, 'awa koné');
    expect(platform.appLauncher.calls).toEqual(['0701']);
    expect(platform.tts.spoken.at(-1)?.text).toBe(CONTACTS_OFF_PHRASE);
  });
});
