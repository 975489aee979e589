import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { config } from '../config';
import {
  CALL_CANCEL_BUTTON,
  CALL_CONFIRM_BUTTON,
  CALL_CONFIRM_TITLE,
} from '../contacts/callConfirmation';
import { CONTACTS_OFF_PHRASE } from '../contacts/contactCaller';
import { ignoreFailure } from '../lib/ignoreFailure';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import type { FakeWebViewInstance } from '../platform/webView/fake';
import { RECENT_SESSION_MS, refreshSession } from '../store/session';
import { disclosureAnswered, initialSettingsState } from '../store/settings';
import { signedOut } from '../store/signedOut';
import { type AppStoreBundle, createAppStore, whenRestored } from '../store/store';
import { contact } from '../testing/bridgeTestContext';
import { PAGE_REQUESTS, PAYMENT_PAGE, PLATFORM_PAGE, requestFrom } from '../testing/pageRequests';
import { pageWindow } from '../testing/pageWindow';
import { setup } from '../testing/renderWithProviders';
import { StackTestNavigator } from '../testing/StackTestNavigator';
import { fakeTimersForEachTest, flush } from '../testing/time';
import { RETRY_MS, USER_AGENT, WebviewContainer } from './WebviewContainer';

const SESSION = `${config.platformOrigin}/session/info`;
const HOME = config.platformOrigin;
const SIGN_UP = `${config.platformOrigin}/web/signup`;

type Navigation = { goBacks: number; goBack(): void; canGoBack(): boolean };

/**
 * The signed-in reply is set before arrange runs, so a test can replace it by registering another
 * reply for the same address.
 */
function phone(arrange: (p: FakePlatform) => void = () => undefined) {
  const platform = createFakePlatform();
  platform.http.onJson('GET', SESSION, { uid: 42, username: 'awa@koris.ci', name: 'Awa Koné' });
  arrange(platform);
  return platform;
}

/** Draws the tab alone, or (`inApp`) on the stack's "MainNavigator", as the app does. */
async function show(platform: FakePlatform = phone(), { inApp = false } = {}) {
  const navigation: Navigation = {
    goBacks: 0,
    goBack() {
      navigation.goBacks += 1;
    },
    canGoBack: () => true,
  };
  const Tab = () => <WebviewContainer navigation={navigation} />;
  const ui = inApp ? <StackTestNavigator initialRouteName="MainNavigator" main={Tab} /> : <Tab />;
  const view = await setup(ui, { platform });
  await flush();
  return { ...view, navigation };
}

/**
 * An untouched database has no such collection; the empty map lets a test ask for a document and
 * get undefined instead of an error.
 */
const documents = (platform: FakePlatform) =>
  platform.documentDb.collections.get('usersNotification') ?? new Map();

// Called at module level so that it covers each test below; they reach retries and timeouts by
// advancing the clock.
fakeTimersForEachTest();

describe('a page asked for through the tab', () => {
  // Replaced when Tab renders, which gives the test a way to set that component's state from
  // outside. Before the first render it does nothing.
  let askPage: (url: string) => void = () => undefined;

  /** The tab as its navigator draws it: one parameters object per navigation. */
  function Tab() {
    const [params, setParams] = useState<{ url: string }>();
    // A new object is made per call, so asking twice for one address still gives the container new
    // parameters.
    askPage = (url) => setParams({ url });
    return (
      <WebviewContainer navigation={{ goBack() {}, canGoBack: () => true }} route={{ params }} />
    );
  }

  it('keeps the session’s name for the drawer, and opens the page the tab is given', async () => {
    const platform = phone();
    const { store } = await setup(<Tab />, { platform });
    await flush();
    // The session replied with the number 42; the store keeps the string '42', the form that is
    // compared with the stored user's uid.
    expect(store.getState().user.profile).toEqual({
      uid: '42',
      name: 'Awa Koné',
      username: 'awa@koris.ci',
    });
    const signOut = `${config.platformOrigin}/web/signout`;
    await act(async () => askPage(signOut));
    await flush();
    expect(platform.webView.current.props.uri).toBe(signOut);
  });

  it('ends the view of a page that failed, since the tab goes elsewhere', async () => {
    const platform = phone();
    await setup(<Tab />, { platform });
    await flush();
    const view = platform.webView.current;
    await act(async () => view.props.onError?.('net::ERR_CONNECTION_RESET', PAYMENT_PAGE));
    expect(screen.getByTestId('page-error')).toBeOnTheScreen();
    const signOut = `${config.platformOrigin}/web/signout`;
    await act(async () => askPage(signOut));
    expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
    // Each page asked for draws a new web view.
    expect(platform.webView.current.props.uri).toBe(signOut);
  });
});

