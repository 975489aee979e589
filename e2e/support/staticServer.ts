/*
 * Answers a browser from one folder over loopback HTTP. A request is tried as a POST, then as the
 * event stream, then as a file, and the first match ends it. The address is handed out once the
 * server listens.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

/** Serves a folder on 127.0.0.1 at a free port; unknown paths get the app's index page. */
export async function serveFolder(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    if (req.method === 'POST') {
      req.resume();
      res.writeHead(204).end();
      return;
    }
    if (req.url === '/device/events') {
      // A silent relay, so the app's device adapters connect without an error.
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' });
      // A line starting with a colon is an event-stream comment, so no message fires; the response
      // stays open, since an ended one would make an EventSource reconnect.
      res.write(': relay\n\n');
      return;
    }
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(root, path);
    // "/" joins to the root folder itself, a directory, and so gets index.html.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections, and the event streams never end by themselves, so
        // they are cut here.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
