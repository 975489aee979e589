import { installPlatform } from './src/platform/current';
import { createFakePlatform } from './src/platform/fakePlatform';

// Every test starts with a fresh simulated phone; a test that needs to steer it takes it
// from `setup()` or installs its own.
beforeEach(() => {
  installPlatform(createFakePlatform());
});

// A green run prints nothing but the runner's lines, so that a real warning stands out. Any
// console line a test did not ask for fails it; a test that expects one replaces the spy
// (`jest.spyOn(console, 'debug').mockImplementation(...)`) and asserts or ignores it there.
const METHODS = ['error', 'warn', 'log', 'info', 'debug'] as const;
// Redux Toolkit's development checks say when they took long. That measures how busy the
// machine is, not the code (the checks are left out of release builds), so it fails nothing.
const MACHINE_SPEED = /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/;
let printed: string[] = [];

beforeEach(() => {
  printed = [];
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(' ');
      if (method === 'warn' && MACHINE_SPEED.test(line)) return;
      printed.push(`console.${method}: ${line}`);
    });
  }
});

afterEach(() => {
  const lines = printed;
  printed = [];
  if (lines.length > 0) {
    throw new Error(`The test printed to the console:\n${lines.slice(0, 10).join('\n')}`);
  }
});
