// The cycle check must see every kind of edge that ties two files together, on the platform
// whose files make the circle, and print the circle as the path it takes.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { cyclesOf, folderCyclesOf, PLATFORMS } from './check-cycles.mjs';

/**
 * Each root is recorded as soon as it is made, so the hook after the last test also removes the
 * folders of tests whose assertions failed.
 */
const roots = [];
after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Writes a throwaway project and returns its root. Keys are paths from that root, and the parent
 * folders are made first, because `src/messages/list.ts` needs two that do not exist yet.
 */
function project(files) {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The return edge shared by all the cases: `src/b.ts` imports `src/a.ts` by value, so only the way
 * from a to b differs from case to case.
 */
const back = "export const b = 1;\nimport { a } from './a';\n";

test('finds a circle through each kind of import', async (t) => {
  const cases = [
    ['a value import', "import { b } from './b';\nexport const a = b;\n"],
    ['a type-only import', "import type { B } from './b';\nexport const a = 1;\n"],
    ['an inline type specifier', "import { type B } from './b';\nexport const a = 1;\n"],
    ['a re-export', "export { b } from './b';\nexport const a = 1;\n"],
    ['a type re-export', "export type { B } from './b';\nexport const a = 1;\n"],
    ['a type written as import()', "export type A = import('./b').B;\nexport const a = 1;\n"],
    ['a lazy import()', "export const a = () => import('./b');\n"],
  ];
  for (const [name, a] of cases) {
    await t.test(name, () => {
      const root = project({ 'src/a.ts': a, 'src/b.ts': back });
      // One circle is expected, not one per file: the search starts at the first name in sorted
      // order, and the path from `src/a.ts` already covers `src/b.ts`.
      assert.deepEqual(cyclesOf(root, PLATFORMS.android), [['src/a.ts', 'src/b.ts', 'src/a.ts']]);
    });
  }
});

test('follows folder indexes and the entry file', () => {
  const root = project({
    'index.ts': "import './src/feature';\n",
    'src/feature/index.tsx': "import { x } from '../shared';\nexport const y = x;\n",
    'src/shared.ts': "import '../index';\nexport const x = 1;\n",
  });
  // `./src/feature` is no file, so it falls back to the folder's `index.tsx`, while `../index`
  // from `src/` reaches the entry file that lies outside that folder.
  assert.deepEqual(cyclesOf(root, PLATFORMS.web), [
    ['index.ts', 'src/feature/index.tsx', 'src/shared.ts', 'index.ts'],
  ]);
});

test('checks each platform with its own files', () => {
  const root = project({
    'src/port.native.ts': "import { use } from './user';\nexport const port = use;\n",
    'src/port.web.ts': 'export const port = 1;\n',
    'src/user.ts': "import { port } from './port';\nexport const use = () => port;\n",
  });
  // On the web `./port` resolves to `port.web.ts`, which imports nothing, so the same sources form
  // a plain chain there.
  const circle = ['src/port.native.ts', 'src/user.ts', 'src/port.native.ts'];
  assert.deepEqual(cyclesOf(root, PLATFORMS.android), [circle]);
  assert.deepEqual(cyclesOf(root, PLATFORMS.ios), [circle]);
  assert.deepEqual(cyclesOf(root, PLATFORMS.web), []);
});

test('prints one circle per file left uncovered, and none for a chain', () => {
  const root = project({
    'src/a.ts': "import './b';\nimport './c';\n",
    'src/b.ts': "import './a';\n",
    'src/c.ts': "import './a';\nimport './d';\n",
    'src/d.ts': "import 'react';\n",
    'src/self.ts': "import './self';\n",
  });
  // a, b and c form one component. Starting from a, the shortest circle goes through b and leaves
  // c uncovered, so c gets its own. d leads only to a package and is on no circle. Both sides are
  // sorted because the order of components is not what is tested.
  assert.deepEqual(
    cyclesOf(root, PLATFORMS.android).sort(),
    [
      ['src/a.ts', 'src/b.ts', 'src/a.ts'],
      ['src/c.ts', 'src/a.ts', 'src/c.ts'],
      ['src/self.ts', 'src/self.ts'],
    ].sort(),
  );
});

test('finds folders that import each other with no file circle, tests aside', () => {
  const root = project({
    'src/config.ts': 'export const origin = 1;\n',
    'src/messages/list.ts':
      "import { shown } from '../notifications/shade';\nexport const list = shown;\n",
    'src/messages/rules.ts': "import { origin } from '../config';\nexport const rule = origin;\n",
    'src/notifications/shade.ts':
      "import { rule } from '../messages/rules';\nexport const shown = rule;\n",
    'src/notifications/shade.test.ts': "import '../testing/support';\n",
    'src/testing/support.ts': "import '../notifications/shade';\n",
  });
  // The files run list, shade, rules, config without returning. Only when they are merged by
  // folder do messages and notifications point at each other. Were the test file counted,
  // `src/testing` would form another circle with notifications.
  assert.deepEqual(cyclesOf(root, PLATFORMS.android), []);
  assert.deepEqual(folderCyclesOf(root, PLATFORMS.android), [
    ['src/messages', 'src/notifications', 'src/messages'],
  ]);
});
