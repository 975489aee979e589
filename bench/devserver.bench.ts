// The stand-ins under load on loopback: requests per second for GET "/session/info" with a
// session, for push-token document upserts (PUT) and for token unions (PATCH), each against a
// bare node:http server that answers a constant JSON body. Every server runs in a process of
// its own and one client drives them all alike: a ratio compares whole loopback round trips,
// the client's share included, so 1 means the stand-in costs no more than the bare server.
// Bounded counts, loopback only. Prints one JSON object on its last line.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';

const SMOKE = process.env.BENCH_SMOKE === '1';
const REQUESTS = SMOKE ? 50 : 2000;
const WARM_UP = SMOKE ? 10 : 300;
const ROUNDS = SMOKE ? 1 : 5;
const CONCURRENCY = 16;

const BARE_SERVER = `
const http = require('node:http');
const body = JSON.stringify({ uid: 7, username: 'demo', name: 'Awa Koné' });
const server = http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) });
    res.end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log(JSON.stringify({ port: server.address().port })));
`;

/** Starts a child and waits for the JSON line it prints once it listens. */
function startChild(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; ready: Record<string, unknown> }> {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('{')) resolve({ child, ready: JSON.parse(line) });
    });
  });
}

type Call = { method: string; path: string; headers?: Record<string, string>; body?: string };

function send(agent: Agent, port: number, call: Call): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: '127.0.0.1',
        port,
        method: call.method,
        path: call.path,
        headers: call.body
          ? { ...call.headers, 'content-length': Buffer.byteLength(call.body) }
          : call.headers,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}

/** Requests per second for `count` calls, `CONCURRENCY` at a time on kept-alive sockets. */
async function rate(port: number, make: (i: number) => Call, count: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  let next = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) {
        const status = await send(agent, port, make(next++));
        if (status < 200 || status > 299) throw new Error(`status ${status}`);
      }
    }),
  );
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  return count / seconds;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Median requests per second of each target. The rounds take the targets in turn, so a busy
 * moment of the machine weighs on all of them alike.
 */
async function medianRates(targets: [number, (i: number) => Call][]): Promise<number[]> {
  for (const [port, make] of targets) await rate(port, make, WARM_UP);
  const values: number[][] = targets.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [k, [port, make]] of targets.entries()) {
      values[k]!.push(await rate(port, make, REQUESTS));
    }
  }
  return values.map(median);
}

const dataDir = mkdtempSync(join(tmpdir(), 'talikoris-bench-'));
const children: ChildProcess[] = [];
try {
  const bare = await startChild(['-e', BARE_SERVER]);
  children.push(bare.child);
  const stand = await startChild(
    ['--disable-warning=ExperimentalWarning', 'devserver/src/main.ts'],
    {
      TALIKORIS_HOST: '127.0.0.1',
      TALIKORIS_APP_PORT: '0',
      TALIKORIS_PLATFORM_PORT: '0',
      TALIKORIS_SERVICES_PORT: '0',
      TALIKORIS_DATA_DIR: dataDir,
      TALIKORIS_DEMO_PASSWORD: 'bench-password',
    },
  );
  children.push(stand.child);
  // The request log goes nowhere, as it would in a quiet terminal.
  stand.child.stdout!.resume();
  const barePort = Number(bare.ready.port);
  const platformPort = Number(new URL(String(stand.ready.platformUrl)).port);
  const servicesPort = Number(new URL(String(stand.ready.servicesUrl)).port);

  const signIn = await fetch(`${stand.ready.platformUrl}/web/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=demo&password=bench-password',
    redirect: 'manual',
  });
  const cookie = signIn.headers.getSetCookie()[0]!.split(';')[0]!;

  // A document opens to its own user only: every write is the demo user's, to their document.
  const json = { 'content-type': 'application/json', cookie };
  const bareCall = (): Call => ({ method: 'GET', path: '/session/info' });
  const sessionCall = (): Call => ({ method: 'GET', path: '/session/info', headers: { cookie } });
  const upsertCall = (i: number): Call => ({
    method: 'PUT',
    path: '/documents/usersNotification/7',
    headers: json,
    body: JSON.stringify({
      fcmToken: [`token-${i}`],
      uid: 7,
      createdAt: { __op: 'serverTimestamp' },
      email: 'demo',
      name: 'Awa Koné',
    }),
  });
  const unionCall = (i: number): Call => ({
    method: 'PATCH',
    path: '/documents/usersNotification/7',
    headers: json,
    body: JSON.stringify({
      fcmToken: { __op: 'arrayUnion', values: [`token-${i % 50}`] },
      createdAt: { __op: 'serverTimestamp' },
    }),
  });

  const [bareRps, sessionRps, upsertRps, unionRps] = (await medianRates([
    [barePort, bareCall],
    [platformPort, sessionCall],
    [servicesPort, upsertCall],
    [servicesPort, unionCall],
  ])) as [number, number, number, number];

  const round = (value: number, digits = 0) => Number(value.toFixed(digits));
  console.log(
    JSON.stringify({
      bench: 'devserver',
      requestsPerRound: REQUESTS,
      concurrency: CONCURRENCY,
      bareServerRequestsPerSecond: round(bareRps),
      sessionInfoRequestsPerSecond: round(sessionRps),
      sessionInfoToBareRatio: round(sessionRps / bareRps, 3),
      documentUpsertsPerSecond: round(upsertRps),
      documentUpsertToBareRatio: round(upsertRps / bareRps, 3),
      documentUnionsPerSecond: round(unionRps),
      documentUnionToBareRatio: round(unionRps / bareRps, 3),
    }),
  );
} finally {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((c) => (c.exitCode === null ? new Promise((r) => c.once('exit', r)) : null)),
  );
  rmSync(dataDir, { recursive: true, force: true });
}
