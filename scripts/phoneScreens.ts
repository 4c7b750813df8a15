// Writes the phone's screen table, src/app/screens.native.ts, from the list of screens in
// src/app/screenList.ts. The phone bundler only inlines a literal require, so the table cannot
// be read from the list at run time. Each screen's module is the one its web chunk exports it
// from. A Jest test fails when the file is not the one written here.
//   npx tsx scripts/phoneScreens.ts
import fs from 'node:fs';
import path from 'node:path';

import { SCREEN_LIST } from '../src/app/screenList';

const APP = path.join(__dirname, '..', 'src', 'app');
export const PHONE_SCREENS_FILE = path.join(APP, 'screens.native.ts');

type Entry = { readonly chunk: string; readonly name: string };

/**
 * Finds the module a chunk exports a screen from: the web table's `import('…')` of the chunk,
 * then the chunk file's `export { Name } from '…'` (a chunk that is not in chunks/ is the
 * screen's own module).
 */
export function moduleFinder(appDir = APP): (entry: Entry) => string {
  const table = fs.readFileSync(path.join(appDir, 'screens.ts'), 'utf8');
  const chunks = new Map(
    [...table.matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)].map((m) => [m[1]!, m[2]!]),
  );
  return ({ chunk, name }) => {
    const specifier = chunks.get(chunk);
    if (!specifier) throw new Error(`no import of chunk ${chunk} in screens.ts`);
    if (!specifier.startsWith('./chunks/')) return specifier;
    const source = fs.readFileSync(path.join(appDir, `${specifier}.ts`), 'utf8');
    for (const [, names, from] of source.matchAll(/export \{([^}]*)\} from '([^']+)'/g)) {
      if (names!.split(',').some((n) => n.trim() === name)) return from!;
    }
    throw new Error(`${specifier} does not export ${name}`);
  };
}

const key = (route: string) => (/^[A-Za-z_]\w*$/.test(route) ? route : `'${route}'`);

/** The phone table's source for a list of screens. */
export function renderPhoneScreens(
  list: Readonly<Record<string, Entry>>,
  moduleOf: (entry: Entry) => string,
): string {
  const rows = Object.entries(list).map(([route, entry]) => {
    const module = moduleOf(entry);
    return `  ${key(route)}: () =>\n    (require('${module}') as typeof import('${module}')).${entry.name},`;
  });
  return [
    '// Written by `npx tsx scripts/phoneScreens.ts` from screenList.ts; change the list, not this.',
    '/* eslint-disable @typescript-eslint/no-require-imports */',
    "import type { ScreenTable } from './screens';",
    '',
    "// A phone build is one bundle: a screen's module runs the first time its route is drawn (the",
    "// bundler inlines these requires), so the start runs only the home shell's modules.",
    'export const SCREENS = {',
    ...rows,
    '} satisfies ScreenTable;',
    '',
  ].join('\n');
}

if (require.main === module) {
  fs.writeFileSync(PHONE_SCREENS_FILE, renderPhoneScreens(SCREEN_LIST, moduleFinder()));
  console.log(`wrote ${path.relative(process.cwd(), PHONE_SCREENS_FILE)}`);
}
