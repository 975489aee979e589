import type { IncomingMessage, Server } from 'node:http';

import { createAccounts, seedDemoUser } from './accounts.ts';
import { createAppHandler, type RuntimeSettings } from './app.ts';
import { openDb } from './db.ts';
import { createDocumentStore } from './documents.ts';
import { closeServer, createAppServer, listen } from './http.ts';
import { createPlatformHandler, type Origins } from './platform.ts';
import {
  authority,
  createRelayToken,
  guardHost,
  namesOf,
  removeTokenFile,
  writeTokenFile,
} from './relayGuard.ts';
import { answerOversizedRequests, createServicesHandler, seedExampleUsers } from './services.ts';
import { createSessionTokens } from './sessionTokens.ts';

export type DevServerOptions = {
  /** Folder of the SQLite database; created when missing. */
  dataDir: string;
  /** The web export to serve on the app's origin. */
  distDir?: string;
  host?: string;
  /** 0 picks a free port. */
  appPort?: number;
  platformPort?: number;
  servicesPort?: number;
  /** One line per request: method, path and status, never a query or a body. */
  log?: (line: string) => void;
  /** Password of the demo account when it is first created. */
  demoPassword?: string;
  /** Further origins that may call the platform with the session and frame its pages. */
  allowedOrigins?: string[];
};

export type DevServer = {
  appUrl: string;
  platformUrl: string;
  servicesUrl: string;
  /**
   * This run's device relay token, new at each start: the page served here and `npm run device`
   * (from the data folder's `relay-token`) send it; nothing else knows it.
   */
  relayToken: string;
  close(): Promise<void>;
};

/** Development default of the demo account, for this local stand-in only. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function requestHost(req: IncomingMessage): string | null {
  try {
    return new URL(`http://${req.headers.host ?? ''}`).hostname;
  } catch {
    return null;
  }
}

/**
 * Starts the app's origin, the platform stand-in and the services stand-in, each on its own
 * port, over one database in `dataDir`.
 */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => undefined);
  const db = openDb(options.dataDir);
  const servers: Server[] = [];
  let closeApp = () => undefined as void;
  const relayToken = createRelayToken();
  try {
    const accounts = createAccounts(db);
    await seedDemoUser(
      accounts,
      options.demoPassword || process.env.TALIKORIS_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    );
    seedExampleUsers(db);
    const documents = createDocumentStore(db);
    const sessionTokens = createSessionTokens(db, documents);

    const origins: Origins = { platform: [], app: [], platformUrl: '' };
    const ports = { app: 0, platform: 0, services: 0 };
    const baseHost = urlHost(host);
    // On loopback the page may be opened as localhost or 127.0.0.1; the app then talks to the
    // stand-ins under the same name, so its cookies stay same-site.
    const aliases = LOOPBACK.includes(baseHost) ? LOOPBACK : [baseHost];
    const settingsFor = (req: IncomingMessage): RuntimeSettings => {
      const asked = requestHost(req);
      const name = asked && aliases.includes(asked) ? asked : baseHost;
      return {
        platformOrigin: `http://${name}:${ports.platform}`,
        servicesOrigin: `http://${name}:${ports.services}`,
        deviceRelayUrl: '',
        deviceRelayToken: relayToken,
      };
    };

    // Each server answers only the names it is reached by, on its own port; the app's origin
    // also under the further origins the person allowed (a proxy or a tunnel in front of it).
    const names = namesOf(host);
    const hosts = {
      app: new Set<string>(),
      platform: new Set<string>(),
      services: new Set<string>(),
    };
    const own = (port: number, extra: string[] = []) =>
      new Set(
        [...names.map((name) => authority(`${name}:${port}`)), ...extra].filter(
          (a): a is string => a !== null,
        ),
      );

    const app = createAppHandler({ distDir: options.distDir, settingsFor, relayToken });
    closeApp = app.close;
    const appServer = createAppServer(
      'app',
      guardHost(app.handler, () => hosts.app),
      log,
    );
    const platformServer = createAppServer(
      'platform',
      guardHost(createPlatformHandler(db, accounts, origins, sessionTokens), () => hosts.platform),
      log,
    );
    const servicesServer = createAppServer(
      'services',
      guardHost(
        createServicesHandler(db, documents, accounts, origins, sessionTokens),
        () => hosts.services,
      ),
      log,
    );
    answerOversizedRequests(servicesServer);
    servers.push(appServer, platformServer, servicesServer);

    ports.app = await listen(appServer, options.appPort ?? 0, host);
    ports.platform = await listen(platformServer, options.platformPort ?? 0, host);
    ports.services = await listen(servicesServer, options.servicesPort ?? 0, host);

    origins.app = [
      ...aliases.map((name) => `http://${name}:${ports.app}`),
      ...(options.allowedOrigins ?? []),
    ];
    origins.platform = aliases.map((name) => `http://${name}:${ports.platform}`);
    origins.platformUrl = `http://${baseHost}:${ports.platform}`;
    hosts.app = own(
      ports.app,
      (options.allowedOrigins ?? []).flatMap((origin) => {
        try {
          return [new URL(origin).host];
        } catch {
          return [];
        }
      }),
    );
    hosts.platform = own(ports.platform);
    hosts.services = own(ports.services);

    await writeTokenFile(options.dataDir, relayToken);

    let closing: Promise<void> | null = null;
    return {
      appUrl: `http://${baseHost}:${ports.app}`,
      platformUrl: origins.platformUrl,
      servicesUrl: `http://${baseHost}:${ports.services}`,
      relayToken,
      close() {
        closing ??= (async () => {
          closeApp();
          await Promise.all(servers.map(closeServer));
          db.close();
          await removeTokenFile(options.dataDir, relayToken);
        })();
        return closing;
      },
    };
  } catch (error) {
    closeApp();
    await Promise.all(servers.map(closeServer));
    db.close();
    throw error;
  }
}
