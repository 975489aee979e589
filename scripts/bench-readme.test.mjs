// README's table must show what results.json holds, each bench with its own run, and nothing
// else: the text around the marks stays as it is.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchTable, withTable } from './bench-readme.mjs';

const START =
  '<!-- bench-table:start (written by npm run bench:readme from bench/results.json) -->';
const END = '<!-- bench-table:end -->';

test('each bench is a row with its own run, its figures, or its failure', () => {
  const table = benchTable({
    contacts: {
      bench: 'contacts',
      firstMatchMs50000: 4,
      seconds: 4.1,
      ranAt: '2027-01-04T21:52:18.537Z',
      commit: 'abc123+changes',
      load: { before: [4.8, 5, 5], after: [7.2, 5, 5] },
      machine: { cpus: 15, cpuModel: 'AMD EPYC', memoryGb: 24, node: 'v22.23.3' },
    },
    burst: { error: 'exit code 1, no JSON line', ranAt: '2027-01-03T10:00:00.000Z', commit: 'def' },
  });
  const rows = table
    .split('\n')
    .filter((line) => line.startsWith('| ') && !line.startsWith('| Bench'));
  assert.deepEqual(rows, [
    '| --- | --- | --- | --- | --- |',
    '| burst | 2027-01-03 10:00 | def | ? | failed: exit code 1, no JSON line |',
    '| contacts | 2027-01-04 21:52 | abc123+changes | 4.8 → 7.2 | firstMatchMs50000 4; (4.1 s) |',
  ]);
  assert.match(table, /AMD EPYC, 15 CPUs, 24 GB, Node 22\.23\.3/);
});

test('the table replaces only what stands between the marks, and needs them', () => {
  const readme = `# Title\n\n${START}\nold | table\n${END}\n\nAfter.\n`;
  assert.equal(withTable(readme, 'new'), `# Title\n\n${START}\n\nnew\n\n${END}\n\nAfter.\n`);
  assert.throws(() => withTable('# Title\n', 'new'), /no .* marks/);
});
