import assert from 'node:assert/strict';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';

import { DEMO, postJson, signIn, signUp, type Stand, startStandIns } from './helpers.ts';

let stand: Stand;
before(async () => {
  stand = await startStandIns();
});
after(() => stand.dispose());

/**
 * Wraps the parameters in the {params} envelope that the PIN calls expect. Without a cookie no
 * cookie header is sent at all, which is how the 401 case is made. The stand is read at call time,
 * because it is only assigned once the before hook has run.
 */
const pin = (
  path: string,
  params: unknown,
  cookie?: string,
  headers: Record<string, string> = {},
) => postJson(`${stand.platformUrl}${path}`, { params }, cookie ? { cookie, ...headers } : headers);

/**
 * Unpacks a PIN answer, which is JSON inside JSON: the body's result is itself a text to parse.
 * The verdict is the inner code, so a wrong PIN is still HTTP 200 with {code: 400}. Answers
 * refused at HTTP level, such as the 429 of a lockout, fail the first assertion and must be
 * checked directly.
 */
async function result(response: Response): Promise<{ code: number }> {
  assert.equal(response.status, 200);
  const body = (await response.json()) as { result: string };
  assert.equal(typeof body.result, 'string', 'result is a JSON text');
  return JSON.parse(body.result);
}

test('serves the privacy policy page the app links to, to anyone', async () => {
  const response = await fetch(`${stand.platformUrl}/privacy`);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /text\/html/);
  assert.match(await response.text(), /<h1>Politique de confidentialité<\/h1>/);
});

test('serves the shared product pages to anyone, and no others', async () => {
  const product = await fetch(`${stand.platformUrl}/produit/2`);
  assert.equal(product.status, 200);
  assert.match(await product.text(), /<h1>Attiéké frais, 1 kg<\/h1>/);
  for (const path of ['/produit/0', '/produit/99', '/produit/2/x', '/produit/abc']) {
    assert.equal((await fetch(`${stand.platformUrl}${path}`)).status, 404, path);
  }
});

