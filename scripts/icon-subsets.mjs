// `node scripts/icon-subsets.mjs`: writes the two icon sets the app draws, holding only the
// glyphs its sources name: their glyph maps into src/platform/iconSets/glyphs/ and their fonts into
// src/platform/iconSets/fonts/. The full maps weigh about 200 KB of the first script and the full
// fonts 1.7 MB; the subsets a few dozen entries and a few KB. Run it again after naming a new
// glyph: the sets' `name` props are typed by the subsets, so the type-check fails on a glyph
// that is not in them yet.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
const OUT = join(SRC, 'platform/iconSets/glyphs');
const FONTS = join(SRC, 'platform/iconSets/fonts');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const SETS = ['MaterialCommunityIcons', 'Ionicons'];

function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Every quoted text of the files that draw a set; those that are a glyph of it are kept. A
// word that happens to be a glyph's name costs one entry, never a missing icon.
const quoted = /'([a-z0-9-]+)'|"([a-z0-9-]+)"/g;
const files = sources(SRC).map((path) => ({ path, text: readFileSync(path, 'utf8') }));

for (const set of SETS) {
  const full = JSON.parse(readFileSync(join(VENDOR, `glyphmaps/${set}.json`), 'utf8'));
  const names = new Set();
  for (const { path, text } of files) {
    if (!new RegExp(`\\b${set}\\b`).test(text) || path.startsWith(OUT)) continue;
    for (const match of text.matchAll(quoted)) {
      const name = match[1] ?? match[2];
      if (Object.hasOwn(full, name)) names.add(name);
    }
  }
  const subset = Object.fromEntries([...names].sort().map((name) => [name, full[name]]));
  writeFileSync(join(OUT, `${set}.json`), `${JSON.stringify(subset, null, 2)}\n`);
  // The subset font keeps each glyph at its code point, so the map reads it unchanged.
  const font = await subsetFont(
    readFileSync(join(VENDOR, `Fonts/${set}.ttf`)),
    String.fromCodePoint(...Object.values(subset)),
    { targetFormat: 'truetype' },
  );
  writeFileSync(join(FONTS, `${set}.ttf`), font);
  console.log(
    `${relative(ROOT, join(OUT, `${set}.json`))}: ${names.size} of ${Object.keys(full).length} glyphs; font ${Math.round(font.length / 1024)} KB`,
  );
}
