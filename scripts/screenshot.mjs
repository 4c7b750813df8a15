// Screenshots one address of the web app at phone size (390x844) to a PNG.
//   node scripts/screenshot.mjs <url-or-path> [out.png] [--base http://127.0.0.1:8081]
//     [--click "accessible name"]... [--wait ms]
// Without --base (or E2E_BASE_URL) it runs the app itself, as the browser flows do: a backend
// with fresh seeded data on a free port and the web export built against it (in
// $TMPDIR/gangalo-screenshot/; SCREENSHOT_SKIP_BUILD=1 reuses the last one), all stopped once
// the picture is taken. With --base a path is read against that running app.
// Each --click presses the first control with that accessible name, in order, before the
// picture is taken.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { writeServiceWorker } from './offlineFiles.mjs';
import { bin, freePort, isPortFree, run, start, stopOnExit, waitForHttp } from './proc.mjs';
import { serveWeb } from './serve-web.mjs';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

const WORK = path.join(os.tmpdir(), 'gangalo-screenshot');
const DIST = path.join(WORK, 'dist');
// The backend address is baked into the export, so a reused export needs the same port.
const BUILD_INFO = path.join(WORK, 'build.json');

function parseArgs(argv) {
  const opts = { clicks: [], wait: 800, base: process.env.E2E_BASE_URL ?? null };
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

function readBuildInfo() {
  try {
    return JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
  } catch {
    return null;
  }
}

/** The backend with fresh data and the export served against it; resolves with the app's base. */
async function startLocalApp(dataDir, servers) {
  const previous = readBuildInfo();
  const reuse =
    process.env.SCREENSHOT_SKIP_BUILD === '1' &&
    previous !== null &&
    fs.existsSync(path.join(DIST, 'index.html')) &&
    (await isPortFree(previous.apiPort));
  const apiPort = reuse ? previous.apiPort : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;

  // Listening first (files are read per request): the backend lets only this page call it.
  const web = await serveWeb(DIST, 0);
  servers.push(web);
  const base = `http://127.0.0.1:${web.address().port}`;

  const backend = start('api', bin('tsx'), ['server/src/main.ts'], {
    env: {
      PORT: String(apiPort),
      DATA_DIR: dataDir,
      GANGALO_CORS_ORIGINS: base,
      PUBLIC_BASE_URL: apiUrl,
      PUBLIC_HOST: `127.0.0.1:${apiPort}`,
    },
    quiet: true,
  });
  try {
    await waitForHttp(`${apiUrl}/health`, { child: backend, timeoutMs: 60_000 });
  } catch (error) {
    process.stderr.write(backend.heldOutput());
    throw error;
  }

  if (reuse) {
    console.log(`screenshot: reusing the export in ${DIST} (SCREENSHOT_SKIP_BUILD=1)`);
  } else {
    console.log(`screenshot: building the web export into ${DIST}`);
    fs.rmSync(DIST, { recursive: true, force: true });
    fs.mkdirSync(path.join(WORK, 'tmp'), { recursive: true });
    // --clear: the bundler cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
    const code = await run(
      bin('expo'),
      ['export', '--platform', 'web', '--output-dir', DIST, '--clear'],
      {
        env: {
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${apiPort}`,
          TMPDIR: path.join(WORK, 'tmp'),
        },
      },
    );
    if (code !== 0) throw new Error(`expo export failed with code ${code}`);
    await writeServiceWorker(DIST);
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ apiPort }));
  }
  return base;
}

async function shoot(url, opts) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'es-CL',
      timezoneId: 'America/Santiago',
    });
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
}

const opts = parseArgs(process.argv.slice(2));
const absolute = /^https?:\/\//.test(opts.target);

if (absolute || opts.base) {
  await shoot(absolute ? opts.target : new URL(opts.target, opts.base).href, opts);
} else {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-screenshot-data-'));
  const servers = [];
  const finish = stopOnExit(async () => {
    for (const server of servers) await new Promise((resolve) => server.close(resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  try {
    const base = await startLocalApp(dataDir, servers);
    await shoot(new URL(opts.target, base).href, opts);
    await finish(0);
  } catch (error) {
    console.error(`screenshot: ${error instanceof Error ? error.message : String(error)}`);
    await finish(1);
  }
}
