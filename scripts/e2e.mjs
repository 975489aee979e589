// Builds the web export, then runs the browser journeys with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.SKIP_WEB_EXPORT) {
  // The npm script also puts the OCR engine's files where the export picks them up.
  run('npm', ['run', 'web:export']);
}

// Journeys named on the command line run alone; with none named, every journey runs. Other
// arguments go to the test runner.
const args = process.argv.slice(2);
const named = args.filter((arg) => arg.endsWith('.test.ts'));
const files = named.length
  ? named
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => `e2e/${f}`);
run(process.execPath, [
  '--disable-warning=ExperimentalWarning',
  '--test',
  '--test-concurrency=1',
  ...args.filter((arg) => !named.includes(arg)),
  ...files,
]);
