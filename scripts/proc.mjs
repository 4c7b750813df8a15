// Helpers shared by the dev and end-to-end scripts: child processes with prefixed output,
// free ports, waiting for a server, and stopping everything that was started.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const GUARD = path.join(ROOT, 'scripts', 'child-guard.mjs');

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

/**
 * Whether nothing listens on the port yet, for a server that would listen on `host`
 * (undefined: every interface).
 */
export function isPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.unref();
    server.once('error', () => resolve(false));
    server.listen(port, host, () => server.close(() => resolve(true)));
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
 * The child runs under child-guard.mjs, which stops the group if this process dies without
 * stopping it (killed outright, or its terminal gone).
 */
export function start(name, command, args, { env = {}, quiet = false } = {}) {
  const child = spawn(process.execPath, [GUARD, command, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
    detached: true,
  });
  // Nothing is written: the pipe only tells the guard that this process is still there.
  child.stdin.on('error', () => undefined);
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
      // Bounded: something else holding the port may accept and never answer.
      const res = await fetch(url, { signal: AbortSignal.timeout(5000) });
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
  // Also whatever of a group outlived its leader.
  for (const child of alive) signalGroup(child, 'SIGKILL');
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

/** The parent process id of `pid`, or null when it cannot be read. */
function parentOf(pid) {
  try {
    if (process.platform === 'linux') {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    }
    return Number(execFileSync('ps', ['-o', 'ppid=', '-p', String(pid)], { encoding: 'utf8' }));
  } catch {
    return null;
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/**
 * Calls `onGone` once the process that started this one has ended. npm runs a script through
 * `sh -c`, and when npm itself is killed that shell stays on as the parent: under npm, npm (the
 * shell's parent) is watched too.
 */
function watchParent(onGone) {
  const parent = process.ppid;
  const grandparent = process.env.npm_lifecycle_event ? parentOf(parent) : null;
  const timer = setInterval(() => {
    const gone =
      process.ppid !== parent || (grandparent !== null && grandparent > 1 && !isAlive(grandparent));
    if (gone) {
      clearInterval(timer);
      onGone();
    }
  }, 1000);
  timer.unref();
}

/**
 * Stops the children on Ctrl-C, SIGTERM, SIGHUP (the terminal closed), when the parent process
 * ends, and on exit; `cleanup` runs once after that.
 */
export function stopOnExit(cleanup = () => undefined) {
  let stopping = false;
  const finish = async (code) => {
    if (stopping) return;
    stopping = true;
    await stopAll();
    await cleanup();
    process.exit(code);
  };
  // A closed terminal fails every later write; stopping must still go on.
  for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);
  process.on('SIGINT', () => void finish(130));
  process.on('SIGTERM', () => void finish(143));
  process.on('SIGHUP', () => void finish(129));
  watchParent(() => void finish(129));
  process.on('exit', () => {
    // Last resort when the script ends without finish(): no child outlives it.
    for (const child of children) signalGroup(child, 'SIGKILL');
  });
  return finish;
}