describe('the session refresh', () => {
  it('with a signed-in user loads the home page, stores the uid without a PIN, and registers the token twice', async () => {
    // A PIN is already on the phone, to show that a refresh neither copies it into the store nor
    // deletes it.
    const platform = phone((p) => p.secureStore.items.set('@pincode', '1234'));
    const { store } = await show(platform);
    expect(platform.webView.current.props.uri).toBe(HOME);
    // The pin is null here although the secure store still holds '1234', as the last expectation
    // of this test confirms.
    expect(store.getState().user.item).toEqual({ uid: '42', pin: null });
    // One refresh at the first show, and one more once the uid has changed from its blank.
    expect(platform.http.requests.filter((r) => r.url === SESSION)).toHaveLength(2);
    // Reads are left out, since what matters is the order of the writes: the document is created
    // by the first refresh and updated by the second.
    const writes = platform.documentDb.calls.filter((c) => c.op !== 'get');
    expect(writes.map((c) => [c.op, c.id])).toEqual([
      ['set', '42'],
      ['update', '42'],
    ]);
    expect(writes[0]!.fields!.fcmToken).toEqual(['']);
    // The document keeps uid as the number the session gave, unlike the store's string, and its
    // email comes from the session's username.
    expect(documents(platform).get('42')).toEqual({
      fcmToken: ['', 'fake-device-token'],
      uid: 42,
      createdAt: '2026-01-01T00:00:00.000Z',
      email: 'awa@koris.ci',
      name: 'Awa Koné',
    });
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
  });

  it('keeps the uid of an existing document and adds the token to the others', async () => {
    // The existing uid is a string while the session answers with a number, so the result shows
    // which of the two survives.
    const platform = phone((p) =>
      p.documentDb.collections.set(
        'usersNotification',
        new Map([['42', { fcmToken: ['old-phone'], uid: '42', email: 'x', name: 'y' }]]),
      ),
    );
    await show(platform);
    // The old phone's token stays in front and the new ones are appended, so other devices of the
    // same person keep receiving messages. Email and name, by contrast, are overwritten: 'x' and
    // 'y' become the session's values.
    expect(documents(platform).get('42')).toEqual({
      fcmToken: ['old-phone', '', 'fake-device-token'],
      uid: '42',
      createdAt: '2026-01-01T00:00:00.000Z',
      email: 'awa@koris.ci',
      name: 'Awa Koné',
    });
  });

  // A well-formed object whose uid is null or absent counts as a clear statement that nobody is
  // signed in, so local traces of the user are removed.
  it.each<[string, (p: FakePlatform) => void]>([
    ['a null uid', (p) => p.http.onJson('GET', SESSION, { uid: null })],
    ['no uid', (p) => p.http.onJson('GET', SESSION, {})],
  ])('with %s loads the sign-up page and forgets the user and the PIN', async (_, arrange) => {
    const platform = phone((p) => {
      arrange(p);
      p.secureStore.items.set('@pincode', '1234');
    });
    const { store } = await show(platform);
    expect(platform.webView.current.props.uri).toBe(SIGN_UP);
    expect(store.getState().user.item).toEqual({});
    expect(platform.secureStore.items.has('@pincode')).toBe(false);
    // With no uid there is no document to write to, so the database is not even read.
    expect(platform.documentDb.calls).toEqual([]);
  });

  // These replies say nothing certain about the session. Treating one as a sign-out would delete a
  // person's PIN over a passing server fault, so the container must change nothing until it gets a
  // clear answer.
  it.each<[string, (p: FakePlatform) => void]>([
    ['an empty uid', (p) => p.http.onJson('GET', SESSION, { uid: '' })],
    ['a uid of 0', (p) => p.http.onJson('GET', SESSION, { uid: 0 })],
    ['a failed call', (p) => p.http.onJson('GET', SESSION, { error: 'down' }, 503)],
    ['no network', (p) => p.http.fail('GET', SESSION, new Error('Network request failed'))],
    // A maintenance page, a cut-off answer or a proxy's reply is no word on the session.
    ['a page that is not JSON', (p) => p.http.on('GET', SESSION, { status: 200, text: '<html>' })],
    ['a cut-off answer', (p) => p.http.on('GET', SESSION, { status: 200, text: '{"uid":' })],
    ['an empty body', (p) => p.http.on('GET', SESSION, { status: 200, text: '' })],
    ['JSON that is no object', (p) => p.http.onJson('GET', SESSION, [null])],
    ['a uid that is an object', (p) => p.http.onJson('GET', SESSION, { uid: { id: 1 } })],
  ])('with %s changes nothing and draws no web view', async (_, arrange) => {
    const platform = phone((p) => {
      arrange(p);
      p.secureStore.items.set('@pincode', '1234');
    });
    const { store } = await show(platform);
    // No instance at all, rather than a blank one: the page's address is still undecided.
    expect(platform.webView.instances).toHaveLength(0);
    expect(store.getState().user.item).toEqual({});
    // The difference from the signed-out cases above, where the same PIN is gone.
    expect(platform.secureStore.items.get('@pincode')).toBe('1234');
    expect(platform.documentDb.calls).toEqual([]);
  });

  it('writes the empty token when push messages are refused, and ignores a failing database', async () => {
    const platform = phone((p) => (p.push.permission = 'denied'));
    await show(platform);
    // One entry remains, where the granted case ends with two: no device token is added.
    expect(documents(platform).get('42')?.fcmToken).toEqual(['']);

    // A second phone whose database fails on use. Registering the device is secondary, so its
    // failure must not keep the person from the home page.
    const broken = phone((p) => (p.documentDb.error = new Error('unavailable')));
    await show(broken);
    expect(broken.webView.current.props.uri).toBe(HOME);
  });
});

