// Writes the phone's screen table, src/app/screens.native.ts, from the list of screens in
// src/app/screenList.ts. The phone bundler only inlines a literal require, so the table cannot
// be read from the list at run time. A Jest test fails when the file is not the one written here.
//   npx tsx scripts/phoneScreens.ts
import fs from 'node:fs';
import path from 'node:path';

import { SCREEN_LIST } from '../src/app/screenList';

export const PHONE_SCREENS_FILE = path.join(__dirname, '..', 'src', 'app', 'screens.native.ts');

type Entry = { readonly name: string; readonly module: string };

const key = (route: string) => (/^[A-Za-z_]\w*$/.test(route) ? route : `'${route}'`);

/** The phone table's source for a list of screens. */
export function renderPhoneScreens(list: Readonly<Record<string, Entry>>): string {
  const rows = Object.entries(list).map(
    ([route, { name, module }]) =>
      `  ${key(route)}: () =>\n    (require('${module}') as typeof import('${module}')).${name},`,
  );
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
  fs.writeFileSync(PHONE_SCREENS_FILE, renderPhoneScreens(SCREEN_LIST));
  console.log(`wrote ${path.relative(process.cwd(), PHONE_SCREENS_FILE)}`);
}
