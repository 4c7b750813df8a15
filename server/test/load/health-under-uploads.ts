/**
 * /health latency while hostile avatars stream in, against a backend started here on
 * loopback with a data folder of its own. Bounded in uploads and in time.
 *
 *   npx tsx server/test/load/health-under-uploads.ts [server folder]
 *
 * The server folder (default: this checkout's server/) lets an older copy be measured too.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { flatPng, gifWithFrames, jpegWithScans } from '../bombs';

/**
 * Uploading stops at whichever limit is met first. Both are tested before an upload starts, so one
 * already under way is still finished.
 */
const MAX_UPLOADS = 200;
const MAX_SECONDS = 60;
const UPLOADERS = 2;
const POLL_EVERY_MS = 20;

const serverDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..'));
const port = 18_000 + Math.floor(Math.random() * 1000);
const base = `http://127.0.0.1:${port}`;

/**
 * The `tsx` binary comes from this checkout even when another server folder is measured;
 * `serverDir` just decides which main.ts runs. Output is ignored, so a backend that dies at start
 * shows up as a timeout in `waitForHealth`.
 */
function startBackend(dataDir: string): ChildProcess {
  const tsx = path.join(__dirname, '..', '..', '..', 'node_modules', '.bin', 'tsx');
  return spawn(tsx, [path.join(serverDir, 'src', 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      GANGALO_DEV_OUTBOX: '1',
    },
    stdio: 'ignore',
  });
}

/**
 * A refused connection makes `fetch` throw, which counts as not ready yet, as does a reply outside
 * 2xx.
 */
async function waitForHealth(): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the backend did not start');
}

/**
 * Nearest-rank percentile of an ascending, non-empty list. With 10 values p50 is ceil(5) - 1 =
 * index 4 and p99 is ceil(9.9) - 1 = index 9, the largest.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-load-'));
  const backend = startBackend(dataDir);
  try {
    await waitForHealth();
    const signIn = await fetch(`${base}/api-v1/rest-auth/google/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'access_token=dev-google:carga@correo.cl',
    });
    const { key } = (await signIn.json()) as { key: string };
    const bombs: [string, Buffer][] = [
      ['jpeg 2048² × 1000 scans', jpegWithScans(2048, 1000)],
      ['gif 4096² × 8 frames', gifWithFrames(4096, 8)],
      ['png 4096² flat', await flatPng(4096)],
      ['jpeg 4096² × 64 scans', jpegWithScans(4096, 63)],
    ];

    // The clock starts after sign-in and picture building, so neither eats into the time limit.
    const started = performance.now();
    const deadline = started + MAX_SECONDS * 1000;
    let sent = 0;
    const statuses: Record<string, number> = {};
    const uploader = async () => {
      while (sent < MAX_UPLOADS && performance.now() < deadline) {
        // No await separates reading and raising `sent`, so the uploaders get different numbers; 0
        // to 4 pick pictures 0, 1, 2, 3 and 0.
        const [, data] = bombs[sent++ % bombs.length]!;
        const form = new FormData();
        form.append('field', 'avatar');
        form.append('file', new Blob([data]), 'foto');
        const res = await fetch(`${base}/api-v1/profile/`, {
          method: 'POST',
          headers: { authorization: `Token ${key}` },
          body: form,
        });
        await res.text();
        statuses[res.status] = (statuses[res.status] ?? 0) + 1;
      }
    };
    const latencies: number[] = [];
    let uploading = true;
    const poller = async () => {
      while (uploading) {
        const t = performance.now();
        await (await fetch(`${base}/health`)).text();
        latencies.push(performance.now() - t);
        // The pause starts after the answer, so polls do not overlap: a 500 ms answer adds one
        // sample, not 25.
        await new Promise((r) => setTimeout(r, POLL_EVERY_MS));
      }
    };
    const polling = poller();
    await Promise.all(Array.from({ length: UPLOADERS }, uploader));
    uploading = false;
    // Waits for the last poll, so that its answer is in `latencies` before they are sorted.
    await polling;

    const sorted = [...latencies].sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`server: ${serverDir}`);
    console.log(
      `uploads: ${sent} (${bombs.map(([n]) => n).join(', ')}), replies ${JSON.stringify(statuses)}`,
    );
    console.log(`elapsed: ${((performance.now() - started) / 1000).toFixed(1)} s`);
    console.log(
      `/health: ${sorted.length} answers, p50 ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted.at(-1)!)}`,
    );
  } finally {
    backend.kill('SIGTERM');
    // The data folder is removed after the backend has exited, since until then it may still write
    // there.
    await new Promise((r) => backend.once('exit', r));
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