describe('sessions', () => {
  test('nobody is signed in without the cookie', async () => {
    const response = await fetch(`${stand.platformUrl}/session/info`);
    assert.deepEqual(await response.json(), { uid: null });
  });

  test('signing in sets an HttpOnly, SameSite=Lax cookie that /session/info then reports', async () => {
    // With redirect set to manual, fetch hands back the 303 itself. If it followed the redirect,
    // the status, the location and the Set-Cookie header of this answer would be lost.
    const response = await fetch(`${stand.platformUrl}/web/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=demo1234',
      redirect: 'manual',
    });
    assert.equal(response.status, 303);
    assert.equal(response.headers.get('location'), '/');
    const cookie = response.headers.getSetCookie()[0]!;
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    // Only the part before the first semicolon goes back, as a browser would do: the attributes
    // are instructions to the browser and no part of the cookie's value.
    const info = await fetch(`${stand.platformUrl}/session/info`, {
      headers: { cookie: cookie.split(';')[0]! },
    });
    assert.deepEqual(await info.json(), { uid: 7, username: 'demo', name: 'Awa Koné' });
  });

  test('a wrong password gets the page again with an error, and no cookie', async () => {
    const response = await fetch(`${stand.platformUrl}/web/signin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=demo&password=wrong-one',
      redirect: 'manual',
    });
    // The 401 comes with a full page rather than a redirect, so the form can show its error, and
    // the absence of Set-Cookie shows that no session was handed out.
    assert.equal(response.status, 401);
    assert.equal(response.headers.getSetCookie().length, 0);
    assert.match(await response.text(), /Identifiant ou mot de passe incorrect/);
  });

  test('signing up opens a session for a new user; the username is then taken', async () => {
    // Form encoding: a plus sign stands for a space and %C3%A9 is the UTF-8 form of é, so the name
    // must come back as "Moussa Koné".
    const form = 'username=kone.moussa&name=Moussa+Kon%C3%A9&password=secret-123&code_otp=4821';
    // The same form is sent twice. The first post creates the account and the second must meet the
    // username already taken, so the outcome depends on this order and on no other test using that
    // name.
    const post = () =>
      fetch(`${stand.platformUrl}/web/signup`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form,
        redirect: 'manual',
      });
    const first = await post();
    assert.equal(first.status, 303);
    const cookie = first.headers.getSetCookie()[0]!.split(';')[0]!;
    const info = (await (
      await fetch(`${stand.platformUrl}/session/info`, { headers: { cookie } })
    ).json()) as { uid: unknown; username: string; name: string };
    assert.equal(typeof info.uid, 'number');
    // The new user must get a uid of its own: the PIN calls tell accounts apart by uid, so sharing
    // the demo user's would mix the two.
    assert.notEqual(info.uid, DEMO.uid);
    assert.deepEqual([info.username, info.name], ['kone.moussa', 'Moussa Koné']);
    const second = await post();
    assert.equal(second.status, 409);
    assert.match(await second.text(), /déjà pris/);
  });

  // The third entry names no method, so it is a GET like the second. It differs only in the
  // sec-fetch-site header, which a browser sets to same-site when the page was loaded from a
  // sibling origin of the same site.
  const signOuts: [string, RequestInit][] = [
    ['the form of the home page', { method: 'POST' }],
    ['the page loaded by the app', { method: 'GET' }],
    ['the page loaded from the app’s own site', { headers: { 'sec-fetch-site': 'same-site' } }],
  ];
  for (const [label, init] of signOuts) {
    test(`signing out through ${label} ends the session and leads to the sign-in page`, async () => {
      const cookie = await signIn(stand.platformUrl);
      // The headers are rebuilt after init is spread, because init.headers would otherwise replace
      // the object that holds the cookie. For entries without headers, spreading undefined adds
      // nothing.
      const out = await fetch(`${stand.platformUrl}/web/signout`, {
        ...init,
        headers: { cookie, ...(init.headers as Record<string, string>) },
        redirect: 'manual',
      });
      assert.equal(out.status, 303);
      assert.equal(out.headers.get('location'), '/web/signup');
      assert.match(out.headers.getSetCookie()[0]!, /Max-Age=0/);
      // Max-Age=0 only asks the browser to drop its cookie. Sending the old cookie again by hand
      // shows that the session is gone on the server too, so a kept copy is of no use.
      const info = await fetch(`${stand.platformUrl}/session/info`, { headers: { cookie } });
      assert.deepEqual(await info.json(), { uid: null });
    });
  }

  // A SameSite=Lax cookie still travels when another site navigates the browser to this address
  // with a GET. The server therefore has to look at sec-fetch-site as well, or any link elsewhere
  // could sign the user out.
  test('a sign-out page loaded by another site leaves the session alone', async () => {
    const cookie = await signIn(stand.platformUrl);
    const out = await fetch(`${stand.platformUrl}/web/signout`, {
      headers: { cookie, 'sec-fetch-site': 'cross-site' },
      redirect: 'manual',
    });
    assert.equal(out.status, 303);
    // The redirect is the same as for a real sign-out. What differs is that no cookie is cleared
    // and the session still answers with a uid.
    assert.equal(out.headers.getSetCookie().length, 0);
    const info = await fetch(`${stand.platformUrl}/session/info`, { headers: { cookie } });
    assert.notEqual(((await info.json()) as { uid: unknown }).uid, null);
  });
});

