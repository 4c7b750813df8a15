import fs from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '../../..');
const SRC = path.join(ROOT, 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// What the web build makes of a file: the project's own Babel set-up, as Metro calls it.
function compiledForWeb(source: string, filename: string): string {
  return (
    transformSync(source, {
      filename,
      cwd: ROOT,
      caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
    })?.code ?? ''
  );
}

// A name the plugin does not know is left to the package root, under its file name.
const ROOT_REQUIRE = /require\("react-native-paper(\/lib\/module\/index(\.js)?)?"\)/;

// The toolkit's package root evaluates every component it has before the first screen draws.
describe('imports of the toolkit in the built app', () => {
  it.each([
    ['components', "import { Button, Dialog, Portal } from 'react-native-paper';"],
    ['the provider', "import { PaperProvider } from 'react-native-paper';"],
    ['the two themes', "import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';"],
  ])('imports of %s go to their own files', (_what, line) => {
    const code = compiledForWeb(`${line}\nexport const used = [${namesOf(line)}];`, 'x.ts');
    expect(code).not.toMatch(ROOT_REQUIRE);
    expect(code).toMatch(/require\("react-native-paper\/lib\/module\/[^"]+"\)/);
  });

  it('no file of the app reaches the package root', () => {
    const users = sourceFiles(SRC)
      .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`))
      .filter((file) => fs.readFileSync(file, 'utf8').includes("from 'react-native-paper'"));
    expect(users.length).toBeGreaterThan(0);
    const offenders = users
      .filter((file) => ROOT_REQUIRE.test(compiledForWeb(fs.readFileSync(file, 'utf8'), file)))
      .map((file) => path.relative(ROOT, file));
    expect(offenders).toEqual([]);
  });
});

function namesOf(line: string): string {
  return /\{([^}]*)\}/.exec(line)![1]!;
}
