// Lets the message bench load the app's own TypeScript under plain Node: extension-less
// imports, JSX, and React Native replaced by bare host elements (no native side, no layout),
// so a render measures React's work on our components alone.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const shims = {
  'react-native': new URL('./messages.shims/react-native.mjs', import.meta.url).href,
  'react-native-svg': new URL('./messages.shims/react-native-svg.mjs', import.meta.url).href,
};

const inside = (url, folder) => url?.startsWith('file:') && fileURLToPath(url).includes(folder);
const fromSrc = (url) => inside(url, '/src/');

const iconsShim = new URL('./messages.shims/icons.mjs', import.meta.url).href;

export async function resolve(specifier, context, next) {
  if (shims[specifier]) return { url: shims[specifier], shortCircuit: true };
  // The icon sets load their fonts through Expo's native modules, which plain Node lacks.
  if (fromSrc(context.parentURL) && /(^|\/)(theme\/icons|iconSets)$/.test(specifier)) {
    return { url: iconsShim, shortCircuit: true };
  }
  if (
    specifier.startsWith('.') &&
    (fromSrc(context.parentURL) || inside(context.parentURL, '/bench/')) &&
    !/\.[cm]?[jt]sx?$/.test(specifier)
  ) {
    for (const extension of ['.ts', '.tsx']) {
      try {
        return await next(specifier + extension, context);
      } catch {
        // try the next extension
      }
    }
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (!fromSrc(url) || !/\.tsx?$/.test(url)) return next(url, context);
  const source = await readFile(fileURLToPath(url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: fileURLToPath(url),
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
      jsx: ts.JsxEmit.ReactJSX,
    },
  });
  return { format: 'module', source: outputText, shortCircuit: true };
}
