// `npm run bench:readme`: writes README's table of figures from bench/results.json, between the
// two marks below, so the figures shown are the ones a bench wrote, with the day, the commit and
// the machine's load they were measured at. Run it after `npm run bench`; it never measures.
// `--check` only says whether README's table is the one the file gives (exit code 1 if not).
import { readFileSync, writeFileSync } from 'node:fs';

import prettier from 'prettier';

const RESULTS = 'bench/results.json';
const README = 'README.md';
const START =
  '<!-- bench-table:start (written by npm run bench:readme from bench/results.json) -->';
const END = '<!-- bench-table:end -->';
const META = new Set(['bench', 'ranAt', 'commit', 'load', 'machine', 'seconds', 'error']);

const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');
const value = (v) => (typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v));

export function benchTable(results) {
  const names = Object.keys(results).sort();
  const machines = new Set(
    names
      .map((n) => results[n]?.machine)
      .filter(Boolean)
      .map((m) => JSON.stringify(m)),
  );
  const lines = [];
  for (const m of machines) {
    const { cpus, cpuModel, memoryGb, node } = JSON.parse(m);
    lines.push(
      `Measured on ${cpuModel}, ${cpus} CPUs, ${memoryGb} GB, Node ${node.replace(/^v/, '')}.`,
    );
  }
  if (lines.length) lines.push('');
  lines.push('| Bench | Ran (UTC) | Commit | Load, 1 min: before → after | Figures |');
  lines.push('| --- | --- | --- | --- | --- |');
  for (const name of names) {
    const r = results[name] ?? {};
    const ran = typeof r.ranAt === 'string' ? r.ranAt.slice(0, 16).replace('T', ' ') : '?';
    const load = r.load ? `${r.load.before?.[0]} → ${r.load.after?.[0]}` : '?';
    const figures = r.error
      ? `failed: ${r.error}`
      : Object.entries(r)
          .filter(([key]) => !META.has(key))
          .map(([key, v]) => `${key} ${value(v)}`)
          .concat(r.seconds === undefined ? [] : [`(${r.seconds} s)`])
          .join('; ');
    lines.push(
      `| ${cell(name)} | ${ran} | ${cell(r.commit ?? '?')} | ${load} | ${cell(figures)} |`,
    );
  }
  return lines.join('\n');
}

export function withTable(readme, table) {
  const from = readme.indexOf(START);
  const to = readme.indexOf(END);
  if (from < 0 || to < from) throw new Error(`${README} has no ${START} … ${END} marks`);
  return `${readme.slice(0, from + START.length)}\n\n${table}\n\n${readme.slice(to)}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const results = JSON.parse(readFileSync(RESULTS, 'utf8'));
  const readme = readFileSync(README, 'utf8');
  // Formatted as `npm run lint` wants it, so that the check below and prettier's agree.
  const options = (await prettier.resolveConfig(README)) ?? {};
  const next = await prettier.format(withTable(readme, benchTable(results)), {
    ...options,
    filepath: README,
  });
  if (process.argv.includes('--check')) {
    if (next !== readme) {
      console.error(`${README}'s table is not the one ${RESULTS} gives: run npm run bench:readme`);
      process.exit(1);
    }
  } else {
    writeFileSync(README, next);
    console.log(`${README}'s table written from ${RESULTS}.`);
  }
}
