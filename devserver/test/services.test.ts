import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { translateToDioula } from '../src/glossary.ts';
import { postJson, signIn, signUp, type Stand, startStandIns } from './helpers.ts';

let stand: Stand;
// The demo user's session: each document opens to its own user only.
let cookie = '';
before(async () => {
  stand = await startStandIns();
  cookie = await signIn(stand.platformUrl);
});
after(() => stand.dispose());

/**
 * The id is encoded so that a slash or other special character in it cannot change the path. By
 * the rules tested below, the id has to be the signed-in user's own uid.
 */
const doc = (id: string) =>
  `${stand.servicesUrl}/documents/usersNotification/${encodeURIComponent(id)}`;
/**
 * PUT writes a complete document and replaces an existing one, which the tests use to return to a
 * known state. PATCH changes the given fields and needs the document to exist.
 */
const put = (id: string, fields: unknown) => postJson(doc(id), fields, { cookie }, 'PUT');
const patch = (id: string, fields: unknown) => postJson(doc(id), fields, { cookie }, 'PATCH');
const remove = (id: string) => fetch(doc(id), { method: 'DELETE', headers: { cookie } });
/**
 * Looks at the body only: a missing document is a normal answer with exists false and data null,
 * not an error status.
 */
const read = async (id: string) =>
  (await fetch(doc(id), { headers: { cookie } })).json() as Promise<{
    exists: boolean;
    data: Record<string, unknown> | null;
  }>;
/**
 * Markers in place of values, which the server resolves when it writes. The client thus never
 * supplies the time, and it can add tokens without first reading the list.
 */
const stamp = { __op: 'serverTimestamp' };
const union = (...values: string[]) => ({ __op: 'arrayUnion', values });
/**
 * The full set of fields for a create. The uid may be a number or a text, since it is stored in
 * the type it came in; an empty token is kept as a list holding one empty text.
 */
const created = (uid: number | string, token: string) => ({
  fcmToken: [token],
  uid,
  createdAt: stamp,
  email: 'demo',
  name: 'Awa Koné',
});

describe('translation', () => {
  // The rows show the rules: a word without an entry stays in brackets, digits and punctuation
  // pass through, articles such as le and L' vanish, and a leading capital is carried over, as in
  // Bonjour against bonjour. The row with constructor and toString makes sure that names inherited
  // by every JavaScript object are not mistaken for glossary entries.
  const table: [string, string][] = [
    ['Bonjour', 'I ni sɔgɔma'],
    ['merci beaucoup !', 'i ni ce kosɛbɛ !'],
    ["L'argent est arrivé.", 'Wari [est] sera.'],
    ['Comment ça va ?', 'I ka kɛnɛ wa ?'],
    ['envoie le message', 'ci cikan'],
    ['constructor toString', '[constructor] [toString]'],
    ['bonjour Awa', 'i ni sɔgɔma [Awa]'],
    ["J'ai reçu 5000 FCFA", 'N [ai] sɔrɔla 5000 [FCFA]'],
  ];
  for (const [french, dioula] of table) {
    test(`"${french}" gives "${dioula}"`, () => assert.equal(translateToDioula(french), dioula));
  }

  test('GET /trans/ answers {dyu}, with the whole text taken from the query', async () => {
    // The & and the # would end the parameter or the whole query if sent bare. Finding both in the
    // answer shows that the text was encoded and decoded as one piece.
    const text = 'Bonjour & merci #1';
    const response = await fetch(
      `${stand.servicesUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(text)}`,
    );
    assert.equal(response.status, 200);
    // Translation needs no session, so it is open to any origin with a wildcard. The documents
    // need credentials and therefore name the app's origin instead.
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await response.json(), { dyu: 'I ni sɔgɔma & i ni ce #1' });
  });

  // Two different limits. 5,001 plain letters still fit into a request head, so the service itself
  // refuses them, with 414. Each é becomes the six characters %C3%A9, so 3,000 of them make
  // 18,000, past Node's default limit of 16 KB for the head; that request fails before any handler
  // sees its path.
  const tooLong: [string, string, number][] = [
    ['5,001 characters', 'a'.repeat(5001), 414],
    ['3,000 accented characters, past the size of a request head', 'é'.repeat(3000), 431],
  ];
  for (const [label, text, status] of tooLong) {
    test(`a text of ${label} gets ${status}, readable from any origin`, async () => {
      const response = await fetch(
        `${stand.servicesUrl}/trans/?sl=fra&tl=dyu&text=${encodeURIComponent(text)}`,
        { headers: { origin: 'http://127.0.0.1:1' } },
      );
      assert.equal(response.status, status);
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
      assert.match(((await response.json()) as { error: string }).error, /too (long|large)/);
    });
  }

  test('another language pair or a missing text gets 400', async () => {
    // In turn: a wrong target language, the supported pair reversed, and the right pair without a
    // text.
    for (const query of ['sl=fra&tl=eng&text=bonjour', 'sl=dyu&tl=fra&text=i', 'sl=fra&tl=dyu']) {
      const response = await fetch(`${stand.servicesUrl}/trans/?${query}`);
      assert.equal(response.status, 400, query);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
    }
  });
});

