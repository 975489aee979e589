import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** An answer with a status of its own; the server turns it into a JSON error body. */
export class HttpError extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;

  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export type Request = IncomingMessage & { url: string; method: string };

export type Handler = (req: Request, res: ServerResponse, url: URL) => Promise<void> | void;

/** Bodies beyond this are refused whole: nothing the app sends comes near it. */
export const BODY_LIMIT = 64 * 1024;

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendHtml(
  res: ServerResponse,
  status: number,
  html: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(html);
}

/** Reads the whole body as text, refusing (413) anything over the limit before it piles up. */
export async function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    throw new HttpError(413, 'Request body too large');
  }
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) tooLarge = true;
    // Keep draining without keeping, so the answer still reaches the client.
    if (!tooLarge) chunks.push(chunk);
  }
  if (tooLarge) throw new HttpError(413, 'Request body too large');
  return Buffer.concat(chunks).toString('utf8');
}

function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
}

/** A JSON object body. A browser cannot send this type across origins without asking first. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (mediaType(req) !== 'application/json') {
    req.resume();
    throw new HttpError(415, 'Expected a body of type application/json');
  }
  const text = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
  if (!isRecord(value)) throw new HttpError(400, 'Expected a JSON object');
  return value;
}

export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    req.resume();
    throw new HttpError(415, 'Expected a form body');
  }
  return new URLSearchParams(await readBody(req));
}

/** A table's own entry only: names such as "constructor" must not reach the prototype. */
export function ownValue<T>(table: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One path segment, decoded; a malformed escape is the client's fault. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Malformed path');
  }
}

export function methodNotAllowed(allowed: string[]): HttpError {
  return new HttpError(405, 'Method not allowed', { allow: allowed.join(', ') });
}

export const notFound = (): HttpError => new HttpError(404, 'Not found');

/**
 * A server whose handler may throw: an HttpError becomes its JSON answer, anything else a 500,
 * and the process carries on. Each request is logged as method, path and status only: query
 * strings and bodies hold PINs, passwords, tokens and message texts.
 */
export function createAppServer(
  name: string,
  handler: Handler,
  log: (line: string) => void,
): Server {
  return createServer((req, res) => {
    const started = performance.now();
    const rawUrl = req.url ?? '/';
    let pathname = '?';
    res.on('finish', () => {
      const ms = Math.round(performance.now() - started);
      log(`${name} ${req.method} ${pathname} ${res.statusCode} ${ms}ms`);
    });
    const fail = (error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!(error instanceof HttpError)) {
        log(`${name} internal error: ${error instanceof Error ? error.name : 'unknown'}`);
      }
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const headers = error instanceof HttpError ? error.headers : {};
      // An unread body would stall a kept-alive connection: close it after the answer.
      if (status === 413 || status === 415) headers.connection = 'close';
      sendJson(
        res,
        status,
        { error: error instanceof HttpError ? error.message : 'Internal error' },
        headers,
      );
    };
    try {
      if (!rawUrl.startsWith('/')) throw new HttpError(400, 'Malformed request target');
      const url = new URL(`http://stand-in${rawUrl}`);
      pathname = url.pathname;
      Promise.resolve(handler(req as Request, res, url)).catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

export function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
