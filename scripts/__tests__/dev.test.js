// `npm start` runs the backend and the web dev server as its children. However it ends (Ctrl-C,
// a closed terminal, an editor's stop button, npm or the script killed outright), neither may
// keep its port, or the next start fails. These tests start the real thing on free ports.
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
// Starting Metro takes a few seconds on an idle machine and much longer on a busy one.
const START_MS = 150_000;
const STOP_MS = 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Pids of live processes that carry this run's marker in their environment (all descendants). */
function processesMarked(mark) {
  const needle = `GANGALO_DEV_TEST=${mark}`;
  const found = [];
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const env = fs.readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0');
      if (env.includes(needle)) found.push(Number(entry));
    } catch {
      // gone meanwhile, or not ours to read
    }
  }
  return found;
}

async function poll(check, done, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const state = await check();
    if (done(state) || Date.now() > deadline) return state;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const runs = [];

/** Starts `npm start` or the script itself, in a process group of its own as a terminal would. */
async function startDev(via, ports) {
  const mark = crypto.randomUUID();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gangalo-dev-test-'));
  const [command, args] =
    via === 'npm'
      ? ['npm', ['start', '--', '--port', String(ports.web)]]
      : [process.execPath, ['scripts/dev.mjs', '--port', String(ports.web)]];
  // Without Jest's own settings: the dev tools refuse to start under NODE_ENV=test.
  const { NODE_ENV: _nodeEnv, JEST_WORKER_ID: _worker, ...env } = process.env;
  const child = spawn(command, args, {
    cwd: ROOT,
    env: {
      ...env,
      PORT: String(ports.api),
      DATA_DIR: dataDir,
      EXPO_OFFLINE: '1',
      GANGALO_DEV_TEST: mark,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const run = { child, ports, mark, dataDir, output: '' };
  child.stdout.on('data', (chunk) => (run.output += chunk));
  child.stderr.on('data', (chunk) => (run.output += chunk));
  child.once('exit', (code, signal) => (run.exit = { code, signal }));
  runs.push(run);
  return run;
}

function portsAndLeftovers(run) {
  return async () => ({
    api: await listening(run.ports.api),
    web: await listening(run.ports.web),
    leftovers: processesMarked(run.mark),
  });
}

afterEach(() => {
  for (const run of runs.splice(0)) {
    for (const pid of processesMarked(run.mark)) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    fs.rmSync(run.dataDir, { recursive: true, force: true });
  }
});

const describeOnLinux = process.platform === 'linux' ? describe : describe.skip;

describeOnLinux('npm start', () => {
  // target: 'group' signals the whole foreground group (what a terminal does), 'leader' only the
  // process that was started (what an editor does to npm, or a kill by pid).
  test.each([
    ['Ctrl-C in the terminal', 'npm', 'group', 'SIGINT'],
    ['the terminal closed', 'npm', 'group', 'SIGHUP'],
    ["an editor's stop button (SIGTERM to npm)", 'npm', 'leader', 'SIGTERM'],
    ['npm alone hung up', 'npm', 'leader', 'SIGHUP'],
    ['npm killed outright', 'npm', 'leader', 'SIGKILL'],
    ['the script stopped by pid', 'node', 'leader', 'SIGTERM'],
    ['the script hung up', 'node', 'leader', 'SIGHUP'],
    ['the script killed outright', 'node', 'leader', 'SIGKILL'],
  ])(
    'frees both ports after %s',
    async (_name, via, target, signal) => {
      const run = await startDev(via, { api: await freePort(), web: await freePort() });
      const up = await poll(
        portsAndLeftovers(run),
        (s) => (s.api && s.web) || run.exit !== undefined,
        START_MS,
      );
      if (!up.api || !up.web)
        throw new Error(`did not start: ${JSON.stringify(up)}\n${run.output}`);

      process.kill(target === 'group' ? -run.child.pid : run.child.pid, signal);

      const after = await poll(
        portsAndLeftovers(run),
        (s) => !s.api && !s.web && s.leftovers.length === 0,
        STOP_MS,
      );
      expect(after).toEqual({ api: false, web: false, leftovers: [] });
    },
    START_MS + STOP_MS + 30_000,
  );

  // The port is held the way the server in question would hold it: the backend on the loopback
  // address, the web dev server on every interface.
  test.each([
    ['backend', 'api', '127.0.0.1', 'PORT='],
    ['web', 'web', undefined, '--port'],
  ])(
    'says in one line which port is taken when the %s port is in use, and starts nothing',
    async (_name, which, host, howToChange) => {
      const ports = { api: await freePort(), web: await freePort() };
      const holder = net.createServer();
      await new Promise((resolve) => holder.listen(ports[which], host, resolve));
      const run = await startDev('node', ports);
      try {
        await poll(
          async () => run.exit,
          (exit) => exit !== undefined,
          START_MS,
        );
        const lines = run.output.trim().split('\n');
        expect(run.exit).toEqual({ code: 1, signal: null });
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(new RegExp(`port ${ports[which]}\\b`, 'i'));
        expect(lines[0]).toContain(howToChange);
        expect(lines[0]).not.toContain('EADDRINUSE');
        const other = which === 'api' ? 'web' : 'api';
        expect(await listening(run.ports[other])).toBe(false);
      } finally {
        await new Promise((resolve) => holder.close(resolve));
      }
    },
    START_MS + 30_000,
  );
});
