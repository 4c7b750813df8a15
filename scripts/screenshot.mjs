// Screenshots one address of the web app at phone size (390x844) to a PNG.
//   node scripts/screenshot.mjs <url-or-path> [out.png] [--base http://127.0.0.1:8081]
//     [--click "accessible name"]... [--wait ms]
// A path is read against --base (or E2E_BASE_URL). Each --click presses the first control
// with that accessible name, in order, before the picture is taken.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function parseArgs(argv) {
  const opts = { clicks: [], wait: 800, base: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081' };
  const rest = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--click') opts.clicks.push(argv[++i]);
    else if (arg === '--wait') opts.wait = Number(argv[++i]);
    else if (arg === '--base') opts.base = argv[++i];
    else rest.push(arg);
  }
  [opts.target = '/', opts.out = 'screenshots/screen.png'] = rest;
  return opts;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium on the PATH: install it or set CHROMIUM_PATH');
  }
}

const opts = parseArgs(process.argv.slice(2));
const url = /^https?:\/\//.test(opts.target) ? opts.target : new URL(opts.target, opts.base).href;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'es-CL' });
  await page.goto(url, { waitUntil: 'networkidle' });
  for (const name of opts.clicks) {
    await page.getByRole('button', { name }).or(page.getByRole('tab', { name })).first().click();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(opts.wait);
  fs.mkdirSync(path.dirname(path.resolve(opts.out)), { recursive: true });
  await page.screenshot({ path: opts.out });
  console.log(`${url} -> ${opts.out}`);
} finally {
  await browser.close();
}
