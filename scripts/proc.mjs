// Helpers shared by the dev and end-to-end scripts: child processes with prefixed output,
// free ports, waiting for a server, and stopping everything that was started.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

const children = new Set();

/** A free TCP port on the loopback interface. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether nothing listens on the port yet. */
export function isPortFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

function prefixLines(stream, prefix, out) {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    pending += chunk;
    const lines = pending.split(/\r?\n/);
    pending = lines.pop() ?? '';
    for (const line of lines) out.write(`${prefix} ${line}\n`);
  });
  stream.on('end', () => {
    if (pending) out.write(`${prefix} ${pending}\n`);
  });
}

/**
 * Starts a long-running child in its own process group (so its own children stop with it),
 * with each output line prefixed. `quiet` keeps the output back unless the child fails.
 */
export function start(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = `[${name}]`;
  const held = [];
  const sink = quiet ? { write: (line) => held.push(line) } : process.stdout;
  prefixLines(child.stdout, prefix, sink);
  prefixLines(child.stderr, prefix, quiet ? sink : process.stderr);
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    child.exitInfo = { code, signal };
  });
  child.heldOutput = () => held.join('');
  child.label = name;
  return child;
}

/** Runs a command to its end with inherited output; resolves with its exit code. */
export function run(command, args, { env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    children.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

/** Polls `url` until it answers 200, the child exits, or the time runs out. */
export async function waitForHttp(url, { child, timeoutMs = 60_000 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child?.exitInfo) {
      throw new Error(
        `${child.label} exited (${JSON.stringify(child.exitInfo)}) before ${url} answered`,
      );
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Stops every child this process started: SIGTERM to its group, SIGKILL after a grace time. */
export async function stopAll(graceMs = 5000) {
  const alive = [...children];
  for (const child of alive) signalGroup(child, 'SIGTERM');
  const deadline = Date.now() + graceMs;
  while (alive.some((c) => !c.exitInfo) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const child of alive) if (!child.exitInfo) signalGroup(child, 'SIGKILL');
}

function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // already gone
    }
  }
}

/** Stops the children on Ctrl-C, SIGTERM and on exit; `cleanup` runs once after that. */
export function stopOnExit(cleanup = () => undefined) {
  let stopping = false;
  const finish = async (code) => {
    if (stopping) return;
    stopping = true;
    await stopAll();
    await cleanup();
    process.exit(code);
  };
  process.on('SIGINT', () => void finish(130));
  process.on('SIGTERM', () => void finish(143));
  process.on('exit', () => {
    // Last resort when the script ends without finish(): no child outlives it.
    for (const child of children) signalGroup(child, 'SIGKILL');
  });
  return finish;
}