describe('a request Node cannot parse', () => {
  // Writes bytes straight to the socket, because fetch only sends well-formed requests. The
  // promise resolves when the server ends the connection, so a server that answered but kept it
  // open would leave the test waiting.
  const raw = (head: string) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(stand.servicesUrl);
      const socket = connect(Number(port), '127.0.0.1');
      let answer = '';
      socket.setEncoding('utf8');
      socket.on('data', (chunk) => (answer += chunk));
      socket.on('end', () => resolve(answer));
      socket.on('error', reject);
      socket.write(head);
    });

  for (const [label, head] of [
    ['a malformed request line', 'GET /trans/ NOT-HTTP\r\n\r\n'],
    ['a header without a colon', 'GET /users/1 HTTP/1.1\r\nHost x\r\n\r\n'],
  ]) {
    test(`${label} gets a 400 that a page may read`, async () => {
      const answer = await raw(head!);
      assert.match(answer, /^HTTP\/1\.1 400 /);
      assert.match(answer, /access-control-allow-origin: \*/i);
      // An ordinary request afterwards shows that the parse error ended one connection and not the
      // server.
      assert.equal((await fetch(`${stand.servicesUrl}/users/1`)).status, 200);
    });
  }
});

describe('example API', () => {
  test('GET /users/9 answers a user with a name; an unknown id gets 404', async () => {
    const user = (await (await fetch(`${stand.servicesUrl}/users/9`)).json()) as {
      id: number;
      name: string;
    };
    assert.equal(user.id, 9);
    assert.equal(typeof user.name, 'string');
    assert.equal((await fetch(`${stand.servicesUrl}/users/424242`)).status, 404);
  });
});

