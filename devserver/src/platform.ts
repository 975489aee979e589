import type { IncomingMessage, ServerResponse } from 'node:http';

import { type Accounts, SESSION_MAX_AGE, type User } from './accounts.ts';
import { createAttemptLimiter, createKeyedQueue } from './attempts.ts';
import type { Db } from './db.ts';
import {
  type Handler,
  HttpError,
  isRecord,
  methodNotAllowed,
  notFound,
  readForm,
  readJsonObject,
  sendHtml,
  sendJson,
} from './http.ts';
import {
  ACCOUNT_DELETED_NOTICE,
  accountDeletionPage,
  BRIDGE_SCRIPT,
  homePage,
  privacyPage,
  productPage,
  signupPage,
  type SignupView,
  SITE_CSS,
} from './pages.ts';
import type { SessionTokens } from './sessionTokens.ts';

export const SESSION_COOKIE = 'talikoris_session';

/** Filled in once every server knows its port. */
export type Origins = {
  /** The platform stand-in's own origins (its URL and the loopback aliases of it). */
  platform: string[];
  /** The app's origins: the only ones that may call with the session or frame the pages. */
  app: string[];
  /** The platform URL that the pages link to. */
  platformUrl: string;
};

const PIN_LIMIT = { max: 5, windowMs: 15 * 60 * 1000 };
const SIGN_IN_LIMIT = { max: 10, windowMs: 15 * 60 * 1000 };

function cookies(req: IncomingMessage): Map<string, string> {
  const jar = new Map<string, string>();
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0) jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
  }
  return jar;
}

/** The session the request's cookie carries, if any. */
export const sessionTokenOf = (req: IncomingMessage): string | undefined =>
  cookies(req).get(SESSION_COOKIE);

/** The user the request's session cookie names, on any of the stand-ins. */
export function sessionUserOf(accounts: Accounts, req: IncomingMessage): User | null {
  return accounts.sessionUser(sessionTokenOf(req));
}

