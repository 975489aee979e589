import type { Server } from 'node:http';
import type { Socket } from 'node:net';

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
 * A request head past Node's limit never reaches the handler: Node answers 431 on its own,
 * without the CORS header, and a page then sees a bare network failure. The services answer it
 * themselves, readable from any origin like every other answer.
 */
export function answerOversizedRequests(server: Server): void {
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code !== 'HPE_HEADER_OVERFLOW' || !socket.writable) {
      socket.destroy();
      return;
    }
    const body = JSON.stringify({ error: 'Request head too large: send a shorter text' });
    socket.end(
      [
        'HTTP/1.1 431 Request Header Fields Too Large',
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

/** Translation, the example API and the push-token documents. None of them uses cookies. */
export function createServicesHandler(db: Db, documents: DocumentStore): Handler {
  const exampleUser = db.prepare('SELECT data FROM example_users WHERE id = ?');

  return async (req, res, url) => {
    // No credentials travel here, so any origin may read the answers.
    res.setHeader('access-control-allow-origin', '*');
    const method = req.method;
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, PUT, PATCH',
        'access-control-allow-headers': 'content-type, accept',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const segments = url.pathname.split('/').slice(1);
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

    if (segments[0] === 'documents' && segments.length === 3 && segments[1] && segments[2]) {
      const collection = decodeSegment(segments[1]);
      const id = decodeSegment(segments[2]);
      if (method === 'GET' || method === 'HEAD') {
        sendJson(res, 200, documents.get(collection, id));
        return;
      }
      if (method === 'PUT') {
        const data = documents.set(collection, id, await readJsonObject(req));
        sendJson(res, 200, { exists: true, data });
        return;
      }
      if (method === 'PATCH') {
        const data = documents.update(collection, id, await readJsonObject(req));
        if (!data) throw new HttpError(404, 'No document to update');
        sendJson(res, 200, { exists: true, data });
        return;
      }
      throw methodNotAllowed(['GET', 'HEAD', 'PUT', 'PATCH']);
    }

    throw notFound();
  };
}