describe('pages', () => {
  test('the sign-up page has the one-time-code field; the home page sends signed-out users there', async () => {
    const signup = await (await fetch(`${stand.platformUrl}/web/signup`)).text();
    assert.match(signup, /id="code_otp"/);
    assert.match(signup, /action="\/web\/signin"/);
    assert.match(signup, /action="\/web\/signup"/);
    const home = await fetch(`${stand.platformUrl}/`, { redirect: 'manual' });
    assert.equal(home.status, 303);
    assert.equal(home.headers.get('location'), '/web/signup');
  });

  test('the home page offers one button per kind of bridge message, each a well-formed message', async () => {
    const cookie = await signIn(stand.platformUrl);
    const response = await fetch(`${stand.platformUrl}/`, { headers: { cookie } });
    assert.equal(response.status, 200);
    const html = await response.text();
    assert.match(html, /Bonjour, Awa Koné/);
    // Undoes the HTML escaping of an attribute value. The ampersand has to come last: the escaped
    // text &amp;lt; stands for &lt;, and replacing &amp; first would turn it into a bare < in a
    // second step.
    const unescape = (s: string) =>
      s
        .replace(/&quot;/g, '"')
        .replace(/&#39;/g, "'")
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&');
    // Reads message and label from the markup. Quotes inside a message are escaped, so the first
    // plain quote ends the attribute. The pattern needs data-bridge-message to be the last
    // attribute of its tag, with the label directly after it.
    const messages = [...html.matchAll(/data-bridge-message="([^"]*)">([^<]*)</g)].map((m) => ({
      text: unescape(m[1]!),
      label: m[2]!,
    }));
    const kinds = new Set<string>();
    for (const { text, label } of messages) {
      // goBack is a bare word and not JSON, so it has to be handled before JSON.parse, which would
      // throw on it.
      if (text === 'goBack') {
        kinds.add('goBack');
        continue;
      }
      const message = JSON.parse(text) as { name?: unknown; intent?: unknown; time?: unknown };
      // A notification is the one kind whose intent is an object here. It is set apart first,
      // since the check further down demands that intent be a text.
      if (message.name === 'notification') {
        const intent = message.intent as {
          title: string;
          body: string;
          data: { click_link: string };
        };
        assert.equal(typeof intent.title, 'string');
        assert.equal(typeof intent.data.click_link, 'string');
        kinds.add('notification');
        continue;
      }
      assert.equal(typeof message.intent, 'string', `${label} carries its intent as a text`);
      // The intent ouvrir is shared by launcher buttons, so the name is added to tell them apart:
      // ouvrir with the name whatsapp becomes launcher:whatsapp. Other messages are filed under
      // the intent itself, such as police.
      kinds.add(message.intent === 'ouvrir' ? `launcher:${message.name}` : String(message.intent));
    }
    // Extra kinds on the page are allowed, missing ones are not. This also guards the loop above,
    // which would pass without a single check if the pattern matched no button.
    for (const kind of [
      'goBack',
      'notification',
      'youtube',
      'police',
      'ambulance',
      'pompiers',
      'appeler',
      'alarme',
      'launcher:whatsapp',
    ]) {
      assert.ok(kinds.has(kind), `a button for ${kind}`);
    }
    assert.ok(messages.some((m) => m.label === 'Ouvrir WhatsApp'));
    assert.ok(messages.some((m) => m.label === 'Régler une alarme à 07:30'));
  });

  test('the pages may be framed by the app only, and their script is the bridge shim', async () => {
    const response = await fetch(`${stand.platformUrl}/web/signup`);
    const csp = response.headers.get('content-security-policy') ?? '';
    // Splitting the directive into its sources makes includes compare whole origins; on the raw
    // string it would accept the app's address as a mere prefix of a longer one. A missing
    // directive makes exec return null, and the test then throws.
    const ancestors = /frame-ancestors ([^;]*)/.exec(csp)![1]!.split(' ');
    assert.ok(ancestors.includes(stand.appUrl));
    assert.ok(!ancestors.includes('*'));
    // X-Frame-Options can say DENY or SAMEORIGIN but has no widely supported way to admit one
    // other origin, so the permission rests on frame-ancestors alone.
    assert.equal(response.headers.get('x-frame-options'), null);
    const script = await (await fetch(`${stand.platformUrl}/assets/bridge.js`)).text();
    assert.match(script, /talikorisBridge: true, data: String\(data\)/);
  });
});

