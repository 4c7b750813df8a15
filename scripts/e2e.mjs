// End-to-end run: a fresh local backend on a free port, the web export built against it,
// a static server for the export, then Playwright. Exits with Playwright's code.
//   node scripts/e2e.mjs [playwright args...]
// E2E_SKIP_BUILD=1 reuses dist/ when it was built by this script.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeServiceWorker } from './offlineFiles.mjs';
import { bin, freePort, isPortFree, ROOT, run, start, stopOnExit, waitForHttp } from './proc.mjs';
import { serveWeb } from './serve-web.mjs';

// E2E_DIST_DIR gives a run its own export (and bundler cache), so that runs side by side do
// not delete each other's files.
const DIST = process.env.E2E_DIST_DIR
  ? path.resolve(process.env.E2E_DIST_DIR)
  : path.join(ROOT, 'dist');
// The backend address is baked into the export, so a reused export needs the same port.
const BUILD_INFO = path.join(DIST, 'e2e-build.json');

function ensureDir(dir) {
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function readBuildInfo() {
  try {
    return JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
  } catch {
    return null;
  }
}

async function choosePorts() {
  const previous = readBuildInfo();
  if (
    process.env.E2E_SKIP_BUILD === '1' &&
    fs.existsSync(path.join(DIST, 'index.html')) &&
    previous &&
    (await isPortFree(previous.apiPort))
  ) {
    return { apiPort: previous.apiPort, build: false };
  }
  return { apiPort: await freePort(), build: true };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-e2e-'));
let webServer = null;
const finish = stopOnExit(async () => {
  await new Promise((resolve) => (webServer ? webServer.close(resolve) : resolve()));
  fs.rmSync(dataDir, { recursive: true, force: true });
});

async function main() {
  const { apiPort, build } = await choosePorts();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  // Listening first (it reads the export per request, so the build may come later): the
  // backend lets only the page served from this port call it from a browser.
  webServer = await serveWeb(DIST, 0);
  const webPort = webServer.address().port;
  const baseUrl = `http://127.0.0.1:${webPort}`;
  // The development server's flow (see runDevServerFlow) calls the same backend.
  const devPort = await freePort();
  const devOrigin = `http://localhost:${devPort}`;

  console.log(`e2e: backend on ${apiUrl} (data in ${dataDir})`);
  const backend = start('api', bin('tsx'), ['server/src/main.ts'], {
    env: {
      PORT: String(apiPort),
      DATA_DIR: dataDir,
      GANGALO_TEST_FAULTS: '1',
      GANGALO_CORS_ORIGINS: `${baseUrl},http://localhost:${webPort},${devOrigin}`,
      // The flows read confirmation and reset links from the outbox.
      GANGALO_DEV_OUTBOX: '1',
      // Every flow signs in from this one machine; wrong passwords are few, but a full run
      // with retries must not trip the per-client count.
      GANGALO_SIGNIN_LIMIT: '100',
      PUBLIC_BASE_URL: apiUrl,
      // Links in mails and shared pages point at the host the app was built for.
      PUBLIC_HOST: `127.0.0.1:${apiPort}`,
    },
    quiet: !process.env.E2E_VERBOSE,
  });
  try {
    await waitForHttp(`${apiUrl}/health`, { child: backend, timeoutMs: 60_000 });
  } catch (error) {
    process.stderr.write(backend.heldOutput());
    throw error;
  }

  if (build) {
    console.log('e2e: building the web export');
    fs.rmSync(DIST, { recursive: true, force: true });
    // --clear: the bundler cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
    const args = ['export', '--platform', 'web', '--output-dir', DIST, '--clear'];
    const code = await run(bin('expo'), args, {
      env: {
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_NO_TYPESCRIPT_SETUP: '1',
        EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${apiPort}`,
        EXPO_PUBLIC_ANALYTICS_LOG: '1',
        ...(process.env.E2E_DIST_DIR ? { TMPDIR: ensureDir(`${DIST}.tmp`) } : {}),
      },
    });
    if (code !== 0) throw new Error(`expo export failed with code ${code}`);
    await writeServiceWorker(DIST);
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ apiPort }, null, 2));
  } else {
    console.log('e2e: reusing dist/ (E2E_SKIP_BUILD=1)');
  }

  console.log(`e2e: web export on ${baseUrl}`);

  const code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
    env: { E2E_BASE_URL: baseUrl, E2E_API_URL: apiUrl },
  });
  const devCode = wantsDevServerFlow() ? await runDevServerFlow(devPort, apiPort, apiUrl) : 0;
  return code || devCode;
}

// The whole suite, or a run that names it, also runs e2e/dev-server.spec.ts against the
// development server: lazily loaded bundles behave differently there than in the export.
function wantsDevServerFlow() {
  if (process.env.E2E_SKIP_DEV === '1') return false;
  const args = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  return args.length === 0 || args.some((arg) => arg.includes('dev-server'));
}

async function runDevServerFlow(devPort, apiPort, apiUrl) {
  const devUrl = `http://localhost:${devPort}`;
  console.log(`e2e: development server on ${devUrl}`);
  const dev = start('dev', bin('expo'), ['start', '--web', '--port', String(devPort)], {
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${apiPort}`,
      // Its own bundler cache, beside the export's.
      TMPDIR: ensureDir(`${DIST}.dev-tmp`),
    },
    quiet: !process.env.E2E_VERBOSE,
  });
  try {
    await waitForHttp(devUrl, { child: dev, timeoutMs: 120_000 });
    const code = await run(bin('playwright'), ['test', 'e2e/dev-server.spec.ts'], {
      env: { E2E_BASE_URL: devUrl, E2E_DEV_URL: devUrl, E2E_API_URL: apiUrl },
    });
    if (code !== 0) process.stderr.write(dev.heldOutput());
    return code;
  } catch (error) {
    process.stderr.write(dev.heldOutput());
    throw error;
  }
}

main().then(
  (code) => finish(code),
  (error) => {
    console.error(`e2e: ${error instanceof Error ? error.message : String(error)}`);
    void finish(1);
  },
);