describe('a push-token document the service could not take', () => {
  /** The tab shown while the database refuses every write, then the network lost. */
  async function refused() {
    const platform = phone((p) => (p.documentDb.error = new Error('unavailable')));
    const view = await show(platform);
    expect(documents(platform).size).toBe(0);
    await act(async () => platform.network.change({ isConnected: false }));
    platform.documentDb.error = null;
    return { ...view, platform };
  }

  const comeBack = (platform: FakePlatform) =>
    act(async () => {
      platform.network.change({ isConnected: true, isInternetReachable: true });
      await flush();
    });

  it('is written again when the network comes back, and only until it is written', async () => {
    const { platform } = await refused();
    await comeBack(platform);
    expect(documents(platform).get('42')?.fcmToken).toEqual(['fake-device-token']);

    const writes = platform.documentDb.calls.length;
    await act(async () => platform.network.change({ isConnected: false }));
    await comeBack(platform);
    expect(platform.documentDb.calls).toHaveLength(writes);
  });

  it('is not written once its person has signed out', async () => {
    const { platform, store } = await refused();
    await act(async () => store.dispatch(signedOut()));
    await comeBack(platform);
    expect(documents(platform).size).toBe(0);
  });
});

describe('shown moments after the lock asked who is signed in', () => {
  const AWA = { uid: 42, username: 'awa@koris.ci', name: 'Awa Koné' };

  /** The lock's question answered with `lock`; the screen's own questions wait for `answer`. */
  async function afterTheLock(
    lock: object,
    arrange: (p: FakePlatform, s: AppStoreBundle['store']) => unknown = () => {},
  ) {
    const platform = phone((p) => p.http.onJson('GET', SESSION, lock));
    // The lock asked who is signed in, moments before the tab is drawn.
    const bundle = createAppStore(platform);
    await whenRestored(bundle.persistor);
    await bundle.store.dispatch(refreshSession());
    await arrange(platform, bundle.store);
    let answer: (body: object) => void = () => undefined;
    const held = new Promise<object>((resolve) => (answer = resolve));
    platform.http.on('GET', SESSION, async () => ({
      status: 200,
      text: JSON.stringify(await held),
    }));
    const view = await setup(
      <WebviewContainer navigation={{ goBack() {}, canGoBack: () => true }} />,
      {
        platform,
        store: bundle,
      },
    );
    return { ...view, answer };
  }

  const sessionCalls = (platform: FakePlatform) =>
    platform.http.requests.filter((r) => r.url === SESSION);

  it('starts the home page in its first drawing, and still refreshes twice', async () => {
    const { platform, store, answer } = await afterTheLock(AWA);
    // Checked before answer is called: the page can only come from what the lock learned.
    expect(platform.webView.current.props.uri).toBe(HOME);
    // One question from the lock and one from the screen, the latter still waiting. The third,
    // expected below, follows once the uid has gone from blank to '42'.
    expect(sessionCalls(platform)).toHaveLength(2);
    answer(AWA);
    await flush();
    expect(sessionCalls(platform)).toHaveLength(3);
    expect(store.getState().user.item).toEqual({ uid: '42', pin: null });
    expect(documents(platform).get('42')?.fcmToken).toEqual(['', 'fake-device-token']);
  });

  it('moves to the sign-up page when its own refresh finds nobody signed in', async () => {
    const { platform, store, answer } = await afterTheLock(AWA);
    // The earlier answer is a head start and not a decision: the home page was already drawn, and
    // the screen's own refresh overrides it.
    answer({ uid: null });
    await flush();
    expect(platform.webView.current.props.uri).toBe(SIGN_UP);
    expect(store.getState().user.item).toEqual({});
    expect(platform.documentDb.calls).toEqual([]);
  });

  it.each<[string, object, (p: FakePlatform, s: AppStoreBundle['store']) => unknown]>([
    ['an answer older than the PIN takes', AWA, () => jest.advanceTimersByTime(RECENT_SESSION_MS)],
    ['an answer naming nobody', { uid: null }, () => {}],
    ['an empty uid', { uid: '' }, () => {}],
    [
      'a later question that failed',
      AWA,
      async (p, s) => {
        p.http.fail('GET', SESSION, new Error('Network request failed'));
        await s.dispatch(refreshSession()).catch(ignoreFailure('this question is meant to fail'));
      },
    ],
  ])('after %s waits for its own refresh', async (_, lock, arrange) => {
    const { platform, answer } = await afterTheLock(lock, arrange);
    expect(platform.webView.instances).toHaveLength(0);
    answer(AWA);
    await flush();
    expect(platform.webView.current.props.uri).toBe(HOME);
  });
});

