// The service worker written into a web export: what it keeps, and that a new export is a new
// worker (the browser installs it beside the old one) while the same export is the same file.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const SCRIPT = path.resolve(__dirname, '..', 'offlineFiles.mjs');
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

const made = [];
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

function exportDir(files) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'offline-files-'));
  made.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  execFileSync(process.execPath, [SCRIPT, dir], { stdio: 'pipe' });
  return fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
}

const files = (index) => ({
  'index.html': index,
  [BUNDLE]: 'console.log(1)',
  [`${BUNDLE}.map`]: '{}',
  'assets/logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png': 'png',
  'e2e-build.json': '{"apiPort":1}',
});

describe('offlineFiles', () => {
  test('keeps the page, the code and the pictures of the export, not source maps or build notes', () => {
    const worker = exportDir(files('<html>1</html>'));
    expect(worker).toContain('"index.html"');
    expect(worker).toContain(BUNDLE);
    expect(worker).toContain('assets/logo.0a328cd9c1afd0afe8e3b1ec5165b1b4.png');
    expect(worker).not.toContain(`${BUNDLE}.map`);
    expect(worker).not.toContain('e2e-build.json');
  });

  test('the same export gives the same worker; a changed page gives a new one', () => {
    const first = exportDir(files('<html>1</html>'));
    expect(exportDir(files('<html>1</html>'))).toBe(first);
    expect(exportDir(files('<html>2</html>'))).not.toBe(first);
  });
});
