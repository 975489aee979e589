// `npm run bench [-- name ...]`: runs every bench/*.bench.ts (or those whose name contains one
// of the given words) in turn with the project's Node 22. Each prints one JSON object on its
// last line; the objects are merged into bench/results.json under the bench's file name, each
// with when it ran, on which commit (and whether the tree had changes) and the machine's load
// before and after, and shown as a table. A bench that fails is recorded with its exit code and
// fails the run. `npm run bench:readme` then writes README's table from that file.
//
// `npm run test:bench` (part of `npm test`) is the smoke run: BENCH_SMOKE=1 makes each bench
// run once, briefly, so a bench that can no longer reach its screens fails the tests; its
// figures mean nothing, so they are neither shown nor kept: results.json stays as it was.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';

const RESULTS = 'bench/results.json';
const SMOKE = process.env.BENCH_SMOKE === '1';
const wanted = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();

if (!files.length) {
  console.error(`No bench matches ${wanted.join(', ')}`);
  process.exit(2);
}

function lastJson(stdout) {
  const lines = stdout.trim().split('\n').reverse();
  for (const line of lines) {
    try {
      const value = JSON.parse(line);
      if (value && typeof value === 'object' && !Array.isArray(value)) return value;
    } catch {
      // not this line
    }
  }
  return null;
}

/** The commit the figures belong to; a tree with changes is marked, its figures are not the commit's. */
function commit() {
  try {
    const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).trim();
    const head = git('rev-parse', '--short=12', 'HEAD');
    return git('status', '--porcelain', '--untracked-files=no') ? `${head}+changes` : head;
  } catch {
    return 'unknown';
  }
}

const roundLoad = () => loadavg().map((value) => Math.round(value * 100) / 100);
const machine = {
  cpus: cpus().length,
  cpuModel: cpus()[0]?.model?.trim() ?? 'unknown',
  memoryGb: Math.round(totalmem() / 2 ** 30),
  node: process.version,
};
const atCommit = commit();

let results = {};
if (existsSync(RESULTS)) {
  try {
    results = JSON.parse(readFileSync(RESULTS, 'utf8'));
  } catch {
    results = {};
  }
}

let failed = false;
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  if (!SMOKE) console.log(`\n▶ ${name}`);
  const started = Date.now();
  const loadBefore = roundLoad();
  const run = spawnSync(
    process.execPath,
    [
      '--disable-warning=ExperimentalWarning',
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      `bench/${file}`,
    ],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      timeout: (SMOKE ? 4 : 15) * 60 * 1000,
    },
  );
  const figures = run.status === 0 ? lastJson(run.stdout ?? '') : null;
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  if (!figures) {
    failed = true;
    const reason = run.error ? run.error.message : `exit code ${run.status}, no JSON line`;
    console.error(`✖ bench ${name} failed: ${reason}`);
    results[name] = { error: reason, ranAt: new Date().toISOString(), commit: atCommit };
    continue;
  }
  if (SMOKE) {
    console.log(`✔ bench ${name} ran through (${seconds} s)`);
    continue;
  }
  results[name] = {
    ...figures,
    seconds,
    ranAt: new Date().toISOString(),
    commit: atCommit,
    // The 1, 5 and 15 minute load averages as the bench began and as it ended.
    load: { before: loadBefore, after: roundLoad() },
    machine,
  };
}

if (SMOKE) process.exit(failed ? 1 : 0);

writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);

const rows = [];
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  for (const [key, value] of Object.entries(results[name] ?? {})) {
    if (['ranAt', 'bench', 'commit', 'load', 'machine'].includes(key)) continue;
    rows.push([name, key, typeof value === 'object' ? JSON.stringify(value) : String(value)]);
  }
}
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length), 5));
console.log('');
for (const row of [['bench', 'figure', 'value'], ...rows]) {
  console.log(
    `${row[0].padEnd(widths[0])}  ${row[1].padEnd(widths[1])}  ${row[2].padStart(widths[2])}`,
  );
}
console.log(`\nWritten to ${RESULTS}.`);
process.exit(failed ? 1 : 0);
