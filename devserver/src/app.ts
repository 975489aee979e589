import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import {
  chooseEncoding,
  compressSync,
  createCompressedCache,
  isCompressible,
} from './compression.ts';
import { deviceEventError } from './deviceEvents.ts';
import {
  type Handler,
  HttpError,
  methodNotAllowed,
  notFound,
  ownValue,
  readJsonObject,
  sendHtml,
  sendJson,
} from './http.ts';
import { RELAY_TOKEN_HEADER, RELAY_TOKEN_QUERY, tokenMatches } from './relayGuard.ts';

export type RuntimeSettings = {
  platformOrigin: string;
  servicesOrigin: string;
  deviceRelayUrl: string;
  /** The relay's token of this run: the page we serve is the one page that may use the relay. */
  deviceRelayToken: string;
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.txt': 'text/plain; charset=utf-8',
};

/** Puts the actual addresses in front of the app's first script, which reads them at start. */
export function injectSettings(html: string, settings: RuntimeSettings): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const tag = `<script>window.__TALIKORIS_SETTINGS__=${json}</script>`;
  const at = html.search(/<script\b/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  const head = html.search(/<\/head>/i);
  return head >= 0 ? html.slice(0, head) + tag + html.slice(head) : tag + html;
}

const REPORT_LIMIT = 500;
const KEEPALIVE_MS = 15000;
/**
 * What a subscriber may leave unread before the relay lets it go: a page that stopped reading
 * (a frozen tab, a script that never drains its stream) must not make the server hold every
 * later event for it. It reconnects by itself once it reads again.
 */
export const SUBSCRIBER_BACKLOG_LIMIT = 256 * 1024;
// Held listener events are bounded, so a relay left running with no page does not grow for ever.
const HELD_LIMIT = 500;

export type AppHandler = { handler: Handler; close(): void };

/**
 * The app's origin: the web export (every unknown page path gets index.html, since the app
 * routes in the page) and the device relay, which stands in for what a browser has no way of
 * producing (push messages, other apps' notifications, biometrics, contacts, network).
 */
