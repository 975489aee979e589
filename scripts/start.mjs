// `npm start`: builds the web export, then runs it with every local stand-in on localhost
// (devserver/src/main.ts prints the addresses, and the device relay's token of this run for the
// person: the only place it is printed). SKIP_WEB_EXPORT=1 reuses the last export.
import { spawn, spawnSync } from 'node:child_process';

if (!process.env.SKIP_WEB_EXPORT) {
  // The npm script also puts the OCR engine's files where the export picks them up.
  const exported = spawnSync('npm', ['run', 'web:export'], { stdio: 'inherit' });
  if (exported.status !== 0) {
    console.error('The web export failed; the dev server was not started.');
    process.exit(exported.status ?? 1);
  }
}

// Run under npm, process.execPath is the project's own Node 22, which strips the types of the
// dev server's TypeScript and ships node:sqlite.
const server = spawn(
  process.execPath,
  ['--disable-warning=ExperimentalWarning', 'devserver/src/main.ts'],
  { stdio: 'inherit' },
);

// Ctrl-C reaches the server too; this process only waits for it to finish.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
