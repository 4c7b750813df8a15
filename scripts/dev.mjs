// `npm start`: the local backend on port 8000 (PORT) and the Expo web dev server (8081, or
// `--port`), together. Ctrl-C, a closed terminal, SIGTERM to npm or to this script, or either
// of them dying stops both.
import { bin, isPortFree, start, stopOnExit, waitForHttp } from './proc.mjs';

const API_PORT = Number(process.env.PORT ?? 8000);
const apiUrl = `http://127.0.0.1:${API_PORT}`;

/** The port `expo start` will serve the web app on: its --port argument, else 8081. */
function webPort(args) {
  const i = args.findIndex((a) => a === '--port' || a === '-p');
  const given = i === -1 ? args.find((a) => a.startsWith('--port='))?.slice(7) : args[i + 1];
  return Number(given ?? 8081);
}
const WEB_PORT = webPort(process.argv.slice(2));

/** The first free port after `port`, to suggest one. */
async function nextFreePort(port, host) {
  for (let candidate = port + 1; candidate < port + 50; candidate += 1) {
    if (await isPortFree(candidate, host)) return candidate;
  }
  return port + 1;
}

/**
 * One line naming the ports already taken (most often by an earlier `npm start` that is still
 * running) and a command with free ones; null when both are free. The backend listens on the
 * loopback address, the dev server on every interface.
 */
async function portsInUse() {
  const apiBusy = !(await isPortFree(API_PORT, '127.0.0.1'));
  const webBusy = !(await isPortFree(WEB_PORT, undefined));
  if (!apiBusy && !webBusy) return null;
  const busy = [
    apiBusy ? `port ${API_PORT} (backend)` : null,
    webBusy ? `port ${WEB_PORT} (web dev server)` : null,
  ].filter(Boolean);
  const command = [
    apiBusy ? `PORT=${await nextFreePort(API_PORT, '127.0.0.1')} ` : '',
    'npm start',
    webBusy ? ` -- --port ${await nextFreePort(WEB_PORT, undefined)}` : '',
  ].join('');
  const taken = busy.join(' and ');
  return (
    `[dev] ${taken[0].toUpperCase()}${taken.slice(1)} ${busy.length > 1 ? 'are' : 'is'} ` +
    `already in use, perhaps by an earlier npm start still running: stop it, or start on ` +
    `free ports with: ${command}`
  );
}

const inUse = await portsInUse();
if (inUse) {
  console.error(inUse);
  process.exit(1);
}

const finish = stopOnExit();

const backend = start('api', bin('tsx'), ['server/src/main.ts'], {
  env: {
    PORT: String(API_PORT),
    DATA_DIR: process.env.DATA_DIR ?? 'server/data',
    PUBLIC_HOST: process.env.PUBLIC_HOST ?? `127.0.0.1:${API_PORT}`,
    // The dev server's page is the only one that may call the backend from a browser.
    GANGALO_CORS_ORIGINS:
      process.env.GANGALO_CORS_ORIGINS ??
      `http://localhost:${WEB_PORT},http://127.0.0.1:${WEB_PORT}`,
    // Mail is not sent in development; the links are read from /dev/outbox.
    GANGALO_DEV_OUTBOX: process.env.GANGALO_DEV_OUTBOX ?? '1',
  },
});

try {
  await waitForHttp(`${apiUrl}/health`, { child: backend, timeoutMs: 60_000 });
} catch (error) {
  console.error(`[dev] ${error instanceof Error ? error.message : String(error)}`);
  await finish(1);
}

const web = start('web', bin('expo'), ['start', '--web', ...process.argv.slice(2)], {
  env: {
    EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST ?? `127.0.0.1:${API_PORT}`,
    EXPO_NO_TELEMETRY: '1',
    // Expo would otherwise rewrite tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Without a terminal (CI, a pipe) Expo cannot be interactive.
    ...(process.stdin.isTTY ? {} : { CI: '1' }),
  },
});

// When either one stops, stop the other too.
for (const child of [backend, web]) {
  child.once('exit', (code) => {
    console.log(`[dev] ${child.label} stopped (${code ?? 'signal'}); stopping the rest`);
    void finish(code ?? 0);
  });
}
