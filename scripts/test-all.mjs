// Every check, in order, stopping at the first that fails; each phase's time is printed at the
// end, so that a slow phase on a busy machine shows before it reaches CI's limit.
//   node scripts/test-all.mjs
import { spawnSync } from 'node:child_process';

const PHASES = ['typecheck', 'lint', 'test:unit', 'test:server', 'test:e2e'];
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

const times = [];
let status = 0;
for (const phase of PHASES) {
  const started = Date.now();
  const result = spawnSync(npm, ['run', phase], { stdio: 'inherit' });
  times.push([phase, (Date.now() - started) / 1000]);
  status = result.status ?? 1;
  if (status !== 0) break;
}

console.log('\nphase            seconds');
for (const [phase, seconds] of times) console.log(`${phase.padEnd(16)} ${seconds.toFixed(0)}`);
if (status !== 0) console.log(`stopped at ${times[times.length - 1][0]} (exit ${status})`);
process.exit(status);