function sessionCookie(token: string, maxAge: number): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${maxAge}`;
}

function text(value: unknown, member: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `params.${member} must be a text`);
  return value;
}

/** The `params` member of a PIN call: `pin` and `uid`, both texts, and `oldPin` if any. */
function pinParams(body: Record<string, unknown>): { pin: string; uid: string; oldPin?: string } {
  const params = body.params;
  if (!isRecord(params)) throw new HttpError(400, 'Expected a params object');
  const found = { pin: text(params.pin, 'pin'), uid: text(params.uid, 'uid') };
  return params.oldPin === undefined ? found : { ...found, oldPin: text(params.oldPin, 'oldPin') };
}

/** The result code of a PIN change that the session may not make without the old PIN. */
export const OLD_PIN_NEEDED = 403;

const resultOf = (code: number) => JSON.stringify({ code });

/** The platform's web service and its pages: sessions, sign-in and sign-up, PIN calls. */
export function createPlatformHandler(
  db: Db,
  accounts: Accounts,
  origins: Origins,
  sessionTokens: SessionTokens,
): Handler {
  // Kept in the database per account (per username for sign-ins): a restart forgets nothing.
  const pinAttempts = createAttemptLimiter(db, 'pin', PIN_LIMIT.max, PIN_LIMIT.windowMs);
  const signInAttempts = createAttemptLimiter(
    db,
    'signin',
    SIGN_IN_LIMIT.max,
    SIGN_IN_LIMIT.windowMs,
  );
  // One account's guesses are judged one at a time, so that parallel guesses cannot slip past
  // the limit, and a right PIN still waiting for its answer is never counted as a wrong one.
  const pinQueue = createKeyedQueue();
  const signInQueue = createKeyedQueue();

  const pageHeaders = () => ({
    // The web target shows these pages in an iframe of the app's page, and nowhere else.
    'content-security-policy': [
      "default-src 'self'",
      "img-src 'self' data:",
      "form-action 'self'",
      "base-uri 'none'",
      "object-src 'none'",
      // A source list cannot name an IPv6 address; such an app origin is left out.
      `frame-ancestors 'self' ${origins.app.filter((o) => !o.includes('[')).join(' ')}`,
    ].join('; '),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
  });

  const page = (res: ServerResponse, status: number, html: string, headers = {}) =>
    sendHtml(res, status, html, { ...pageHeaders(), ...headers });

  const signup = (res: ServerResponse, status: number, view: SignupView = {}) =>
    page(res, status, signupPage(origins.app, view));

  const redirect = (
    res: ServerResponse,
    location: string,
    headers: Record<string, string> = {},
  ) => {
    res.writeHead(303, { location, 'cache-control': 'no-store', ...headers });
    res.end();
  };

  const sessionToken = sessionTokenOf;
  const currentUser = (req: IncomingMessage): User | null =>
    accounts.sessionUser(sessionToken(req));

  /** The exact app origin may call with the session; nobody else gets CORS headers. */
  function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    res.setHeader('vary', 'Origin');
    const allowed = typeof origin === 'string' && origins.app.includes(origin);
    if (allowed) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('access-control-allow-credentials', 'true');
      // The app counts down the platform's pause on PIN checks.
      res.setHeader('access-control-expose-headers', 'retry-after');
    }
    return allowed;
  }

  /** State changes come from the platform's own pages, the app, or a client with no origin. */
  function checkSender(req: IncomingMessage): void {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (origins.platform.includes(origin) || origins.app.includes(origin)) return;
    throw new HttpError(403, 'Origin not allowed');
  }

  function requireSession(req: IncomingMessage, uid: string): User {
    const user = currentUser(req);
    if (!user) throw new HttpError(401, 'Not signed in');
    // One user's session must never check or set another user's PIN.
    if (uid !== String(user.uid)) throw new HttpError(403, 'The uid is not the signed-in user');
    return user;
  }

  async function checkPin(req: IncomingMessage, res: ServerResponse) {
    const { pin, uid } = pinParams(await readJsonObject(req));
    const user = requireSession(req, uid);
    const right = await judgePin(user, pin);
    sendJson(res, 200, { result: resultOf(right ? 200 : 400) });
  }

  /** Whether the PIN is the user's, counted towards the lockout only once judged wrong. */
  function judgePin(user: User, pin: string): Promise<boolean> {
    const key = String(user.uid);
    return pinQueue(key, async () => {
      const wait = pinAttempts.retryAfter(key);
      if (wait > 0) {
        throw new HttpError(429, 'Too many wrong PINs; try again later', {
          'retry-after': String(wait),
        });
      }
      const right = /^\d{4}$/.test(pin) && (await accounts.checkPin(user.uid, pin));
      if (right) pinAttempts.succeed(key);
      else pinAttempts.fail(key);
      return right;
    });
  }

  async function setPin(req: IncomingMessage, res: ServerResponse) {
    const { pin, uid, oldPin } = pinParams(await readJsonObject(req));
    const user = requireSession(req, uid);
    if (!/^\d{4}$/.test(pin)) {
      sendJson(res, 200, { result: resultOf(400), uid: user.uid });
      return;
    }
    // A session that stays open on a phone is no proof of who holds it: replacing a PIN needs
    // the old one, or a sign-in with the password moments ago. The old PIN is a guess like any
    // other and counts towards the same lockout.
    const mayReplace =
      accounts.maySetPinWithoutOld(sessionToken(req)) ||
      (oldPin !== undefined && (await judgePin(user, oldPin)));
    if (!mayReplace) {
      sendJson(res, 200, { result: resultOf(OLD_PIN_NEEDED), uid: user.uid });
      return;
    }
    // Setting a PIN leaves the count of wrong ones alone: a new PIN is no way to keep guessing.
    await accounts.setPin(user.uid, pin);
    sendJson(res, 200, { result: resultOf(200), uid: user.uid });
  }

  async function signIn(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const username = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    const key = username.toLowerCase();
    const judged = await signInQueue(key, async () => {
      if (signInAttempts.retryAfter(key) > 0) return 'paused' as const;
      const found = username && password ? await accounts.signIn(username, password) : null;
      if (found) signInAttempts.succeed(key);
      else signInAttempts.fail(key);
      return found;
    });
    if (judged === 'paused') {
      signup(res, 429, { error: 'Trop de tentatives. Réessayez dans quelques minutes.', username });
      return;
    }
    const user = judged;
    if (!user) {
      signup(res, 401, { error: 'Identifiant ou mot de passe incorrect.', username });
      return;
    }
    redirect(res, '/', {
      'set-cookie': sessionCookie(accounts.openSession(user.uid), SESSION_MAX_AGE),
    });
  }

  /**
   * Deletes the signed-in person's account once their password confirms it. Wrong passwords
   * count towards the same pause as the sign-in's: this form is no way around it.
   */
  async function deleteAccount(req: IncomingMessage, res: ServerResponse) {
    const user = currentUser(req);
    if (!user) {
      redirect(res, '/web/signup');
      return;
    }
    const password = (await readForm(req)).get('password') ?? '';
    const key = user.username.toLowerCase();
    const judged = await signInQueue(key, async () => {
      if (signInAttempts.retryAfter(key) > 0) return 'paused' as const;
      const found = password ? await accounts.signIn(user.username, password) : null;
      if (found) signInAttempts.succeed(key);
      else signInAttempts.fail(key);
      return found !== null;
    });
    if (judged !== true) {
      const error =
        judged === 'paused'
          ? 'Trop de tentatives. Réessayez dans quelques minutes.'
          : 'Mot de passe incorrect. Votre compte n’a pas été supprimé.';
      page(res, judged === 'paused' ? 429 : 401, accountDeletionPage(origins.app, user, error));
      return;
    }
    sessionTokens.dropUser(String(user.uid));
    accounts.deleteUser(user.uid);
    // The phone's web view lands on a page of the platform, asks who is signed in, hears
    // nobody, and forgets the person as at a sign-out.
    redirect(res, '/web/signup?compte=supprime', { 'set-cookie': sessionCookie('', 0) });
  }

  async function signUp(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const username = (form.get('username') ?? '').trim();
    const name = (form.get('name') ?? '').trim();
    const password = form.get('password') ?? '';
    const view = { username, name };
    if (!/^[A-Za-z0-9._@-]{3,64}$/.test(username)) {
      signup(res, 400, {
        ...view,
        error: "L'identifiant doit avoir de 3 à 64 lettres, chiffres ou signes . _ @ -.",
      });
      return;
    }
    if (name.length < 1 || name.length > 80) {
      signup(res, 400, { ...view, error: 'Le nom doit avoir de 1 à 80 caractères.' });
      return;
    }
    if (password.length < 8 || password.length > 200) {
      signup(res, 400, { ...view, error: 'Le mot de passe doit avoir 8 caractères au moins.' });
      return;
    }
    const user = await accounts.create({ username, name, password });
    if (!user) {
      signup(res, 409, { ...view, error: 'Cet identifiant est déjà pris.' });
      return;
    }
    redirect(res, '/', {
      'set-cookie': sessionCookie(accounts.openSession(user.uid), SESSION_MAX_AGE),
    });
  }

  return async (req, res, url) => {
    const isCorsAllowed = applyCors(req, res);
    const method = req.method;
    if (method === 'OPTIONS') {
      const wanted = String(req.headers['access-control-request-method'] ?? '');
      if (!isCorsAllowed || !['GET', 'POST'].includes(wanted)) {
        throw new HttpError(403, 'Origin or method not allowed');
      }
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const isRead = method === 'GET' || method === 'HEAD';
    const only = (allowed: 'read' | 'POST') => {
      if (allowed === 'read' ? !isRead : method !== 'POST') {
        throw methodNotAllowed(allowed === 'read' ? ['GET', 'HEAD'] : ['POST']);
      }
      if (!isRead) checkSender(req);
    };

    switch (url.pathname) {
      case '/': {
        only('read');
        const user = currentUser(req);
        if (!user) redirect(res, '/web/signup');
        else page(res, 200, homePage(origins.app, origins.platformUrl, user));
        return;
      }
      case '/web/signup':
        if (method === 'POST') {
          only('POST');
          await signUp(req, res);
          return;
        }
        only('read');
        if (currentUser(req)) redirect(res, '/');
        else {
          signup(
            res,
            200,
            url.searchParams.get('compte') === 'supprime' ? { notice: ACCOUNT_DELETED_NOTICE } : {},
          );
        }
        return;
      case '/web/signin':
        only('POST');
        await signIn(req, res);
        return;
      case '/web/signout':
        // The app opens this page in its web view to sign out, so a plain load ends the
        // session too; a load that another site started does not, or any page could sign
        // the user out.
        if (isRead && req.headers['sec-fetch-site'] === 'cross-site') {
          redirect(res, '/');
          return;
        }
        if (!isRead) only('POST');
        // The phone can no longer write the person's document once the session is gone.
        if (currentUser(req)) sessionTokens.dropFor(sessionToken(req));
        accounts.closeSession(sessionToken(req));
        redirect(res, '/web/signup', { 'set-cookie': sessionCookie('', 0) });
        return;
      case '/account/delete': {
        if (method === 'POST') {
          only('POST');
          await deleteAccount(req, res);
          return;
        }
        only('read');
        const user = currentUser(req);
        if (!user) redirect(res, '/web/signup');
        else page(res, 200, accountDeletionPage(origins.app, user));
        return;
      }
      case '/privacy':
        only('read');
        page(res, 200, privacyPage(origins.app));
        return;
      case '/session/info': {
        only('read');
        const user = currentUser(req);
        sendJson(
          res,
          200,
          user ? { uid: user.uid, username: user.username, name: user.name } : { uid: null },
        );
        return;
      }
      case '/auth/check/pin':
        only('POST');
        await checkPin(req, res);
        return;
      case '/auth/set/pin':
        only('POST');
        await setPin(req, res);
        return;
      case '/assets/bridge.js':
        only('read');
        res.writeHead(200, {
          'content-type': 'text/javascript; charset=utf-8',
          'cache-control': 'no-cache',
          'x-content-type-options': 'nosniff',
        });
        res.end(BRIDGE_SCRIPT);
        return;
      case '/assets/site.css':
        only('read');
        res.writeHead(200, {
          'content-type': 'text/css; charset=utf-8',
          'cache-control': 'no-cache',
        });
        res.end(SITE_CSS);
        return;
      default: {
        const product = /^\/produit\/(\d{1,3})$/.exec(url.pathname);
        const html = product ? productPage(origins.app, Number(product[1])) : null;
        if (!html) throw notFound();
        only('read');
        page(res, 200, html);
        return;
      }
    }
  };
}