export function createAppHandler(options: {
  distDir: string | undefined;
  settingsFor: (req: IncomingMessage) => RuntimeSettings;
  /** Every call to the relay carries it; see relayGuard.ts. */
  relayToken: string;
}): AppHandler {
  const root = options.distDir ? resolve(options.distDir) : undefined;
  const compressed = createCompressedCache();
  const clients = new Set<ServerResponse>();
  const reports: { type: string; payload: unknown; at: string }[] = [];
  const send = (client: ServerResponse, frame: string) => {
    if (client.writableLength > SUBSCRIBER_BACKLOG_LIMIT) {
      clients.delete(client);
      client.destroy();
      return;
    }
    client.write(frame);
  };
  const keepalive = setInterval(() => {
    for (const client of clients) send(client, ': keepalive\n\n');
  }, KEEPALIVE_MS);
  keepalive.unref();

  // Other apps' notifications that came while no page was open. A phone's listener starts the
  // app without a screen for each; a browser cannot run the app without its page, so the next
  // page to open gets them first, before anything else: the start the listener would have made.
  const held: string[] = [];

  function subscribe(req: IncomingMessage, res: ServerResponse) {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    res.write('retry: 2000\n\n');
    for (const frame of held.splice(0)) res.write(frame);
    clients.add(res);
    req.on('close', () => clients.delete(res));
  }

  /** Hands the event to every page, or holds a listener event for the next page to open. */
  function broadcast(
    event: { type: string; payload: unknown },
    { hold = false } = {},
  ): { delivered: number; held?: number } {
    const frame = `data: ${JSON.stringify(event)}\n\n`;
    if (event.type === 'listener' && (hold || clients.size === 0)) {
      held.push(frame);
      if (held.length > HELD_LIMIT) held.splice(0, held.length - HELD_LIMIT);
      return { delivered: 0, held: held.length };
    }
    for (const client of clients) send(client, frame);
    return { delivered: clients.size };
  }

  async function index(req: IncomingMessage, res: ServerResponse) {
    if (!root) throw notFound();
    let html: string;
    try {
      html = await readFile(join(root, 'index.html'), 'utf8');
    } catch {
      sendHtml(
        res,
        503,
        '<!doctype html><meta charset="utf-8"><title>TaliKoris</title>' +
          '<p>Le web export manque : lancez <code>npm run web:export</code> (ou <code>npm start</code>).</p>',
      );
      return;
    }
    const page = injectSettings(html, options.settingsFor(req));
    const encoding = chooseEncoding(req.headers['accept-encoding']);
    if (!encoding) {
      sendHtml(res, 200, page, { vary: 'accept-encoding' });
      return;
    }
    const body = compressSync(page, encoding);
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'content-encoding': encoding,
      'content-length': body.length,
      'cache-control': 'no-store',
      vary: 'accept-encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function staticFile(req: IncomingMessage, res: ServerResponse, pathname: string) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      throw new HttpError(400, 'Malformed path');
    }
    if (!root || decoded.includes('\0')) throw notFound();
    const file = resolve(root, `.${decoded}`);
    if (file !== root && !file.startsWith(root + sep)) throw notFound();
    if (decoded === '/' || decoded === '/index.html') return index(req, res);
    const info = await stat(file).catch(() => null);
    if (info?.isFile()) {
      const extension = extname(file).toLowerCase();
      const encoding = isCompressible(extension, info.size)
        ? chooseEncoding(req.headers['accept-encoding'])
        : null;
      // The hashed scripts never change under their name; the rest is checked each time,
      // and an unchanged file answers 304 to the tag the browser already has.
      const tag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
      const headers: Record<string, string | number> = {
        'content-type': ownValue(TYPES, extension) ?? 'application/octet-stream',
        'cache-control': decoded.startsWith('/_expo/static/')
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
        etag: tag,
        vary: 'accept-encoding',
        'x-content-type-options': 'nosniff',
      };
      const known = req.headers['if-none-match'];
      if (known && known.split(',').some((t) => t.trim().replace(/^W\//, '') === tag)) {
        res.writeHead(304, headers).end();
        return;
      }
      if (encoding) {
        const body = await compressed(file, tag, encoding);
        res.writeHead(200, {
          ...headers,
          'content-encoding': encoding,
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': info.size });
      if (req.method === 'HEAD') res.end();
      else
        createReadStream(file)
          .on('error', () => res.destroy())
          .pipe(res);
      return;
    }
    // Browsers ask for an icon the export may not have; "no content" keeps their console clean.
    if (decoded === '/favicon.ico') {
      res.writeHead(204, { 'cache-control': 'no-cache' }).end();
      return;
    }
    // A missing asset is a 404; a missing page is one of the app's own routes.
    if (extname(decoded)) throw notFound();
    return index(req, res);
  }

  /**
   * Reads need the token as much as writes: the stream and the log carry message texts,
   * contacts and what the app showed, which no other process of the machine should read.
   */
  function checkToken(req: IncomingMessage, url: URL, { inQuery = false } = {}) {
    const given =
      req.headers[RELAY_TOKEN_HEADER] ??
      (inQuery ? (url.searchParams.get(RELAY_TOKEN_QUERY) ?? undefined) : undefined);
    if (!tokenMatches(given, options.relayToken)) {
      req.resume();
      throw new HttpError(
        403,
        `Missing or wrong device relay token (header ${RELAY_TOKEN_HEADER})`,
      );
    }
  }

  const handler: Handler = async (req, res, url) => {
    const method = req.method;
    switch (url.pathname) {
      case '/device/events':
        checkToken(req, url, { inQuery: method === 'GET' });
        if (method === 'GET') return subscribe(req, res);
        if (method === 'POST') {
          const event = await readJsonObject(req);
          const error = deviceEventError(event);
          if (error) throw new HttpError(400, error);
          // `?hold`: the page that asks is about to close and open again (the device panel).
          const answer = broadcast(
            { type: event.type as string, payload: event.payload },
            { hold: url.searchParams.has('hold') },
          );
          sendJson(res, 202, answer);
          return;
        }
        throw methodNotAllowed(['GET', 'POST']);
      case '/device/reports':
        checkToken(req, url);
        if (method === 'GET' || method === 'HEAD') {
          sendJson(res, 200, reports);
          return;
        }
        if (method === 'POST') {
          const report = await readJsonObject(req);
          if (typeof report.type !== 'string' || report.type === '' || report.type.length > 128) {
            throw new HttpError(400, 'type must be a short text');
          }
          reports.push({
            type: report.type,
            payload: 'payload' in report ? report.payload : null,
            at: new Date().toISOString(),
          });
          // Only the latest are kept: the log is for people and tests, not an archive.
          if (reports.length > REPORT_LIMIT) reports.splice(0, reports.length - REPORT_LIMIT);
          sendJson(res, 202, { recorded: reports.length });
          return;
        }
        if (method === 'DELETE') {
          reports.length = 0;
          res.writeHead(204).end();
          return;
        }
        throw methodNotAllowed(['GET', 'HEAD', 'POST', 'DELETE']);
      default:
        if (url.pathname.startsWith('/device/')) throw notFound();
        if (method !== 'GET' && method !== 'HEAD') throw methodNotAllowed(['GET', 'HEAD']);
        return staticFile(req, res, url.pathname);
    }
  };

  return {
    handler,
    close() {
      clearInterval(keepalive);
      for (const client of clients) client.end();
      clients.clear();
    },
  };
}