describe('CORS', () => {
  test('the app origin gets its own origin back, with credentials; others get nothing', async () => {
    // Node's fetch does not enforce CORS, so a test may set the origin header freely and must
    // inspect the answer's headers itself. A browser refuses a credentialed answer marked with a
    // wildcard, which is why the exact origin is expected.
    const mine = await fetch(`${stand.platformUrl}/session/info`, {
      headers: { origin: stand.appUrl },
    });
    assert.equal(mine.headers.get('access-control-allow-origin'), stand.appUrl);
    assert.equal(mine.headers.get('access-control-allow-credentials'), 'true');
    const other = await fetch(`${stand.platformUrl}/session/info`, {
      headers: { origin: 'http://elsewhere.example' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test('preflight of a JSON POST is answered for the app and refused for others', async () => {
    // Imitates the preflight that a browser sends before a cross-origin POST of JSON. Naming
    // content-type is needed because application/json is not among the types allowed without
    // asking.
    const ask = (origin: string) =>
      fetch(`${stand.platformUrl}/auth/check/pin`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
    const mine = await ask(stand.appUrl);
    assert.equal(mine.status, 204);
    assert.match(mine.headers.get('access-control-allow-headers') ?? '', /content-type/);
    assert.equal(mine.headers.get('access-control-allow-credentials'), 'true');
    assert.equal((await ask('http://elsewhere.example')).status, 403);
  });

  test('a PIN call sent from another origin is refused even with the cookie', async () => {
    const cookie = await signIn(stand.platformUrl);
    // CORS only hides an answer from the calling page; the request itself would still be carried
    // out. So the server has to refuse by origin. The session and the uid match here, which leaves
    // the foreign origin as the sole reason for the 403.
    const response = await pin('/auth/check/pin', { pin: '1234', uid: '7' }, cookie, {
      origin: 'http://elsewhere.example',
    });
    assert.equal(response.status, 403);
  });
});

describe('PIN calls', () => {
  test('set, then check right and wrong; only hashes are stored', async () => {
    const cookie = await signIn(stand.platformUrl);
    // Sent right after a sign-in, so no old PIN is needed. The PIN 2468 then stays on the shared
    // stand for the tests that follow.
    const set = await pin('/auth/set/pin', { pin: '2468', uid: '7' }, cookie);
    assert.equal(set.status, 200);
    const body = (await set.json()) as { result: string; uid: unknown };
    assert.deepEqual(JSON.parse(body.result), { code: 200 });
    // The uid went out as the text '7' and comes back as a number.
    assert.equal(body.uid, 7);
    assert.deepEqual(
      await result(await pin('/auth/check/pin', { pin: '2468', uid: '7' }, cookie)),
      { code: 200 },
    );
    assert.deepEqual(
      await result(await pin('/auth/check/pin', { pin: '1357', uid: '7' }, cookie)),
      { code: 400 },
    );

    // Opens the server's database file a second time to see what was really stored, which no HTTP
    // answer reveals. Read-only mode keeps the test from changing data under the running server.
    const db = new DatabaseSync(join(stand.dataDir, 'talikoris.sqlite'), { readOnly: true });
    const row = db
      .prepare('SELECT password_hash, pin_hash FROM users WHERE uid = 7')
      .get() as Record<string, string>;
    db.close();
    assert.match(row.pin_hash!, /^scrypt\$/);
    assert.match(row.password_hash!, /^scrypt\$/);
    // The prefix shows which scheme was used; this last check makes sure the plain value was not
    // stored alongside the hash.
    assert.ok(!row.pin_hash!.includes('2468') && !row.password_hash!.includes('demo1234'));
  });

  test('a PIN that is not four digits is not stored', async () => {
    // The fresh sign-in matters: without it the call could be refused with code 403 for lack of
    // the old PIN, and the 400 for a malformed PIN would not be reached.
    const cookie = await signIn(stand.platformUrl);
    const body = (await (await pin('/auth/set/pin', { pin: '12', uid: '7' }, cookie)).json()) as {
      result: string;
    };
    assert.deepEqual(JSON.parse(body.result), { code: 400 });
  });

  test("one user's session cannot check or set another user's PIN", async () => {
    const cookie = await signIn(stand.platformUrl);
    // A valid session asking about another uid gets 403, while the call without any session gets
    // 401. The uid in the parameters never decides on its own whose PIN is meant.
    assert.equal((await pin('/auth/check/pin', { pin: '2468', uid: '8' }, cookie)).status, 403);
    assert.equal((await pin('/auth/set/pin', { pin: '2468', uid: '8' }, cookie)).status, 403);
    assert.equal((await pin('/auth/check/pin', { pin: '2468', uid: '7' })).status, 401);
  });

  test('after five wrong PINs even the right one is refused with 429', async () => {
    // The lockout belongs to the account, so on the shared stand it would make later PIN checks
    // for uid 7 answer 429 instead of 200.
    const fresh = await startStandIns();
    try {
      const cookie = await signIn(fresh.platformUrl);
      const call = (path: string, value: string) =>
        postJson(`${fresh.platformUrl}${path}`, { params: { pin: value, uid: '7' } }, { cookie });
      await call('/auth/set/pin', '1111');
      // The five guesses go out together, yet each must be judged and counted: a count read before
      // and written after a slow hash check could lose some, and the right PIN below would then
      // pass.
      const wrong = await Promise.all(
        Array.from({ length: 5 }, () => call('/auth/check/pin', '9999')),
      );
      for (const response of wrong) assert.deepEqual(await result(response), { code: 400 });
      const locked = await call('/auth/check/pin', '1111');
      assert.equal(locked.status, 429);
      // A missing header gives Number(null), which is 0, and a text that is no number gives NaN;
      // both fail this comparison.
      assert.ok(Number(locked.headers.get('retry-after')) > 0);
      assert.equal(typeof ((await locked.json()) as { error: unknown }).error, 'string');
    } finally {
      await fresh.dispose();
    }
  });

  test('setting a new PIN does not reset the count of wrong ones', async () => {
    const fresh = await startStandIns();
    try {
      const cookie = await signIn(fresh.platformUrl);
      const call = (path: string, value: string) =>
        postJson(
          `${fresh.platformUrl}${path}`,
          { params: { pin: value, uid: '7' } },
          { cookie, origin: fresh.appUrl },
        );
      await call('/auth/set/pin', '1111');
      // Four wrong guesses, one short of the limit. After the PIN is changed, a single further
      // wrong one makes five, so even the new PIN 2222 gets 429. Had the change reset the count,
      // it would stand at one and 2222 would be accepted.
      for (let i = 0; i < 4; i += 1) await call('/auth/check/pin', '9999');
      // A sign-in again with the password may set a new PIN without the old one.
      const again = await signIn(fresh.platformUrl);
      const change = await postJson(
        `${fresh.platformUrl}/auth/set/pin`,
        { params: { pin: '2222', uid: '7' } },
        { cookie: again, origin: fresh.appUrl },
      );
      assert.deepEqual(await result(change), { code: 200 });
      await call('/auth/check/pin', '9999');
      const locked = await call('/auth/check/pin', '2222');
      assert.equal(locked.status, 429);
      // The app, on another origin, may read how long to wait.
      assert.match(locked.headers.get('access-control-expose-headers') ?? '', /retry-after/i);
    } finally {
      await fresh.dispose();
    }
  });
});

describe('the lockout keeps its word', () => {
  // Binds the server, the session and the uid, and returns a function that needs only the PIN, so
  // that a burst of checks stays short to write.
  const checkWith =
    (url: string, cookie: string, uid = '7') =>
    (value: string) =>
      postJson(`${url}/auth/check/pin`, { params: { pin: value, uid } }, { cookie });

  test('eight right PINs sent together are all accepted; wrong ones together are all counted', async () => {
    const fresh = await startStandIns();
    try {
      const cookie = await signIn(fresh.platformUrl);
      await postJson(
        `${fresh.platformUrl}/auth/set/pin`,
        { params: { pin: '1111', uid: '7' } },
        { cookie },
      );
      const check = checkWith(fresh.platformUrl, cookie);
      // Eight is more than the limit of five on purpose: counting every attempt as wrong until it
      // is judged would refuse some of these. They must also leave nothing on the count, since
      // five wrong guesses are still judged afterwards.
      const right = await Promise.all(Array.from({ length: 8 }, () => check('1111')));
      for (const response of right) assert.deepEqual(await result(response), { code: 200 });
      // Six guesses at once: five are judged wrong, the sixth finds the account paused.
      const guesses = await Promise.all(Array.from({ length: 6 }, () => check('9999')));
      // Promise.all keeps the order of sending, so this expects the last request sent to be the
      // refused one, not just one 429 among the six.
      assert.deepEqual(
        guesses.map((r) => r.status),
        [200, 200, 200, 200, 200, 429],
      );
    } finally {
      await fresh.dispose();
    }
  });

  test('a lockout outlives a restart, and is the locked account’s alone', async () => {
    const first = await startStandIns();
    const { dataDir } = first;
    const cookie = await signIn(first.platformUrl);
    await postJson(
      `${first.platformUrl}/auth/set/pin`,
      { params: { pin: '1111', uid: '7' } },
      { cookie },
    );
    // A second account with no PIN of its own. It serves to show that the lockout is kept per
    // account and not for the whole server.
    const other = await signUp(first.platformUrl, 'moussa');
    const otherUid = String(
      (
        (await (
          await fetch(`${first.platformUrl}/session/info`, { headers: { cookie: other } })
        ).json()) as { uid: number }
      ).uid,
    );
    for (let i = 0; i < 5; i += 1) await checkWith(first.platformUrl, cookie)('9999');
    // Closed and not disposed of, because the next start has to find the database in the same
    // dataDir. The cookies issued here are used again there, so the sessions must survive as well.
    await first.close();

    const second = await startStandIns({ dataDir });
    try {
      const locked = await checkWith(second.platformUrl, cookie)('1111');
      assert.equal(locked.status, 429);
      // Retry-After counts in seconds, so more than 800 means over 13 minutes are still to wait. A
      // lockout that began again with a short wait after the restart would fail here.
      assert.ok(Number(locked.headers.get('retry-after')) > 800);
      const elsewhere = await checkWith(second.platformUrl, other, otherUid)('1111');
      // Having no PIN, the other account gets the ordinary "wrong" code with HTTP 200. The point
      // is that it is not 429.
      assert.deepEqual(await result(elsewhere), { code: 400 });
    } finally {
      await second.dispose();
    }
  });
});

describe('replacing a PIN', () => {
  test('needs the old PIN, or a sign-in with the password moments ago', async () => {
    const fresh = await startStandIns();
    try {
      const cookie = await signIn(fresh.platformUrl);
      // The uid is filled in and the session defaults to the first one, so each call below shows
      // only what matters: the new PIN, the old one if given, and the session.
      const set = (params: Record<string, string>, session = cookie) =>
        postJson(
          `${fresh.platformUrl}/auth/set/pin`,
          { params: { uid: '7', ...params } },
          { cookie: session },
        );
      // The first PIN, and a change right after the sign-in, need no old one.
      assert.deepEqual(await result(await set({ pin: '1111' })), { code: 200 });
      // This session set one already: the next change needs the old PIN.
      assert.deepEqual(await result(await set({ pin: '2222' })), { code: 403 });
      assert.deepEqual(await result(await set({ pin: '2222', oldPin: '0000' })), { code: 403 });
      assert.deepEqual(await result(await set({ pin: '2222', oldPin: '1111' })), { code: 200 });

      // A session opened long ago, as on a phone that someone else now holds.
      const db = new DatabaseSync(join(fresh.dataDir, 'talikoris.sqlite'));
      const stale = await signIn(fresh.platformUrl);
      // Moves every session 11 minutes back (11 * 60 * 1000 = 660000 ms), so the sign-in no longer
      // counts as recent. The update has to follow the sign-in, or the new row would not be aged.
      // This session has set no PIN yet, so its age alone explains the refusal below.
      db.prepare('UPDATE sessions SET opened_at = opened_at - ?').run(11 * 60 * 1000);
      db.close();
      assert.deepEqual(await result(await set({ pin: '3333' }, stale)), { code: 403 });
      // The old session may still check a PIN, and 2222 is still the valid one: the refused change
      // to 3333 stored nothing.
      const check = await postJson(
        `${fresh.platformUrl}/auth/check/pin`,
        { params: { pin: '2222', uid: '7' } },
        { cookie: stale },
      );
      assert.deepEqual(await result(check), { code: 200 });

      // A wrong old PIN is a guess like any other: it counts towards the lockout.
      for (let i = 0; i < 5; i += 1) await set({ pin: '4444', oldPin: '9999' }, stale);
      // The old PIN given here is the right one, so the 429 can only come from the lockout, now as
      // an HTTP status rather than an inner code.
      assert.equal((await set({ pin: '4444', oldPin: '2222' }, stale)).status, 429);
    } finally {
      await fresh.dispose();
    }
  });
});

describe('bad input', () => {
  // Each row holds a label, the body, extra headers and the expected status. The last row is the
  // only one refused for its content type, with 415, before its text matters as JSON.
  const cases: [string, string | object, Record<string, string>, number][] = [
    ['malformed JSON', '{"params":', {}, 400],
    ['no params', { pin: '1234', uid: '7' }, {}, 400],
    ['params as a text', { params: 'pin=1234' }, {}, 400],
    ['pin as a number', { params: { pin: 1234, uid: '7' } }, {}, 400],
    ['uid missing', { params: { pin: '1234' } }, {}, 400],
    ['a JSON array', '[1,2]', {}, 400],
    ['not JSON at all', 'pin=1234', { 'content-type': 'text/plain' }, 415],
  ];
  for (const [label, body, headers, status] of cases) {
    test(`${label} gets ${status} with a JSON error`, async () => {
      // Signing in first makes sure that the status comes from the bad body and not from a missing
      // session, which would give 401.
      const cookie = await signIn(stand.platformUrl);
      const response = await postJson(`${stand.platformUrl}/auth/check/pin`, body, {
        cookie,
        ...headers,
      });
      assert.equal(response.status, status);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
    });
  }

  test('a body over 64 KB gets 413, an unknown path 404, and the server goes on', async () => {
    // 70,000 characters exceed 64 KB (65,536 bytes). No cookie is sent, yet the answer is 413 and
    // not 401, so the size is judged before the session.
    const big = await postJson(`${stand.platformUrl}/auth/check/pin`, {
      params: { pin: 'x'.repeat(70_000), uid: '7' },
    });
    assert.equal(big.status, 413);
    assert.equal((await fetch(`${stand.platformUrl}/nothing/here`)).status, 404);
    // The path exists but not for DELETE, hence 405 where an unknown path gives 404. The plain GET
    // after it shows that none of these requests brought the server down.
    assert.equal(
      (await fetch(`${stand.platformUrl}/session/info`, { method: 'DELETE' })).status,
      405,
    );
    assert.equal((await fetch(`${stand.platformUrl}/session/info`)).status, 200);
  });

  test('the log holds methods, paths and statuses, never a PIN, a password or a cookie', async () => {
    const cookie = await signIn(stand.platformUrl);
    // 8642 is a wrong PIN, but that is still HTTP 200, as the log line below expects. It needs the
    // demo account not to be locked, so wrong checks on the shared stand have to stay below five.
    await pin('/auth/check/pin', { pin: '8642', uid: '7' }, cookie);
    // The lines cover the whole life of the shared stand, so the search also takes in the
    // passwords and cookies sent by earlier tests.
    const log = stand.lines.join('\n');
    assert.match(log, /platform POST \/auth\/check\/pin 200/);
    for (const secret of ['8642', 'demo1234', cookie.split('=')[1]!]) {
      assert.ok(!log.includes(secret), 'no secret in the log');
    }
  });
});

describe('deleting an account', () => {
  const deletion = `/account/delete`;
  const form = (cookie: string, password: string) =>
    fetch(`${stand.platformUrl}${deletion}`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ password }).toString(),
      redirect: 'manual',
    });
  const whoIs = async (cookie: string) =>
    (
      (await (
        await fetch(`${stand.platformUrl}/session/info`, { headers: { cookie } })
      ).json()) as {
        uid: unknown;
      }
    ).uid;
  const docOf = (uid: unknown) =>
    `${stand.servicesUrl}/documents/usersNotification/${encodeURIComponent(String(uid))}`;

  test('the page asks for the password; without a session it leads to the sign-in page', async () => {
    const cookie = await signUp(stand.platformUrl, 'to.delete.page');
    const shown = await fetch(`${stand.platformUrl}${deletion}`, { headers: { cookie } });
    assert.equal(shown.status, 200);
    const html = await shown.text();
    assert.match(html, /<h1>Supprimer mon compte<\/h1>/);
    assert.match(html, /<form method="post" action="\/account\/delete">/);
    assert.match(html, /name="password" type="password"/);
    const anonymous = await fetch(`${stand.platformUrl}${deletion}`, { redirect: 'manual' });
    assert.equal(anonymous.status, 303);
    assert.equal(anonymous.headers.get('location'), '/web/signup');
  });

  test('a wrong password deletes nothing and says so', async () => {
    const cookie = await signUp(stand.platformUrl, 'to.delete.wrong');
    const uid = await whoIs(cookie);
    const answer = await form(cookie, 'not-the-password');
    assert.equal(answer.status, 401);
    assert.match(await answer.text(), /Mot de passe incorrect/);
    assert.equal(await whoIs(cookie), uid);
  });

  test('the right password deletes the account, its sessions and its phones, and lands on a page that says so', async () => {
    const username = 'to.delete.right';
    const cookie = await signUp(stand.platformUrl, username);
    const otherPhone = await signIn(stand.platformUrl, username, 'another-password');
    const uid = await whoIs(cookie);
    const written = await postJson(
      docOf(uid),
      {
        fcmToken: ['tok-1'],
        uid,
        createdAt: { __op: 'serverTimestamp' },
        email: username,
        name: username,
      },
      { cookie },
      'PUT',
    );
    assert.equal(written.status, 200);

    const answer = await form(cookie, 'another-password');
    assert.equal(answer.status, 303);
    assert.equal(answer.headers.get('location'), '/web/signup?compte=supprime');
    assert.match(answer.headers.getSetCookie()[0]!, /Max-Age=0/);
    // The app's web view asks who is signed in on the page it lands on: nobody, on any phone.
    assert.equal(await whoIs(cookie), null);
    assert.equal(await whoIs(otherPhone), null);
    const landing = await fetch(`${stand.platformUrl}/web/signup?compte=supprime`);
    assert.match(await landing.text(), /Votre compte a été supprimé\./);
    // The account is gone: its password opens nothing, and its name may be taken again.
    await assert.rejects(signIn(stand.platformUrl, username, 'another-password'));
    const db = new DatabaseSync(join(stand.dataDir, 'talikoris.sqlite'), { readOnly: true });
    const left = [
      db.prepare("SELECT 1 FROM documents WHERE collection = 'usersNotification' AND id = ?"),
      db.prepare('SELECT 1 FROM session_push_tokens WHERE uid = ?'),
    ].map((query) => query.all(String(uid)).length);
    db.close();
    assert.deepEqual(left, [0, 0]);
    await signUp(stand.platformUrl, username);
  });

  test('a form posted from another site is refused', async () => {
    const cookie = await signUp(stand.platformUrl, 'to.delete.csrf');
    const answer = await fetch(`${stand.platformUrl}${deletion}`, {
      method: 'POST',
      headers: {
        cookie,
        origin: 'https://elsewhere.example',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'password=another-password',
      redirect: 'manual',
    });
    assert.equal(answer.status, 403);
    assert.notEqual(await whoIs(cookie), null);
  });
});
