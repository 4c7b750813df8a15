// `npm start`: the local backend on port 8000 and the Expo web dev server, together.
// Ctrl-C stops both.
import { bin, start, stopOnExit, waitForHttp } from './proc.mjs';

const API_PORT = Number(process.env.PORT ?? 8000);
const apiUrl = `http://127.0.0.1:${API_PORT}`;

const finish = stopOnExit();

const backend = start('api', bin('tsx'), ['server/src/main.ts'], {
  env: {
    PORT: String(API_PORT),
    DATA_DIR: process.env.DATA_DIR ?? 'server/data',
    PUBLIC_HOST: process.env.PUBLIC_HOST ?? `127.0.0.1:${API_PORT}`,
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