describe('the web view', () => {
  it('is set up with the user agent, the one-time-code script and the page settings', async () => {
    const platform = phone();
    await show(platform);
    const { props } = platform.webView.current;
    expect(props).toMatchObject({
      userAgent: USER_AGENT,
      allowsFileAccess: true,
      allowsInlineMediaPlayback: true,
      allowsBackForwardGestures: true,
      allowsLinkPreview: true,
      adjustsContentInsets: false,
    });
    expect(props.injectedJavaScript).toContain("getElementById('code_otp')");
    // The web view evaluates the injected script, and a plain closing value such as true avoids
    // trouble with results it cannot pass back.
    expect(props.injectedJavaScript?.trim().endsWith('true;')).toBe(true);
  });

  it('shows the loading overlay from load progress until the load, or for at most 7 seconds', async () => {
    const platform = phone();
    await show(platform);
    const page = platform.webView.current;
    // Progress is what raises the overlay; the steps below then lower it by three routes: the load
    // ending, an HTTP error, and time running out.
    await act(async () => page.props.onLoadProgress?.(0.3));
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    await act(async () => page.props.onLoadEnd?.());
    expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen();
    await act(async () => page.props.onLoadProgress?.(0.5));
    await act(async () => page.props.onHttpError?.(500));
    expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen();
    await act(async () => page.props.onLoadProgress?.(0.5));
    // No load event follows the last progress, so the time limit alone must remove the overlay; a
    // page that stalls would otherwise stay covered.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(7000);
    });
    expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen();
  });

  it('goes back in the page with the hardware back button only when the page can', async () => {
    const platform = phone();
    await show(platform);
    // False means the press was not consumed, and React Native then passes it on. The page has
    // reported no history yet.
    expect(platform.backButton.press()).toBe(false);
    await act(async () => platform.webView.current.navigate({ canGoBack: true }));
    expect(platform.backButton.press()).toBe(true);
    expect(platform.webView.current.goBacks).toBe(1);
    // The page's latest report replaces the earlier one, so back is released again once its
    // history is used up.
    await act(async () => platform.webView.current.navigate({ canGoBack: false }));
    expect(platform.backButton.press()).toBe(false);
  });

  it('leaves the hardware back to the screen in front while another screen covers it', async () => {
    const platform = phone();
    let isFocused = true;
    // isFocused reads the variable at the moment of the press, so the test can cover and uncover
    // the screen without a redraw. The navigation object from show has no such function, and back
    // works there too.
    const navigation = { goBack() {}, canGoBack: () => true, isFocused: () => isFocused };
    await setup(<WebviewContainer navigation={navigation} />, { platform });
    await flush();
    await act(async () => platform.webView.current.navigate({ canGoBack: true }));
    isFocused = false;
    expect(platform.backButton.press()).toBe(false);
    expect(platform.webView.current.goBacks).toBe(0);
    // The page's history was remembered while the screen was covered; back works again with no new
    // report from the page.
    isFocused = true;
    expect(platform.backButton.press()).toBe(true);
  });

  it('hands the page messages to the bridge, from the platform only', async () => {
    const platform = phone();
    const { navigation } = await show(platform);
    // Four messages are sent, two without an address and two from another site. The expected
    // totals, one goBack and one call to 170, show that the second pair had no effect although its
    // wording is valid.
    await act(async () => {
      platform.webView.current.postMessage('goBack');
      platform.webView.current.postMessage(JSON.stringify({ intent: 'police' }));
      platform.webView.current.postMessage('goBack', 'https://paiement.example.com/');
      platform.webView.current.postMessage(
        JSON.stringify({ intent: 'pompiers' }),
        'https://paiement.example.com/',
      );
    });
    expect(navigation.goBacks).toBe(1);
    expect(platform.urlOpener.opened).toEqual(['tel:170']);
  });
});

