// Starts the stand-ins from environment settings and prints their addresses: first one JSON
// line for programs, then the same for people. Stops cleanly on Ctrl-C.
import { join } from 'node:path';

import { RELAY_TOKEN_FILE, RELAY_TOKEN_HEADER } from './relayGuard.ts';
import { startDevServer } from './server.ts';

/**
 * Unset and empty both give the fallback, whereas "0" is a valid value of its own.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Number() gives NaN for "80a", which fails the integer test, as "80.5" does.
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number (0 picks a free one), not ${JSON.stringify(raw)}`);
    // The ports are read while the arguments are built, so a bad one ends the process before
    // startDevServer is called.
    process.exit(2);
  }
  return value;
}

const dataDir = process.env.TALIKORIS_DATA_DIR || '.data';
const server = await startDevServer({
  host: process.env.TALIKORIS_HOST || 'localhost',
  appPort: port('TALIKORIS_APP_PORT', 8080),
  platformPort: port('TALIKORIS_PLATFORM_PORT', 8090),
  servicesPort: port('TALIKORIS_SERVICES_PORT', 8091),
  dataDir,
  distDir: process.env.TALIKORIS_DIST_DIR || 'dist',
  allowedOrigins: (process.env.TALIKORIS_ALLOWED_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  log: (line) => console.log(line),
});

const { appUrl, platformUrl, servicesUrl } = server;
// The token stays out of the line for programs: they read it from the data folder's file.
console.log(JSON.stringify({ appUrl, platformUrl, servicesUrl }));
console.log(`TaliKoris is running:
  app (web target, device relay)       ${appUrl}
  platform stand-in                    ${platformUrl}
  translation, example API, documents  ${servicesUrl}
  device relay token (new each start)  ${server.relayToken}
The page served at the app's address carries the token; npm run device reads it from
${join(dataDir, RELAY_TOKEN_FILE)}. Other callers send it in the ${RELAY_TOKEN_HEADER} header.
Sign in on the platform with the demo account "demo". Ctrl-C stops.`);

/**
 * Once a handler is registered, Node no longer exits on the signal by itself, so the exit waits
 * for close(). The flag makes a second Ctrl-C during that wait do nothing instead of closing
 * twice.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
