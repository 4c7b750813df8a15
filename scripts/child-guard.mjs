// Runs one command for proc.mjs's start(), in the process group start() made for it, and stops
// that whole group once the script that started it is gone, even when that script was killed
// outright and could not clean up: this process's stdin is a pipe from it, and the pipe closes
// however it ends.
//   node scripts/child-guard.mjs <command> [args...]
import { spawn } from 'node:child_process';
import os from 'node:os';

const [command, ...args] = process.argv.slice(2);
const GRACE_MS = 5000;

const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });
let orphaned = false;

function signalGroup(signal) {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // the group is gone
  }
}

// The starter signals the whole group: the command gets the signal itself, and this process
// stays until the command has exited, so that the starter sees when it is done.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => undefined);

function starterGone() {
  if (orphaned) return;
  orphaned = true;
  signalGroup('SIGTERM');
  setTimeout(() => signalGroup('SIGKILL'), GRACE_MS).unref();
}
process.stdin.on('end', starterGone);
process.stdin.on('close', starterGone);
process.stdin.on('error', starterGone);
process.stdin.resume();

child.once('error', (error) => {
  process.stderr.write(`${command}: ${error.message}\n`);
  process.exit(127);
});
child.once('exit', (code, signal) => {
  // Nobody is left to wait for the rest of the group (the command's own children).
  if (orphaned) signalGroup('SIGKILL');
  process.exit(code ?? 128 + (os.constants.signals[signal] ?? 0));
});
