/*
 * Tests the platform client against a fake HTTP client, so the test picks each answer and can
 * inspect the requests made. It covers session information, the PIN calls, whose outcome is JSON
 * text inside a JSON answer, and the client built from the installed platform. A refused status
 * rejects with PlatformServiceError, a body that is not JSON with SyntaxError, and a transport
 * error passes unchanged.
 */
import { installPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/fakePlatform';
import { createFakeHttpClient } from '../platform/http/fake';
import {
  createPlatformApi,
  namesNobody,
  platformApi,
  PlatformServiceError,
  readRetryAfter,
  signedInUid,
} from './platformApi';

const ORIGIN = 'https://koris.example';
const SESSION = `${ORIGIN}/session/info`;
const CHECK = `${ORIGIN}/auth/check/pin`;
const SET = `${ORIGIN}/auth/set/pin`;

function api() {
  const http = createFakeHttpClient();
  // The origin ends in a slash while the expected addresses have a single one, so the client must
  // not ask for '//session/info'.
  return { http, api: createPlatformApi(http, `${ORIGIN}/`) };
}

describe('session information', () => {
  it('asks GET /session/info with the session cookies and no body', async () => {
    const { http, api: platform } = api();
    // `extra` is sent but missing from the expected result: members the client does not know are
    // dropped.
    http.onJson('GET', SESSION, { uid: 7, username: 'demo', name: 'Awa Koné', extra: 1 });
    await expect(platform.getSessionInfo()).resolves.toEqual({
      uid: 7,
      username: 'demo',
      name: 'Awa Koné',
    });
    // Comparing the whole array also shows that one call makes exactly one request.
    expect(http.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: SESSION,
        withCredentials: true,
        body: undefined,
      }),
    ]);
  });

  // A text uid stays text, and a missing uid stays missing and does not become null. Only a name
  // that is not text is left out: { uid: 3, name: 5 } gives { uid: 3 }.
  it.each([
    ['nobody', { uid: null }, { uid: null }],
    ['no uid at all', {}, {}],
    ['a uid as text', { uid: 'abc', username: 'u' }, { uid: 'abc', username: 'u' }],
    ['an empty uid', { uid: '' }, { uid: '' }],
    ['a name that is no text', { uid: 3, name: 5 }, { uid: 3 }],
  ])('hands back %s as sent', async (_label, answer, expected) => {
    const { http, api: platform } = api();
    http.onJson('GET', SESSION, answer);
    await expect(platform.getSessionInfo()).resolves.toEqual(expected);
  });

  // true or false is no id: no caller may store it, register it or sign the phone out on it.
  it.each([
    ['a uid of true', { uid: true }, { uid: '' }],
    ['a uid of false', { uid: false }, { uid: '' }],
  ])('reads %s as an empty uid', async (_label, answer, expected) => {
    const { http, api: platform } = api();
    http.onJson('GET', SESSION, answer);
    const info = await platform.getSessionInfo();
    expect(info).toEqual(expected);
    // The empty uid neither states that nobody is signed in nor yields a uid to use.
    expect(namesNobody(info)).toBe(false);
    expect(signedInUid(info)).toBeUndefined();
  });

  // The body is a valid { uid: 7 } each time, so the status alone causes the failure, for 199 and
  // 302 as much as for 401 and 500.
  it.each([199, 302, 401, 500])('fails on status %i, carrying the status', async (status) => {
    const { http, api: platform } = api();
    http.onJson('GET', SESSION, { uid: 7 }, status);
    const failure = platform.getSessionInfo();
    await expect(failure).rejects.toBeInstanceOf(PlatformServiceError);
    await expect(failure).rejects.toMatchObject({ status });
  });

  it('fails with a SyntaxError on a body that is not JSON, and on JSON that is no object', async () => {
    const { http, api: platform } = api();
    http.on('GET', SESSION, { status: 200, text: '<html>sign in</html>' });
    await expect(platform.getSessionInfo()).rejects.toBeInstanceOf(SyntaxError);
    // 'null' parses as JSON, so a parse check alone would let it through.
    http.on('GET', SESSION, { status: 200, text: 'null' });
    await expect(platform.getSessionInfo()).rejects.toThrow('not a JSON object');
    // An object as uid fails the call, unlike true and false, which become an empty uid.
    http.onJson('GET', SESSION, { uid: { id: 7 } });
    await expect(platform.getSessionInfo()).rejects.toThrow('no number or text');
  });

  it('passes a transport failure on unchanged', async () => {
    const { http, api: platform } = api();
    const offline = new Error('Network request failed');
    http.fail('GET', SESSION, offline);
    // toBe compares identity, so the very same Error object must arrive, not a wrapped copy.
    await expect(platform.getSessionInfo()).rejects.toBe(offline);
  });
});