describe('push-token documents', () => {
  test('a missing document reads as not existing, and deleting it again is no fault', async () => {
    // Earlier runs of the document do not matter after this: it gives the test a known start
    // whether or not the document exists.
    await remove('7');
    assert.deepEqual(await read('7'), { exists: false, data: null });
    assert.equal((await remove('7')).status, 204);
    // An update does not create a missing document; only a PUT does.
    assert.equal((await patch('7', { name: 'x' })).status, 404);
  });

  test('create, then update: tokens are a union, createdAt is the latest server time, uid stays', async () => {
    const before = Date.now();
    assert.equal((await put('7', created(7, ''))).status, 200);
    const first = (await read('7')).data!;
    assert.deepEqual(first.fcmToken, ['']);
    assert.equal(first.uid, 7);
    // One second of slack, so that rounding of the stored time cannot fail the test.
    assert.ok(Date.parse(first.createdAt as string) >= before - 1000);
    // The times are compared strictly below, and two writes within the same millisecond would come
    // out equal.
    await new Promise((r) => setTimeout(r, 5));
    const updated = await patch('7', {
      fcmToken: union('tok-a', ''),
      createdAt: stamp,
      email: 'demo@koris',
      name: 'Awa',
    });
    assert.equal(updated.status, 200);
    const second = (await read('7')).data!;
    // The list [''] joined with 'tok-a' and '' gives ['', 'tok-a']: what is already there keeps
    // its place and is not added twice.
    assert.deepEqual(second.fcmToken, ['', 'tok-a']);
    assert.equal(second.uid, 7);
    assert.deepEqual([second.email, second.name], ['demo@koris', 'Awa']);
    assert.ok(Date.parse(second.createdAt as string) > Date.parse(first.createdAt as string));
  });

  test('a uid given as text is kept as text', async () => {
    await put('7', created('7', 't'));
    assert.equal((await read('7')).data!.uid, '7');
  });

  test('two concurrent updates of one document both land', async () => {
    await put('7', created(7, 'start'));
    const tokens = Array.from({ length: 20 }, (_, i) => `tok-${i}`);
    // Twenty updates at once, each adding one token. If the server read the list, waited and wrote
    // it back, some would overwrite others; all 20 must end up beside 'start'. The order in which
    // they land is not promised, so both lists are sorted before comparing.
    const answers = await Promise.all(tokens.map((t) => patch('7', { fcmToken: union(t) })));
    for (const answer of answers) assert.equal(answer.status, 200);
    const stored = (await read('7')).data!.fcmToken as string[];
    assert.deepEqual([...stored].sort(), ['start', ...tokens].sort());
  });

  test("a phone's token is taken out, the others stay, and the document can go", async () => {
    await put('7', created(7, ''));
    await patch('7', { fcmToken: union('this-phone', 'her-tablet') });
    // Traced through: [''] becomes ['', 'this-phone', 'her-tablet'] by the union, and removing the
    // empty text and 'this-phone' leaves ['her-tablet'].
    const out = await patch('7', { fcmToken: { __op: 'arrayRemove', values: ['', 'this-phone'] } });
    assert.equal(out.status, 200);
    assert.deepEqual((await read('7')).data!.fcmToken, ['her-tablet']);
    assert.equal((await remove('7')).status, 204);
    assert.equal((await read('7')).exists, false);
  });

  describe('a sign-out in the page takes out the tokens that its session registered', () => {
    const cases: [string, string[], { exists: boolean; tokens?: string[] }][] = [
      ["another phone's token stays", ['her-tablet'], { exists: true, tokens: ['her-tablet'] }],
      ['a document that names no other phone goes', [], { exists: false }],
    ];
    for (const [label, others, left] of cases) {
      test(label, async () => {
        await remove('7');
        // This phone's session registers an empty token first, then its own.
        const phone = await signIn(stand.platformUrl);
        const write = (fields: unknown, method: string) =>
          postJson(doc('7'), fields, { cookie: phone }, method);
        assert.equal((await write(created(7, ''), 'PUT')).status, 200);
        assert.equal((await write({ fcmToken: union('this-phone') }, 'PATCH')).status, 200);
        if (others.length) await patch('7', { fcmToken: union(...others) });

        const out = await fetch(`${stand.platformUrl}/web/signout`, {
          headers: { cookie: phone },
          redirect: 'manual',
        });
        assert.equal(out.status, 303);
        const after = await read('7');
        assert.equal(after.exists, left.exists);
        if (left.tokens) assert.deepEqual(after.data!.fcmToken, left.tokens);
      });
    }

    test('a sign-out without a session, or another session ending, takes out nothing', async () => {
      await remove('7');
      await put('7', created(7, 'this-phone'));
      const other = await signIn(stand.platformUrl);
      await fetch(`${stand.platformUrl}/web/signout`, { redirect: 'manual' });
      await fetch(`${stand.platformUrl}/web/signout`, {
        headers: { cookie: other },
        redirect: 'manual',
      });
      assert.deepEqual((await read('7')).data!.fcmToken, ['this-phone']);
    });
  });

  describe('only their own signed-in user reads or writes a document', () => {
    // Each call takes its headers as an argument, so that the very same request can be sent
    // without a cookie and then with another user's.
    const calls: [string, (headers: Record<string, string>) => Promise<Response>][] = [
      ['a read', (headers) => fetch(doc('7'), { headers })],
      ['a create', (headers) => postJson(doc('7'), created(7, 'x'), headers, 'PUT')],
      ['an update', (headers) => postJson(doc('7'), { name: 'x' }, headers, 'PATCH')],
      ['a delete', (headers) => fetch(doc('7'), { method: 'DELETE', headers })],
    ];
    for (const [label, call] of calls) {
      test(`${label} without a session gets 401, with another user's 403`, async () => {
        await put('7', created(7, 'kept'));
        // A username can be taken only once on the shared platform, so it is built from the label:
        // 'a read' gives other-aread. The session comes from the platform, yet the services must
        // recognise it to answer 403 rather than 401.
        const other = await signUp(stand.platformUrl, `other-${label.replace(/\W/g, '')}`);
        assert.equal((await call({})).status, 401);
        assert.equal((await call({ cookie: other })).status, 403);
        // The status alone would not prove that nothing happened, so the owner reads the document
        // again after both refused calls.
        assert.deepEqual((await read('7')).data!.fcmToken, ['kept']);
      });
    }

    test("a document named after the user but holding another's uid is refused", async () => {
      await remove('7');
      // The path is the user's own and only the uid inside the body is foreign, so the server has
      // to compare both with the session.
      assert.equal((await put('7', created(8, 't'))).status, 403);
      assert.equal((await read('7')).exists, false);
    });

    test('the app reads them with the session; another site cannot write', async () => {
      const fromApp = await fetch(doc('7'), { headers: { cookie, origin: stand.appUrl } });
      assert.equal(fromApp.headers.get('access-control-allow-origin'), stand.appUrl);
      assert.equal(fromApp.headers.get('access-control-allow-credentials'), 'true');
      const elsewhere = await postJson(
        doc('7'),
        { name: 'x' },
        { cookie, origin: 'https://evil.example' },
        'PATCH',
      );
      // The cookie is valid, so the origin alone causes the refusal, and without the CORS header a
      // browser page could not read the answer either.
      assert.equal(elsewhere.status, 403);
      assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);
    });
  });

  // The calls are functions, so each request goes out inside its test, once the stand and the
  // cookie exist. The body with __proto__ is written as text because in an object literal that key
  // would set the prototype and never reach the JSON. The cast on the number 1 gets a wrong type
  // past the compiler, so that the server's own check is tested.
  const refused: [string, () => Promise<Response>, number][] = [
    ['a create without createdAt', () => put('7', { fcmToken: ['t'], uid: 7 }), 400],
    ['an update that rewrites uid', () => patch('7', { uid: 8 }), 400],
    ['an unknown field', () => patch('7', { phone: '0102' }), 400],
    [
      'a field named like a built-in',
      () => postJson(doc('7'), '{"__proto__":{"x":1},"constructor":1}', { cookie }, 'PATCH'),
      400,
    ],
    [
      'a collection named like a built-in',
      () =>
        postJson(
          `${stand.servicesUrl}/documents/constructor/7`,
          { name: 'x' },
          { cookie },
          'PATCH',
        ),
      404,
    ],
    [
      'a token that is not a text',
      () => patch('7', { fcmToken: union(1 as unknown as string) }),
      400,
    ],
    [
      'a createdAt from the client',
      () => put('7', { ...created(7, 't'), createdAt: '2020-01-01' }),
      400,
    ],
    [
      'an unknown operation',
      () => patch('7', { fcmToken: { __op: 'arrayMove', values: ['t'] } }),
      400,
    ],
    ['an empty update', () => patch('7', {}), 400],
    ['malformed JSON', () => postJson(doc('7'), '{"name":', { cookie }, 'PATCH'), 400],
    [
      'another collection',
      () => postJson(`${stand.servicesUrl}/documents/other/7`, { name: 'x' }, { cookie }, 'PATCH'),
      404,
    ],
    ['a body over 64 KB', () => patch('7', { name: 'x'.repeat(70_000) }), 413],
  ];
  for (const [label, call, status] of refused) {
    test(`${label} gets ${status} and changes nothing`, async () => {
      // Restores the document before each case. The 'kept' token read at the end then shows that
      // the refused request left no partial change.
      await put('7', created(7, 'kept'));
      const response = await call();
      assert.equal(response.status, status);
      assert.equal(typeof ((await response.json()) as { error: unknown }).error, 'string');
      assert.deepEqual((await read('7')).data!.fcmToken, ['kept']);
    });
  }

  test('documents, accounts, PINs and sessions survive a restart', async () => {
    const first = await startStandIns();
    const dataDir = first.dataDir;
    // Shadows the file's shared cookie on purpose of scope: this session belongs to the separate
    // stand and is unknown to the shared one.
    const cookie = await signIn(first.platformUrl);
    await postJson(
      `${first.platformUrl}/auth/set/pin`,
      { params: { pin: '4321', uid: '7' } },
      { cookie },
    );
    await postJson(
      `${first.servicesUrl}/documents/usersNotification/7`,
      created(7, 'before'),
      { cookie },
      'PUT',
    );
    // Close stops the servers but must leave dataDir usable, since the second start reads it.
    // Everything below uses the old cookie, so each check also depends on the session having been
    // stored.
    await first.close();

    const second = await startStandIns({ dataDir });
    try {
      const stored = (await (
        await fetch(`${second.servicesUrl}/documents/usersNotification/7`, { headers: { cookie } })
      ).json()) as {
        data: { fcmToken: string[]; uid: number };
      };
      assert.deepEqual(stored.data.fcmToken, ['before']);
      assert.equal(stored.data.uid, 7);
      const info = await fetch(`${second.platformUrl}/session/info`, { headers: { cookie } });
      assert.equal(((await info.json()) as { uid: unknown }).uid, 7);
      const check = await postJson(
        `${second.platformUrl}/auth/check/pin`,
        { params: { pin: '4321', uid: '7' } },
        { cookie },
      );
      assert.deepEqual(JSON.parse(((await check.json()) as { result: string }).result), {
        code: 200,
      });
    } finally {
      await second.dispose();
    }
  });

  test('the log names paths and statuses, never a token or a translated text', async () => {
    // A PATCH gets 200 only if the document exists; the refused cases before this test leave
    // document 7 in place.
    await patch('7', { fcmToken: union('secret-token-xyz') });
    await fetch(`${stand.servicesUrl}/trans/?sl=fra&tl=dyu&text=message-secret`);
    const log = stand.lines.join('\n');
    assert.match(log, /services PATCH \/documents\/usersNotification\/7 200/);
    // The path is logged without its query, which is where the text to translate travels.
    assert.ok(!log.includes('secret-token-xyz') && !log.includes('message-secret'));
  });
});