describe('the platform out of reach', () => {
  const down = (p: FakePlatform) => p.http.fail('GET', SESSION, new Error('Failed to fetch'));
  const backUp = (p: FakePlatform) =>
    p.http.onJson('GET', SESSION, { uid: 42, username: 'awa@koris.ci', name: 'Awa Koné' });
  // Advancing asynchronously lets promises settle between timers, so a request started by a retry
  // can finish within the same step; act covers the redraws.
  const tick = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  // Three independent ways back to the page. Each starts from the same failed first refresh and
  // has to succeed without the other two.
  it.each<[string, (p: FakePlatform) => Promise<void>]>([
    [
      '"Réessayer"',
      async () => {
        await act(async () => {
          await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
        });
        await flush();
      },
    ],
    ['the next timed attempt', () => tick(RETRY_MS)],
    [
      'the connection coming back',
      async (p) => {
        // The loss and the return are separate acts, so the container draws the offline state
        // before the connection comes back.
        await act(async () => p.network.change({ isConnected: false }));
        await act(async () => p.network.change({ isConnected: true }));
        await flush();
      },
    ],
  ])('shows its own French view, and loads the home page after %s', async (_, retry) => {
    const platform = phone(down);
    await show(platform);
    expect(screen.getByRole('heading', { name: 'KORIS est injoignable' })).toBeOnTheScreen();
    // The error's own text is technical and in English; the person sees the French view instead.
    expect(screen.queryByText(/Failed to fetch/)).not.toBeOnTheScreen();
    expect(platform.webView.instances).toHaveLength(0);

    // The reply changes before the retry: the view stays until a question is answered, however it
    // was triggered.
    backUp(platform);
    await retry(platform);
    expect(screen.queryByTestId('koris-offline')).not.toBeOnTheScreen();
    expect(platform.webView.current.props.uri).toBe(HOME);
  });

  it('says the phone is offline when it is, and keeps asking while the platform stays down', async () => {
    const platform = phone(down);
    await show(platform);
    await act(async () => platform.network.change({ isConnected: false }));
    expect(screen.getByRole('heading', { name: 'Pas de connexion à internet' })).toBeOnTheScreen();
    const asked = () => platform.http.requests.filter((r) => r.url === SESSION).length;
    // Counted after going offline, so questions from the first show or from the network change are
    // not mixed with the timed ones.
    const before = asked();
    await tick(RETRY_MS);
    await tick(RETRY_MS);
    await tick(RETRY_MS);
    // Three intervals, three questions: being offline does not stop the timer.
    expect(asked()).toBe(before + 3);
    await screen.unmount();
    await tick(RETRY_MS * 3);
    // Three more intervals after closing add nothing, which shows that the timer is cancelled with
    // the screen.
    expect(asked()).toBe(before + 3);
  });

  it('replaces a page that failed to load, and draws a fresh web view once the platform answers', async () => {
    const platform = phone();
    await show(platform);
    const first = platform.webView.current;
    // This time the session was fine and the page itself failed, so the offline view has to
    // replace a web view that already existed.
    await act(async () => first.props.onError?.('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeOnTheScreen();
    await tick(RETRY_MS);
    // Both views load the same home address, so comparing the address would prove nothing; the
    // instance itself must differ.
    expect(platform.webView.current).not.toBe(first);
    expect(platform.webView.current.props.uri).toBe(HOME);
  });
});

describe('a page that fails to load', () => {
  const ORDER = `${config.platformOrigin}/commande/42`;
  const tick = async (ms: number) => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  };

  /** The tab on the order page, whose link to a payment page is followed. */
  async function onOrderPage() {
    const platform = phone();
    await show(platform);
    const view = platform.webView.current;
    await act(async () => view.load({ url: ORDER }));
    return { platform, view };
  }

  it.each<[string, (view: FakeWebViewInstance) => void]>([
    // Android names the failing address; iOS names the page still shown.
    [
      'a load error naming it',
      (v) => v.props.onError?.('net::ERR_NAME_NOT_RESOLVED', PAYMENT_PAGE),
    ],
    [
      'a load error naming the page before',
      (v) => {
        v.request(PAYMENT_PAGE, { pageUrl: PAYMENT_PAGE });
        v.props.onError?.('The Internet connection appears to be offline.', ORDER);
      },
    ],
    ['a server failing', (v) => v.props.onHttpError?.(502, PAYMENT_PAGE)],
  ])(
    'of another site, by %s, keeps the person’s page and tries that page again',
    async (_, fail) => {
      const { platform, view } = await onOrderPage();
      await act(async () => fail(view));
      expect(screen.getByRole('heading', { name: 'Cette page ne s’ouvre pas' })).toBeOnTheScreen();
      expect(screen.queryByText('KORIS est injoignable')).not.toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
      expect(platform.webView.current).toBe(view);
      expect(view.props.uri).toBe(PAYMENT_PAGE);
      // The session still moves the tab where it must.
      await tick(RETRY_MS);
      expect(view.props.uri).toBe(PAYMENT_PAGE);
    },
  );

  it('of another site, goes back to the page before, in the page when its error page is a step', async () => {
    const { view } = await onOrderPage();
    await act(async () => {
      view.navigate({ url: PAYMENT_PAGE, canGoBack: true });
      view.props.onError?.('net::ERR_CONNECTION_RESET', PAYMENT_PAGE);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Revenir' }));
    expect(view.goBacks).toBe(1);
    expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
  });

  it('leaves a page the site drew for a missing page', async () => {
    const { view } = await onOrderPage();
    await act(async () => view.props.onHttpError?.(404, PAYMENT_PAGE));
    expect(screen.queryByTestId('page-error')).not.toBeOnTheScreen();
  });

  it.each<[string, (view: FakeWebViewInstance) => void]>([
    ['could not load', (v) => v.props.onError?.('net::ERR_CONNECTION_REFUSED', ORDER)],
    ['met a server error', (v) => v.props.onHttpError?.(500, ORDER)],
  ])(
    'of the platform that %s, says it is out of reach and comes back to that page',
    async (_, fail) => {
      const { platform, view } = await onOrderPage();
      await act(async () => fail(view));
      expect(screen.getByRole('heading', { name: 'KORIS est injoignable' })).toBeOnTheScreen();
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      });
      await flush();
      expect(platform.webView.current).not.toBe(view);
      expect(platform.webView.current.props.uri).toBe(ORDER);
    },
  );

  it('of the platform, goes to the sign-up page instead when the person has signed out meanwhile', async () => {
    const { platform, view } = await onOrderPage();
    await act(async () => view.props.onError?.('net::ERR_CONNECTION_REFUSED', ORDER));
    platform.http.onJson('GET', SESSION, { uid: null });
    await tick(RETRY_MS);
    expect(platform.webView.current.props.uri).toBe(SIGN_UP);
  });
});

describe('a new window the page opens', () => {
  it.each([
    ['the platform’s page, in the web page screen', `${config.platformOrigin}/suivi/9`, 'Home'],
    ['another site, in the system browser', 'https://autre.example.org/', null],
  ])('opens %s', async (_, url, screenName) => {
    const platform = phone((p) => p.secureStore.items.set('@pincode', '1234'));
    await show(platform, { inApp: true });
    const view = platform.webView.current;
    await act(async () => view.navigate({ url: PLATFORM_PAGE }));
    let loads = true;
    await act(async () => {
      loads = view.request(url, { isNewWindow: true });
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(loads).toBe(false);
    if (screenName) {
      expect(screen.getByText(`Page ${url}`)).toBeOnTheScreen();
      expect(platform.urlOpener.opened).toEqual([]);
    } else {
      expect(platform.urlOpener.opened).toEqual([url]);
    }
  });
});

describe('the offline banner', () => {
  it('shows while the internet is not known to be reachable', async () => {
    const platform = phone();
    await show(platform);
    expect(screen.queryByText('Pas de connexion')).not.toBeOnTheScreen();
    // Connected, yet reachability is null, meaning unknown. The banner treats that like no
    // internet and waits for a definite true.
    await act(async () =>
      platform.network.change({ isConnected: true, isInternetReachable: null }),
    );
    expect(screen.getByText('Pas de connexion')).toBeOnTheScreen();
    expect(screen.getByText('Vérifiez la connexion à internet')).toBeOnTheScreen();
    await act(async () => platform.webView.current.props.onLoadProgress?.(0.2));
    // A change that comes while offline also ends the loading.
    await act(async () =>
      platform.network.change({ isConnected: true, isInternetReachable: true }),
    );
    expect(screen.queryByText('Pas de connexion')).not.toBeOnTheScreen();
    // No load end was reported after the progress of 0.2; the network change alone removed the
    // spinner.
    expect(screen.queryByTestId('spinner')).not.toBeOnTheScreen();
  });
});

describe('the first show', () => {
  it('prepares speech, and lets utterances queued by other screens be read in turn', async () => {
    const platform = phone();
    await show(platform);
    expect(platform.tts).toMatchObject({
      language: 'fr-FR',
      silentSwitch: 'ignore',
      ducking: true,
    });
    // The utterances are queued directly on the fake, as another screen would do, not through the
    // container.
    platform.tts.speak({ text: 'un', pan: -1, volume: 1, stream: 'STREAM_MUSIC' });
    platform.tts.speak({ text: 'deux', pan: -1, volume: 1, stream: 'STREAM_MUSIC' });
    // One finish takes 'un' off the queue. The container listens for that event, and a stop at
    // this point would drop 'deux', so no stops and one remaining entry are expected.
    await act(async () => platform.tts.finish());
    expect(platform.tts.stops).toBe(0);
    expect(platform.tts.queue.map((r) => r.text)).toEqual(['deux']);
  });

  // The question depends on both the system and the present status: Android with a refusal asks
  // once, Android with a grant has nothing to ask, and iOS does not use this permission.
  it.each([
    ['android', 'denied', ['POST_NOTIFICATIONS']],
    ['android', 'granted', []],
    ['ios', 'denied', []],
  ] as const)(
    'on %s with notifications %s, asks for them %j at first show',
    async (os, status, asked) => {
      const platform = phone((p) => {
        p.device.os = os;
        p.permissions.statuses.set('POST_NOTIFICATIONS', status);
      });
      await show(platform);
      // Other permissions may be requested at first show too, so the list is narrowed to the one
      // under test.
      expect(
        platform.permissions.requests
          .map((r) => r.permission)
          .filter((p) => p === 'POST_NOTIFICATIONS'),
      ).toEqual(asked);
    },
  );

  it('offers the update and opens the store page', async () => {
    const platform = phone((p) => {
      p.storeVersion.answer = {
        isNeeded: true,
        storeUrl: 'https://play.google.com/store/apps/details?id=ci.koris',
      };
    });
    await show(platform, { inApp: true });
    expect(platform.alert.asked).toEqual([
      expect.objectContaining({
        title: 'Mise à jour de KORIS',
        message:
          'Une nouvelle mise à jour KORIS sur ANDROID est disponible. Mettez à jour depuis la dernière version de KORIS.',
      }),
    ]);
    await act(async () => platform.alert.press('Mise à jour'));
    expect(platform.urlOpener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=ci.koris',
    ]);
  });

  it('says nothing when no update is needed or the check fails', async () => {
    await show(phone());
    // The check rejects instead of answering. A failed version check is of no interest to the
    // person, so no alert is expected.
    const failing = phone((p) => (p.storeVersion.error = new Error('offline')));
    await show(failing);
    expect(failing.alert.asked).toEqual([]);
  });

  it('on iOS, shows a failed tracking query and still asks, with no back button handler', async () => {
    const platform = phone((p) => {
      p.device.os = 'ios';
      p.permissions.checkError = new Error('tracking unavailable');
    });
    await show(platform, { inApp: true });
    expect(platform.alert.asked).toEqual([
      expect.objectContaining({
        title: 'Erreur',
        message: "L'autorisation de suivi n'a pas pu être vérifiée.",
      }),
    ]);
    expect(platform.permissions.requests.map((r) => r.permission)).toContain(
      'APP_TRACKING_TRANSPARENCY',
    );
    expect(platform.backButton.handlerCount).toBe(0);
  });

  describe('the iOS tracking question', () => {
    const trackingRequests = (platform: FakePlatform) =>
      platform.permissions.requests.filter((r) => r.permission === 'APP_TRACKING_TRANSPARENCY');
    const ios = () => phone((p) => (p.device.os = 'ios'));

    it('waits for the answer to the push question, then asks once', async () => {
      const platform = ios();
      // Keeps the push question open until answer is called. It is set before rendering because
      // the container asks at first show.
      const answer = platform.push.holdPermission();
      await show(platform);
      expect(trackingRequests(platform)).toEqual([]);

      await act(async () => answer());
      await flush();
      // iOS shows one system question at a time, so tracking waits its turn and follows once push
      // is settled.
      expect(trackingRequests(platform)).toHaveLength(1);
    });

    it('waits until the app is active again after the push question', async () => {
      const platform = ios();
      const answer = platform.push.holdPermission();
      await show(platform);
      // The app turns inactive before the answer arrives, within one act, so the container learns
      // of the answer while the app is not active. Asking for tracking then would be too early:
      // iOS shows that question only to an active app.
      await act(async () => {
        // The system's alert leaves the app inactive until it is answered.
        platform.appState.change('inactive');
        answer();
      });
      await flush();
      expect(trackingRequests(platform)).toEqual([]);

      await act(async () => platform.appState.change('active'));
      await flush();
      expect(trackingRequests(platform)).toHaveLength(1);
    });

    // What the platform's page reads, after a load and from the scripts run under it since.
    const pageAnswer = async (platform: FakePlatform, { load = true } = {}) => {
      const page = pageWindow(new URL(HOME).origin);
      const view = platform.webView.current;
      if (load) await act(async () => view.load());
      for (const script of view.injected) page.run(script);
      return page.taliKoris?.trackingAllowed;
    };

    it.each([
      ['allowed', 'granted', true],
      ['refused', 'denied', false],
      ['not askable', 'unavailable', false],
    ] as const)('tells the platform page an answer %s', async (_, status, allowed) => {
      const platform = ios();
      platform.permissions.answers.set('APP_TRACKING_TRANSPARENCY', status);
      const answer = platform.push.holdPermission();
      await show(platform);
      expect(await pageAnswer(platform)).toBe(false);

      await act(async () => answer());
      await flush();
      // The page on screen hears it at once, and each later load reads it too.
      expect(await pageAnswer(platform, { load: false })).toBe(allowed);
      expect(await pageAnswer(platform)).toBe(allowed);
    });

    it('tells the page on Android that it may not track', async () => {
      const android = phone();
      await show(android);
      expect(await pageAnswer(android)).toBe(false);
    });

    it('is not asked again by a second web container, nor on Android', async () => {
      const platform = ios();
      await show(platform);
      // The same fake phone is shown twice, so the count of one covers both containers.
      await show(platform);
      expect(trackingRequests(platform)).toHaveLength(1);

      const android = phone();
      await show(android);
      expect(trackingRequests(android)).toEqual([]);
    });
  });

  it('gives every subscription back when the screen closes', async () => {
    const platform = phone();
    const { unmount } = await show(platform);
    // Confirms that there was a handler to remove; otherwise the zero after unmounting would prove
    // nothing.
    expect(platform.backButton.handlerCount).toBe(1);
    await unmount();
    expect(platform.backButton.handlerCount).toBe(0);
    expect(platform.tts.listenerCount('tts-finish')).toBe(0);
    expect(platform.network.subscriberCount).toBe(0);
  });
});

describe('calling a contact the page names', () => {
  // The two contacts share a given name and differ in family name and number, so "awa" is
  // ambiguous while a full name is not.
  const koné = contact(
    '1',
    { givenName: 'Awa', familyName: 'Koné', displayName: 'Awa Koné' },
    '0701',
  );
  const traoré = contact(
    '2',
    { givenName: 'Awa', familyName: 'Traoré', displayName: 'Awa Traoré' },
    '0702',
  );
  // Sent as the page sends it, as JSON through the web view, so the whole path from message to
  // call is covered.
  const askFor = (platform: FakePlatform, name: string) =>
    act(async () => {
      platform.webView.current.postMessage(JSON.stringify({ intent: 'appeler', name }));
    });

  it('lists the contacts a name could mean, and calls the one pressed', async () => {
    const platform = phone((p) => {
      p.contacts.contacts = [koné, traoré];
      // A PIN already set: the lock does not come up to create one.
      p.secureStore.items.set('@pincode', '1234');
    });
    // On the stack, as the app draws it: the call's confirmation waits for the navigators.
    const { user } = await show(platform, { inApp: true });
    await askFor(platform, 'awa');
    expect(platform.tts.spoken.map((s) => s.text)).toEqual([
      'Quel contact nommé awa souhaitez-vous appeler ?',
    ]);
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();
    await user.press(screen.getByText('Awa Traoré'));
    await flush();
    expect(platform.appLauncher.calls).toEqual([]);
    expect(platform.alert.open).toMatchObject([{ message: 'Awa Traoré : 0702' }]);
    await act(async () => platform.alert.press(CALL_CONFIRM_BUTTON));
    await flush();
    expect(platform.appLauncher.calls).toEqual(['0702']);
    expect(screen.queryByText('Awa Koné')).not.toBeOnTheScreen();
  });

  it('places no call when the person answers "Annuler", and keeps the choice open', async () => {
    const platform = phone((p) => {
      p.contacts.contacts = [koné, traoré];
      p.secureStore.items.set('@pincode', '1234');
    });
    const { user } = await show(platform, { inApp: true });
    await askFor(platform, 'awa');
    await user.press(screen.getByText('Awa Koné'));
    await flush();
    expect(platform.alert.open).toMatchObject([
      { title: CALL_CONFIRM_TITLE, message: 'Awa Koné : 0701' },
    ]);
    await act(async () => platform.alert.press(CALL_CANCEL_BUTTON));
    await flush();
    expect(platform.alert.open).toEqual([]);
    expect(platform.appLauncher.calls).toEqual([]);
    expect(platform.permissions.requests.map((r) => r.permission)).not.toContain('CALL_PHONE');
    expect(screen.getByText('Awa Traoré')).toBeOnTheScreen();
  });

  it('obeys the contacts answer of "Réglages" at once, in both directions', async () => {
    const platform = phone((p) => (p.contacts.contacts = [koné, traoré]));
    const { store } = await setup(
      <WebviewContainer navigation={{ goBack() {}, canGoBack: () => true }} />,
      {
        platform,
        preloadedState: {
          settings: { ...initialSettingsState, disclosure: { contacts: 'refused' } },
        },
      },
    );
    await flush();
    // Refused, though the phone's permission is granted: nothing is read, matched or called.
    expect(platform.contacts.reads).toBe(0);
    // A full name would match one contact and lead straight to a call, so hearing the refusal
    // phrase shows that the person's answer is checked first.
    await askFor(platform, 'awa koné');
    expect(platform.tts.spoken.map((s) => s.text)).toEqual([CONTACTS_OFF_PHRASE]);
    expect(platform.appLauncher.calls).toEqual([]);

    await act(async () => {
      store.dispatch(disclosureAnswered({ topic: 'contacts', choice: 'accepted' }));
    });
    await flush();
    // The change of answer alone triggers the read; the screen is not reopened.
    expect(platform.contacts.reads).toBeGreaterThan(0);
    await askFor(platform, 'awa');
    expect(screen.getByText('Awa Koné')).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(disclosureAnswered({ topic: 'contacts', choice: 'refused' }));
    });
    await flush();
    // Refusing while the choice is open must also remove it, or a contact could still be called
    // from the list already drawn.
    expect(screen.queryByText('Awa Koné')).not.toBeOnTheScreen();
    await askFor(platform, 'awa');
    expect(platform.tts.spoken.at(-1)?.text).toBe(CONTACTS_OFF_PHRASE);
    expect(platform.appLauncher.calls).toEqual([]);
  });

  it('shows the whole list again once the sheet is closed from outside', async () => {
    const platform = phone((p) => (p.contacts.contacts = [koné, traoré]));
    const { user } = await show(platform);
    await askFor(platform, 'awa');
    // Closes the sheet without choosing, so the narrowed list of the first question must not carry
    // over to the next one.
    await user.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Awa Traoré')).not.toBeOnTheScreen();
    // The whole list is searched again: a name only in the other contact is found.
    platform.permissions.answers.set('CALL_PHONE', 'denied');
    await askFor(platform, 'awa traoré');
    // The full name fits one contact, so no choice is offered and the call is announced, even with
    // the phone's call permission denied.
    expect(platform.tts.spoken.at(-1)?.text).toBe("j'appelle awa traoré");
  });
});

