import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';

import type { Accounts, User } from './accounts.ts';
import type { Db } from './db.ts';
import type { DocumentStore } from './documents.ts';
import { translateToDioula } from './glossary.ts';
import {
  decodeSegment,
  type Handler,
  HttpError,
  methodNotAllowed,
  notFound,
  readJsonObject,
  sendJson,
} from './http.ts';
import { type Origins, sessionTokenOf, sessionUserOf } from './platform.ts';
import type { SessionTokens } from './sessionTokens.ts';

const EXAMPLE_USERS = [
  { id: 1, name: 'Kouassi Yao', username: 'kyao', email: 'kouassi.yao@example.ci' },
  { id: 2, name: 'Fatou Diabaté', username: 'fdiabate', email: 'fatou.diabate@example.ci' },
  { id: 3, name: 'Moussa Traoré', username: 'mtraore', email: 'moussa.traore@example.ci' },
  { id: 7, name: 'Awa Koné', username: 'akone', email: 'awa.kone@example.ci' },
  { id: 9, name: 'Adjoua Kouamé', username: 'akouame', email: 'adjoua.kouame@example.ci' },
];

export function seedExampleUsers(db: Db): void {
  const insert = db.prepare('INSERT OR IGNORE INTO example_users (id, data) VALUES (?, ?)');
  for (const user of EXAMPLE_USERS) insert.run(String(user.id), JSON.stringify(user));
}

const MAX_TRANSLATION_TEXT = 5000;

/**
 * A request that Node cannot parse never reaches the handler. A head past Node's limit gets
 * 431 and any other malformed request (a broken request line, a bad header) gets 400, both
 * with the CORS header, so that a page reads an answer rather than a bare network failure and
 * a client is never left without one.
 */
export function answerOversizedRequests(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const isTooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const body = JSON.stringify({
      error: isTooLarge ? 'Request head too large: send a shorter text' : 'Malformed request',
    });
    socket.end(
      [
        isTooLarge ? 'HTTP/1.1 431 Request Header Fields Too Large' : 'HTTP/1.1 400 Bad Request',
        'access-control-allow-origin: *',
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'connection: close',
        '',
        body,
      ].join('\r\n'),
    );
  });
}

/**
 * The push-token documents are each user's own: only the session of the user the document is
 * named after may read or write it, as the production database's rules must say.
 */
function requireOwner(accounts: Accounts, req: IncomingMessage, id: string): User {
  const user = sessionUserOf(accounts, req);
  if (!user) throw new HttpError(401, 'Not signed in');
  if (id !== String(user.uid)) throw new HttpError(403, "The document is not the signed-in user's");
  return user;
}

/**
 * Translation and the example API, which use no cookies and answer any origin; and the
 * push-token documents, which the platform's session opens to their own user only.
 */
export function createServicesHandler(
  db: Db,
  documents: DocumentStore,
  accounts: Accounts,
  origins: Pick<Origins, 'app'>,
  sessionTokens: SessionTokens,
): Handler {
  const exampleUser = db.prepare('SELECT data FROM example_users WHERE id = ?');

  return async (req, res, url) => {
    const method = req.method;
    const segments = url.pathname.split('/').slice(1);
    const isDocument = segments[0] === 'documents';
    if (isDocument) {
      // The session travels with these, so only the app's own origins may read the answers.
      const origin = req.headers.origin;
      res.setHeader('vary', 'Origin');
      if (typeof origin === 'string' && origins.app.includes(origin)) {
        res.setHeader('access-control-allow-origin', origin);
        res.setHeader('access-control-allow-credentials', 'true');
      } else if (origin !== undefined && method !== 'GET' && method !== 'HEAD') {
        throw new HttpError(403, 'Origin not allowed');
      }
    } else {
      // No credentials travel here, so any origin may read the answers.
      res.setHeader('access-control-allow-origin', '*');
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': isDocument ? 'GET, PUT, PATCH, DELETE' : 'GET',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const readOnly = () => {
      if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed(['GET', 'HEAD']);
    };

    if (url.pathname === '/trans/' || url.pathname === '/trans') {
      readOnly();
      const sl = url.searchParams.get('sl');
      const tl = url.searchParams.get('tl');
      const text = url.searchParams.get('text');
      if (sl !== 'fra' || tl !== 'dyu') {
        throw new HttpError(400, 'Only French to Dioula is offered (sl=fra, tl=dyu)');
      }
      if (text === null) throw new HttpError(400, 'Missing text');
      if (text.length > MAX_TRANSLATION_TEXT) {
        throw new HttpError(414, `Text too long: at most ${MAX_TRANSLATION_TEXT} characters`);
      }
      sendJson(res, 200, { dyu: translateToDioula(text) });
      return;
    }

    if (segments[0] === 'users' && segments.length === 2 && segments[1]) {
      readOnly();
      const row = exampleUser.get(decodeSegment(segments[1])) as { data: string } | undefined;
      if (!row) throw new HttpError(404, 'No such user');
      sendJson(res, 200, JSON.parse(row.data));
      return;
    }

    if (isDocument && segments.length === 3 && segments[1] && segments[2]) {
      const collection = decodeSegment(segments[1]);
      const id = decodeSegment(segments[2]);
      const owner = requireOwner(accounts, req, id);
      if (method === 'GET' || method === 'HEAD') {
        sendJson(res, 200, documents.get(collection, id));
        return;
      }
      if (method === 'PUT') {
        const fields = await readJsonObject(req);
        if (fields.uid !== undefined && String(fields.uid) !== String(owner.uid)) {
          throw new HttpError(403, "The document's uid is not the signed-in user's");
        }
        const data = documents.set(collection, id, fields);
        sessionTokens.noteWrite(sessionTokenOf(req), collection, id, fields);
        sendJson(res, 200, { exists: true, data });
        return;
      }
      if (method === 'PATCH') {
        const fields = await readJsonObject(req);
        const data = documents.update(collection, id, fields);
        if (!data) throw new HttpError(404, 'No document to update');
        sessionTokens.noteWrite(sessionTokenOf(req), collection, id, fields);
        sendJson(res, 200, { exists: true, data });
        return;
      }
      if (method === 'DELETE') {
        documents.remove(collection, id);
        res.writeHead(204, { 'cache-control': 'no-store' }).end();
        return;
      }
      throw methodNotAllowed(['GET', 'HEAD', 'PUT', 'PATCH', 'DELETE']);
    }

    throw notFound();
  };
}
