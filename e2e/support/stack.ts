import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startDevServer } from '../../devserver/src/server.ts';

export type Stack = {
  appUrl: string;
  platformUrl: string;
  servicesUrl: string;
  relayToken: string;
  close(): Promise<void>;
};

/**
 * The web export and every stand-in, on free loopback ports over a fresh data folder, as
 * `npm start` runs them. The folder goes with `close()`.
 */
export async function startStack(): Promise<Stack> {
  const dataDir = await mkdtemp(join(tmpdir(), 'talikoris-e2e-'));
  const server = await startDevServer({
    dataDir,
    distDir: resolve('dist'),
    host: '127.0.0.1',
    appPort: 0,
    platformPort: 0,
    servicesPort: 0,
  });
  return {
    appUrl: server.appUrl,
    platformUrl: server.platformUrl,
    servicesUrl: server.servicesUrl,
    relayToken: server.relayToken,
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