describe('addresses the page asks for', () => {
  it.each(PAGE_REQUESTS)(
    '$url: from the platform $fromPlatform, from another site $fromOther',
    async ({ url, fromPlatform, fromOther }) => {
      const platform = phone();
      await show(platform);
      expect(await requestFrom(platform, PLATFORM_PAGE, url)).toBe(fromPlatform);
      expect(await requestFrom(platform, PAYMENT_PAGE, url)).toBe(fromOther);
    },
  );
});

describe("the page's files", () => {
  const INVOICE = 'JVBERi0xLjQK';

  it.each([
    [
      'a PDF the page made, named by the page',
      { kind: 'file', fileName: 'facture-042.pdf', mimeType: 'application/pdf', base64: INVOICE },
      { fileName: 'facture-042.pdf', mimeType: 'application/pdf', base64: INVOICE },
    ],
    [
      'a name with folders and a colon in it',
      {
        kind: 'file',
        fileName: '../../etc/fac:ture',
        mimeType: 'application/pdf',
        base64: INVOICE,
      },
      { fileName: 'fac_ture.pdf', mimeType: 'application/pdf', base64: INVOICE },
    ],
    [
      'an attachment the phone would not show',
      { kind: 'address', url: `${HOME}/factures/2026-12.pdf?t=1` },
      {
        fileName: '2026-12.pdf',
        mimeType: 'application/pdf',
        url: `${HOME}/factures/2026-12.pdf?t=1`,
      },
    ],
  ] as const)('keeps %s and offers it to share', async (_case, download, kept) => {
    const platform = phone();
    await show(platform);
    await act(async () => platform.webView.current.download(download));
    await flush();
    expect(platform.share.sharedFiles).toEqual([
      { ...kept, title: 'Enregistrer ou partager le fichier' },
    ]);
  });

  it('ignores an address that is not a web one, and says so in French when a file fails', async () => {
    const platform = phone();
    await show(platform);
    await act(async () =>
      platform.webView.current.download({ kind: 'address', url: 'file:///data/app.db' }),
    );
    expect(platform.share.sharedFiles).toEqual([]);
    platform.share.error = new Error('disk full');
    await act(async () =>
      platform.webView.current.download({
        kind: 'file',
        fileName: 'facture.pdf',
        mimeType: 'application/pdf',
        base64: INVOICE,
      }),
    );
    await flush();
    expect(platform.toast.shown.map((t) => [t.type, t.text1])).toEqual([
      ['error', "Le fichier n'a pas pu être enregistré."],
    ]);
  });

  it('lets the page ask for the camera and the location, with French download toasts', async () => {
    const platform = phone();
    await show(platform);
    const { allowsCamera, allowsLocation, downloadTexts } = platform.webView.current.props;
    expect({ allowsCamera, allowsLocation }).toEqual({ allowsCamera: true, allowsLocation: true });
    expect(downloadTexts?.downloading).toMatch(/^Téléchargement/);
    expect(downloadTexts?.refused).toMatch(/^Le fichier n'a pas été téléchargé/);
  });
});

describe("a page's file chooser", () => {
  it('counts the pause under it as one of the app’s own screens, until the app is back', async () => {
    const platform = phone((p) => {
      p.device.os = 'android';
    });
    await show(platform);
    await act(async () => platform.webView.current.openFileChooser());
    platform.appState.change('background');
    expect(platform.systemScreens.coversBackground()).toBe(true);
    await act(async () => platform.appState.change('active'));
    await flush();
    platform.appState.change('background');
    expect(platform.systemScreens.coversBackground()).toBe(false);
  });
});
