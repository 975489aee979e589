/** @jest-environment node */
// The app's own clients against the local stand-ins, over real HTTP on loopback: the dev
// server runs as a child process on free ports with a fresh data folder.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { runInThisContext } from 'node:vm';

import type { translateToDioula } from '../notifications/translation';
import { createHttpDocumentDb } from '../platform/documentDb/documentDb.web';
import { arrayUnion, serverTimestamp } from '../platform/documentDb/types';
import { createFetchClient } from '../platform/http/fetchClient';
import type { HttpClient } from '../platform/http/types';
import { platformBaseQuery } from '../store/platformBaseQuery';
import { removePushToken, writePushTokenDocument } from '../webcontainer/pushTokenDocument';
import { createPlatformApi, OldPinNeededError, PlatformServiceError } from './platformApi';

/**
 * Read from the server's JSON line on stdout; the ports are requested as 0, so the system picks
 * them and they are not known earlier.
 */
type Urls = { appUrl: string; platformUrl: string; servicesUrl: string };

/**
 * One server process and one data folder serve the whole file, so what one test stores can still
 * be there in a later one.
 */
let child: ChildProcess;
let dataDir: string;
let urls: Urls;

beforeAll(async () => {
  // The preset puts Expo's fetch in the test's global; the calls here need Node's own, which
  // the process's main context still holds.
  Object.defineProperty(globalThis, 'fetch', {
    value: runInThisContext('globalThis.fetch') as typeof fetch,
    configurable: true,
    writable: true,
  });
  dataDir = mkdtempSync(join(tmpdir(), 'talikoris-contract-'));
  // The current Node binary runs the TypeScript entry point directly. Its stdout is piped because
  // the addresses are read from it, while stderr goes straight to the test output.
  child = spawn(
    process.execPath,
    ['--disable-warning=ExperimentalWarning', resolve(__dirname, '../../devserver/src/main.ts')],
    {
      env: {
        ...process.env,
        TALIKORIS_HOST: '127.0.0.1',
        TALIKORIS_APP_PORT: '0',
        TALIKORIS_PLATFORM_PORT: '0',
        TALIKORIS_SERVICES_PORT: '0',
        TALIKORIS_DATA_DIR: dataDir,
        TALIKORIS_DEMO_PASSWORD: 'demo1234',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // Takes the first stdout line that starts with '{' and skips other output. If the child exits
  // before that, the setup fails with its exit code instead of running into the 20-second limit.
  // An exit after that calls fail on a settled promise, which has no effect.
  urls = await new Promise<Urls>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`dev server exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('{')) done(JSON.parse(line) as Urls);
    });
  });
}, 20000);

afterAll(async () => {
  // exitCode is null while the process runs. The exit listener is attached before the kill so the
  // event cannot be missed, and the folder goes only after the server using it has stopped.
  if (child.exitCode === null) {
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    await exited;
  }
  rmSync(dataDir, { recursive: true, force: true });
});

/** Node's fetch keeps no cookies: this plays the web view's jar for the platform's origin. */
function withSessionCookie(inner: HttpClient, cookie: () => string | undefined): HttpClient {
  return {
    request(request) {
      // Read at each request, not when the client is wrapped, so a sign-in or a cleared cookie
      // takes effect at the next call.
      const value = cookie();
      // The cookie is the host's, whatever the port: the services stand-in gets it too.
      const isOurs = [urls.platformUrl, urls.servicesUrl].some((url) =>
        request.url.startsWith(url),
      );
      // A request without credentials, without a cookie or to another origin goes through
      // unchanged.
      if (!request.withCredentials || !value || !isOurs) {
        return inner.request(request);
      }
      // Builds a copy, so the caller's request and headers stay as they were.
      return inner.request({ ...request, headers: { ...request.headers, cookie: value } });
    },
  };
}

async function signIn(username = 'demo', password = 'demo1234'): Promise<string> {
  // The manual redirect keeps the 303 itself: if fetch followed it, the Set-Cookie header of that
  // response would be lost.
  const response = await fetch(`${urls.platformUrl}/web/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
    redirect: 'manual',
  });
  expect(response.status).toBe(303);
  // Keeps what stands before the first ';', so 'name=value; Path=/' becomes 'name=value', the form
  // a Cookie header takes.
  return response.headers.getSetCookie()[0]!.split(';')[0]!;
}

describe('platform web service', () => {
  let cookie: string | undefined;
  // Each call builds a client that reads the `cookie` variable above, so assigning it switches the
  // user and undefined means signed out.
  const api = () =>
    createPlatformApi(
      withSessionCookie(createFetchClient('include'), () => cookie),
      urls.platformUrl,
    );

  beforeEach(() => {
    cookie = undefined;
  });

  it('session information: null uid for nobody, then the signed-in user', async () => {
    await expect(api().getSessionInfo()).resolves.toEqual({ uid: null });
    cookie = await signIn();
    await expect(api().getSessionInfo()).resolves.toEqual({
      uid: 7,
      username: 'demo',
      name: 'Awa Koné',
    });
  });

  it('set PIN, then check PIN right and wrong', async () => {
    cookie = await signIn();
    // The uid goes in as text and comes back as the number the service recorded.
    await expect(api().setPin('2468', '7')).resolves.toEqual({ code: 200, uid: 7 });
    await expect(api().checkPin('2468', 7)).resolves.toEqual({ code: 200 });
    // A wrong PIN is an answer, not a failure: it resolves with code 400, whereas the 403 and 429
    // refusals further down reject.
    await expect(api().checkPin('1357', '7')).resolves.toEqual({ code: 400 });
  });

  it('keeps the PIN a session did not just sign in for, unless the old one comes along', async () => {
    cookie = await signIn();
    // The first PIN set after a sign-in needs no old one. The next in the same session does, and
    // '1357' as third argument satisfies it.
    await api().setPin('1357', '7');
    await expect(api().setPin('2468', '7')).rejects.toBeInstanceOf(OldPinNeededError);
    await expect(api().setPin('2468', '7', '1357')).resolves.toEqual({ code: 200, uid: 7 });
  });

  it('ends the session and says so only once nobody is signed in', async () => {
    cookie = await signIn();
    await expect(api().endSession('/web/signout')).resolves.toBeUndefined();
    await expect(api().getSessionInfo()).resolves.toEqual({ uid: null });
    // Nobody is signed in by now, yet the unknown path still rejects: its 404 is reported, not
    // taken for a finished sign-out.
    await expect(api().endSession('/nothing-here')).rejects.toMatchObject({ status: 404 });
  });

  it("fails a PIN call for another user's uid or without a session", async () => {
    cookie = await signIn();
    // The session belongs to uid 7, so a question about uid 8 is refused whatever the PIN.
    await expect(api().checkPin('2468', '8')).rejects.toMatchObject({ status: 403 });
    cookie = undefined;
    await expect(api().checkPin('2468', '7')).rejects.toBeInstanceOf(PlatformServiceError);
  });

  it('fails once too many wrong PINs were sent', async () => {
    // The wrong tries are spent on a newly signed-up user, not on demo, whose PIN other tests set
    // and check.
    const form = `username=pin.tester&name=Pin+Tester&password=${'p'.repeat(10)}`;
    const signup = await fetch(`${urls.platformUrl}/web/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form,
      redirect: 'manual',
    });
    // Signing up also opens a session, so its cookie is cut to name=value as in signIn.
    cookie = signup.headers.getSetCookie()[0]!.split(';')[0]!;
    const { uid } = await api().getSessionInfo();
    await api().setPin('1111', String(uid));
    // Five wrong PINs still get code 400. The sixth call is refused with 429 although '1111' is
    // right, so the limit wins over a correct PIN.
    for (let i = 0; i < 5; i += 1) {
      await expect(api().checkPin('9999', String(uid))).resolves.toEqual({ code: 400 });
    }
    await expect(api().checkPin('1111', String(uid))).rejects.toMatchObject({ status: 429 });
  });

  it('home page for a signed-in user, the sign-up page with the one-time-code field otherwise', async () => {
    const signedOut = await fetch(`${urls.platformUrl}/`, { redirect: 'manual' });
    expect(signedOut.status).toBe(303);
    expect(signedOut.headers.get('location')).toBe('/web/signup');
    const signup = await (await fetch(`${urls.platformUrl}/web/signup`)).text();
    expect(signup).toContain('id="code_otp"');
    // This call uses fetch directly, without withSessionCookie, so the cookie is set by hand.
    const home = await fetch(`${urls.platformUrl}/`, { headers: { cookie: await signIn() } });
    expect(home.status).toBe(200);
    expect(await home.text()).toContain('data-bridge-message');
  });
});

describe('translation service', () => {
  it('answers the dyu member for a French text sent whole', async () => {
    // isolateModules runs its callback synchronously, so this is assigned before its first use;
    // the `!` tells the compiler so.
    let translate!: typeof translateToDioula;
    // The address must be set before the translation module loads, and isolateModules gives that
    // load a fresh registry. The global is deleted before the first translation, so the module has
    // to keep what it read while loading.
    (globalThis as { __TALIKORIS_SETTINGS__?: object }).__TALIKORIS_SETTINGS__ = {
      servicesOrigin: urls.servicesUrl,
    };
    jest.isolateModules(() => {
      translate = require('../notifications/translation').translateToDioula;
    });
    delete (globalThis as { __TALIKORIS_SETTINGS__?: object }).__TALIKORIS_SETTINGS__;
    const http = createFetchClient('omit');
    // An '&' left unescaped in a query or form would end the text after 'Bonjour'; both halves in
    // the answer show that it arrived whole.
    await expect(translate(http, 'Bonjour & merci')).resolves.toBe('I ni sɔgɔma & i ni ce');
    // Words without a translation come back in brackets, and the article 'le' is dropped.
    await expect(translate(http, 'le mot inconnu')).resolves.toBe('[mot] [inconnu]');
  });
});

describe('example API', () => {
  it('answers GET /users/9 with a name, and 404 for an unknown id', async () => {
    const query = platformBaseQuery({ baseUrl: urls.servicesUrl });
    // The query takes its HTTP client from `extra`, the only member given here; the cast gets this
    // partial object past the parameter's type.
    const extra = { extra: { http: createFetchClient('omit') } } as never;
    const found = (await query('users/9', extra, {})) as { data?: { name?: unknown } };
    expect(typeof found.data?.name).toBe('string');
    // A failed query resolves with an `error` member and does not reject, so the status is read
    // from the result.
    const missing = (await query('users/4040', extra, {})) as { error?: { status: unknown } };
    expect(missing.error?.status).toBe(404);
  });
});

describe('push-token documents', () => {
  let cookie: string | undefined;
  // The session comes from the platform address while the documents live on the services address;
  // the wrapper sends the cookie to both.
  const db = () =>
    createHttpDocumentDb(
      withSessionCookie(createFetchClient('include'), () => cookie),
      urls.servicesUrl,
    );
  const session = { uid: 7, username: 'demo', name: 'Awa Koné' };
  beforeEach(async () => {
    cookie = await signIn();
  });

  it("the web container's write creates the document, then adds tokens to it", async () => {
    // A missing document reads as exists: false, not as an error. This holds only while no earlier
    // test has written document 7.
    await expect(db().get('usersNotification', '7')).resolves.toEqual({
      exists: false,
      data: null,
    });
    // The empty token is stored as an entry of its own, so the list starts as [''] and the next
    // write adds behind it.
    await writePushTokenDocument(db(), 7, session, '');
    const created = await db().get('usersNotification', '7');
    expect(created).toEqual({
      exists: true,
      data: {
        fcmToken: [''],
        uid: 7,
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        email: 'demo',
        name: 'Awa Koné',
      },
    });
    // The uid arrives as the text '7' this time, but the document must still hold the number 7;
    // the new name replaces the old one.
    await writePushTokenDocument(db(), 7, { ...session, uid: '7', name: 'Awa' }, 'web-token');
    const updated = (await db().get('usersNotification', '7')).data!;
    expect(updated).toMatchObject({ fcmToken: ['', 'web-token'], uid: 7, name: 'Awa' });
    // Both writes can fall in the same millisecond, so equal times pass too.
    expect(Date.parse(updated.createdAt as string)).toBeGreaterThanOrEqual(
      Date.parse(created.data!.createdAt as string),
    );
  });

  it('two updates sent together both land', async () => {
    // Replaces what the test before left, so the list starts as exactly ['a'].
    await db().set('usersNotification', '7', {
      fcmToken: ['a'],
      uid: 7,
      createdAt: serverTimestamp(),
      email: 'x',
      name: 'y',
    });
    // The three updates are in flight together. If each wrote back a whole list it had read
    // earlier, one could overwrite another and a letter would be missing.
    await Promise.all(
      ['b', 'c', 'd'].map((t) =>
        db().update('usersNotification', '7', { fcmToken: arrayUnion(t) }),
      ),
    );
    const { data } = await db().get('usersNotification', '7');
    // The order of arrival is not fixed, so a sorted copy is compared.
    expect([...(data!.fcmToken as string[])].sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it("a sign-out's removal takes this phone's token out, and the document with the last one", async () => {
    await db().set('usersNotification', '7', {
      fcmToken: ['', 'this-phone', 'her-tablet'],
      uid: 7,
      createdAt: serverTimestamp(),
    });
    // The empty entry goes along with the named token: ['', 'this-phone', 'her-tablet'] becomes
    // ['her-tablet'].
    await expect(removePushToken(db(), 7, 'this-phone')).resolves.toBe(true);
    expect((await db().get('usersNotification', '7')).data!.fcmToken).toEqual(['her-tablet']);
    await expect(removePushToken(db(), 7, 'her-tablet')).resolves.toBe(true);
    await expect(db().get('usersNotification', '7')).resolves.toEqual({
      exists: false,
      data: null,
    });
  });

  it('an update of a missing document fails, as the cloud database does', async () => {
    // Clears the document first, so the result does not depend on what earlier tests left.
    await db().remove('usersNotification', '7');
    await expect(
      db().update('usersNotification', '7', { fcmToken: arrayUnion('t') }),
    ).rejects.toThrow('No document to update');
  });

  it("another user's document, or any without a session, is refused", async () => {
    await expect(db().get('usersNotification', '8')).rejects.toThrow('answered 403');
    cookie = undefined;
    await expect(db().get('usersNotification', '7')).rejects.toThrow('answered 401');
  });
});
