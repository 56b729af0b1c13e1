// Keeps every core busy, to show the tests hold on a loaded machine:
//   node scripts/cpu-burn.mjs start [per-core] [minutes]   starts per-core (default 4) burners per core
//   node scripts/cpu-burn.mjs stop                          stops the burners this script started
// Each burner stops itself after the time limit (default 60 minutes) if nobody stops it first.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const PIDS = join(tmpdir(), 'shopfloor-cpu-burn.pids');
const [command = 'start', perCoreArg = '4', minutesArg = '60'] = process.argv.slice(2);

function stop() {
  if (!existsSync(PIDS)) return 0;
  let stopped = 0;
  for (const pid of readFileSync(PIDS, 'utf8').split('\n').filter(Boolean).map(Number)) {
    try {
      process.kill(pid, 'SIGTERM');
      stopped += 1;
    } catch {
      // already gone (its own time limit)
    }
  }
  rmSync(PIDS);
  return stopped;
}

if (command === 'stop') {
  console.log(`stopped ${stop()} burners`);
} else if (command === 'start') {
  stop();
  const perCore = Number(perCoreArg);
  const limitMs = Number(minutesArg) * 60_000;
  if (!(perCore > 0) || !(limitMs > 0)) {
    console.error('usage: node scripts/cpu-burn.mjs start [per-core] [minutes] | stop');
    process.exit(2);
  }
  const n = perCore * availableParallelism();
  // A busy loop that looks at the clock now and then, so it ends by itself at its limit.
  const loop = `const end = Date.now() + ${limitMs}; for (;;) { for (let i = 0; i < 1e7; i++); if (Date.now() > end) break; }`;
  const pids = [];
  for (let i = 0; i < n; i++) {
    const child = spawn(process.execPath, ['-e', loop], { detached: true, stdio: 'ignore' });
    child.unref();
    pids.push(child.pid);
  }
  writeFileSync(PIDS, pids.join('\n'));
  console.log(
    `started ${n} burners (${perCore} per core on ${availableParallelism()} cores), each ends within ${minutesArg} min`,
  );
} else {
  console.error('usage: node scripts/cpu-burn.mjs start [per-core] [minutes] | stop');
  process.exit(2);
}
