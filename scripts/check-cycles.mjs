// Fails when the app's modules import each other in a circle. A circle makes the start-up order
// depend on which file happens to load first (a headless start loads a different first file
// than the launcher), and it hides which floor owns a rule. Type-only imports count: they tie
// the files together for whoever reads or moves them, even though the bundle drops them.
//
// Folders count too: two folders whose files import each other, even with no file circle,
// leave no floor below the other.
//
// Each platform is checked on its own, resolving `.native`/`.web` files and folder indexes the
// way Metro and the TypeScript configs do, since each platform bundles a different graph.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const CODE = ['.ts', '.tsx', '.js', '.jsx'];
// Metro's platform suffixes, most specific first; TypeScript's configs name the same ones.
export const PLATFORMS = {
  android: ['.android', '.native', ''],
  ios: ['.ios', '.native', ''],
  web: ['.web', ''],
};
const ALL_SUFFIXES = ['.android', '.ios', '.native', '.web'];

const isCode = (path) => CODE.some((ext) => path.endsWith(ext)) && !path.endsWith('.d.ts');

function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else if (isCode(path)) out.push(path);
  }
  return out;
}

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    // Not there: the resolver tries the next candidate.
    return false;
  }
};

// A file written for another platform (`x.web.ts` when bundling for Android) is not in that
// platform's graph.
function belongsTo(path, suffixes) {
  const stem = path.slice(0, path.lastIndexOf('.'));
  const own = ALL_SUFFIXES.find((suffix) => stem.endsWith(suffix));
  return own === undefined || suffixes.includes(own);
}

function resolveFile(base, suffixes) {
  if (isFile(base)) return isCode(base) ? base : undefined;
  for (const ext of CODE) {
    for (const suffix of suffixes) {
      if (isFile(base + suffix + ext)) return base + suffix + ext;
    }
  }
  return undefined;
}

export function resolveImport(from, specifier, suffixes) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return resolveFile(base, suffixes) ?? resolveFile(join(base, 'index'), suffixes);
}

// Every module a file names: imports and re-exports (type-only ones included), `import x =
// require()`, `import('x')` in code and in types, and `require('x')`.
export function specifiersOf(path, text = readFileSync(path, 'utf8')) {
  const kind = path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const literal = (node) => node && ts.isStringLiteralLike(node) && found.push(node.text);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
      literal(node.moduleSpecifier);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference)
    ) {
      literal(node.moduleReference.expression);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      literal(node.argument.literal);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      literal(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function buildGraph(files, suffixes) {
  const nodes = files.filter((file) => belongsTo(file, suffixes));
  const graph = new Map();
  for (const file of nodes) {
    const targets = specifiersOf(file)
      .map((specifier) => resolveImport(file, specifier, suffixes))
      .filter((target) => target !== undefined && belongsTo(target, suffixes));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

// Tarjan's strongly connected components: every file on a circle sits in a component of more
// than one file, or imports itself.
function components(graph) {
  let index = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (node) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (!order.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), order.get(next)));
      }
    }
    if (low.get(node) === order.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      found.push(component);
    }
  };
  for (const node of graph.keys()) if (!order.has(node)) connect(node);
  return found;
}

// The shortest way from `start` back to itself inside one component.
function shortestCircle(graph, start, members) {
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const path = [start];
        for (let at = node; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

// One circle per file left uncovered, so every file on a circle shows up in a printed path.
export function findCycles(graph) {
  const cycles = [];
  for (const component of components(graph)) {
    const members = new Set(component);
    const selfLoop = component.length === 1 && graph.get(component[0]).includes(component[0]);
    if (component.length === 1 && !selfLoop) continue;
    const uncovered = new Set(component);
    for (const start of [...component].sort()) {
      if (!uncovered.has(start)) continue;
      const circle = shortestCircle(graph, start, members);
      circle.forEach((file) => uncovered.delete(file));
      cycles.push(circle);
    }
  }
  return cycles;
}

function filesOf(root) {
  const files = walk(join(root, 'src'), []);
  const entry = join(root, 'index.ts');
  if (isFile(entry)) files.push(entry);
  return files;
}

const nameIn = (root) => (file) => relative(root, file).split(sep).join('/');

export function cyclesOf(root, suffixes) {
  const name = nameIn(root);
  return findCycles(buildGraph(filesOf(root), suffixes)).map((circle) => circle.map(name));
}

// The floors, one node per folder of src/ (a file right under src/ is a node of its own).
// Tests are left out: a feature's test reaches src/testing/, which draws the features.
export function folderCyclesOf(root, suffixes) {
  const name = nameIn(root);
  const floorOf = (file) => name(file).split('/').slice(0, 2).join('/');
  const files = filesOf(root).filter((file) => !/\.test\.[jt]sx?$/.test(file));
  const floors = new Map();
  for (const [file, targets] of buildGraph(files, suffixes)) {
    const from = floorOf(file);
    const to = floors.get(from) ?? new Set();
    for (const target of targets) if (floorOf(target) !== from) to.add(floorOf(target));
    floors.set(from, to);
  }
  return findCycles(new Map([...floors].map(([floor, to]) => [floor, [...to]])));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  let failed = false;
  for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
    for (const circle of cyclesOf(root, suffixes)) {
      failed = true;
      console.error(`Import cycle (${platform}): ${circle.join(' -> ')}`);
    }
    for (const circle of folderCyclesOf(root, suffixes)) {
      failed = true;
      console.error(`Folders importing each other (${platform}): ${circle.join(' -> ')}`);
    }
  }
  if (failed) process.exit(1);
}