describe('PIN calls', () => {
  it('sends pin and uid as texts inside params, as JSON with the session cookies', async () => {
    const { http, api: platform } = api();
    http.onJson('POST', CHECK, { result: '{"code":200}' });
    // As a number, '0420' would lose its leading zero and become 420. The uid is given as the
    // number 7 and must be sent as '7'.
    await platform.checkPin('0420', 7);
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'POST', url: CHECK, withCredentials: true });
    expect(request!.headers).toMatchObject({ 'content-type': 'application/json' });
    expect(JSON.parse(request!.body!)).toEqual({ params: { pin: '0420', uid: '7' } });
  });

  it.each([
    ['right', '{"code":200}', { code: 200 }],
    ['wrong', '{"code":400}', { code: 400 }],
  ])('reads a %s PIN from the result text', async (_label, result, expected) => {
    const { http, api: platform } = api();
    http.onJson('POST', CHECK, { result });
    await expect(platform.checkPin('1234', '7')).resolves.toEqual(expected);
  });

  // The result must be a text that holds a numeric code: "200" in quotes fails although its digits
  // are right, and so does a result sent as an object.
  it.each([
    ['another code', { result: '{"code":500}' }, 'code 500'],
    ['a code as text', { result: '{"code":"200"}' }, 'code 200'],
    ['a result already decoded', { result: { code: 200 } }, 'no result text'],
    ['no result', { code: 200 }, 'no result text'],
  ])('fails the PIN check on %s', async (_label, answer, message) => {
    const { http, api: platform } = api();
    http.onJson('POST', CHECK, answer);
    await expect(platform.checkPin('1234', '7')).rejects.toThrow(message);
  });

  it('fails the PIN check when result is not JSON, and when refused with 429', async () => {
    const { http, api: platform } = api();
    http.onJson('POST', CHECK, { result: 'code=200' });
    await expect(platform.checkPin('1234', '7')).rejects.toBeInstanceOf(SyntaxError);
    // This answer takes the place of the one registered above for the same route.
    http.onJson('POST', CHECK, { error: 'Too many wrong PINs' }, 429);
    await expect(platform.checkPin('1234', '7')).rejects.toMatchObject({ status: 429 });
  });

  // Retry-After holds either whole seconds or an HTTP date. With now at 10:00:00, a date of
  // 10:01:30 gives 90 seconds, 90000 ms, and 09:00:00 has passed, so it gives 0 and not a negative
  // wait. '1e3' gives undefined, although Number would read it as 1000.
  it.each`
    retryAfter                         | waitMs
    ${'900'}                           | ${900_000}
    ${' 5 '}                           | ${5000}
    ${'Wed, 23 Dec 2026 10:01:30 GMT'} | ${90_000}
    ${'Wed, 23 Dec 2026 09:00:00 GMT'} | ${0}
    ${'-3'}                            | ${undefined}
    ${'soon'}                          | ${undefined}
    ${'1e3'}                           | ${undefined}
    ${undefined}                       | ${undefined}
  `(
    'tells how long a 429 asks to wait from Retry-After $retryAfter',
    async ({ retryAfter, waitMs }) => {
      const now = Date.parse('Wed, 23 Dec 2026 10:00:00 GMT');
      expect(readRetryAfter(retryAfter, now)).toBe(waitMs);
      const { http, api: platform } = api();
      http.on('POST', CHECK, {
        status: 429,
        text: '{}',
        headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
      });
      // The rejection is turned into a value so its fields can be read; a call that resolved would
      // fail the instance check below.
      const refusal = await platform.checkPin('1234', '7').catch((error: unknown) => error);
      expect(refusal).toBeInstanceOf(PlatformServiceError);
      // The client is not handed `now`, so only the presence of a wait is compared here; the exact
      // amounts are checked on readRetryAfter.
      expect((refusal as PlatformServiceError).retryAfterMs === undefined).toBe(
        waitMs === undefined,
      );
    },
  );

  it('sets a PIN and hands back the uid the service recorded; another code fails', async () => {
    const { http, api: platform } = api();
    // The uid stands beside the result text, not inside it.
    http.onJson('POST', SET, { result: '{"code":200}', uid: 7 });
    await expect(platform.setPin('2468', '7')).resolves.toEqual({ code: 200, uid: 7 });
    expect(JSON.parse(http.requests[0]!.body!)).toEqual({ params: { pin: '2468', uid: '7' } });
    // Code 400 is a normal answer for checkPin, but here it means that no PIN was stored, so the
    // call rejects.
    http.onJson('POST', SET, { result: '{"code":400}', uid: 7 });
    await expect(platform.setPin('12', '7')).rejects.toThrow('did not store the PIN');
  });
});

// The platform must be installed before platformApi() is called. The pattern matches the end of
// the address, so the test does not depend on the configured origin.
it('reaches the service through the installed platform', async () => {
  const platform = createFakePlatform();
  installPlatform(platform);
  platform.http.onJson('GET', /\/session\/info$/, { uid: null });
  await expect(platformApi().getSessionInfo()).resolves.toEqual({ uid: null });
  expect(platform.http.requests[0]!.withCredentials).toBe(true);
});
