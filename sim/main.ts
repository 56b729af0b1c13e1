/*
 * Runs the simulator as a process with two listening ports, the main one and the enterprise
 * site's. Flags and environment variables are read first, then the services are loaded before
 * either port opens. A port that cannot be opened ends the process with exit code 1, and SIGINT or
 * SIGTERM stops the simulator and exits with 0.
 */
import { Sim } from './Sim';

// Runs the simulator: `tsx sim/main.ts [--port N] [--static PREFIX=DIR ...] [--verbose]`.
const args = process.argv.slice(2);
const statics: Record<string, string> = {};
/**
 * Only the default: a `--port` flag, read in the loop below, overrides SIM_PORT.
 */
let port = Number(process.env.SIM_PORT ?? 4010);
let verbose = false;
for (let i = 0; i < args.length; i++) {
  // `++i` consumes the flag's value, so the loop does not read it as a flag.
  if (args[i] === '--port') port = Number(args[++i]);
  else if (args[i] === '--static') {
    const [prefix, dir] = args[++i].split('=');
    statics[prefix] = dir;
  } else if (args[i] === '--verbose') verbose = true;
}

const sim = new Sim({ statics, verbose });
await sim.loadServices();
let actual: number;
try {
  actual = await sim.start(port);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `simulator: port ${port} is already in use (set SIM_PORT to another port)`
      : `simulator: cannot listen on port ${port}: ${(e as Error).message}`,
  );
  process.exit(1);
}
console.log(`simulator listening on http://127.0.0.1:${actual}`);
// The owner edition's enterprise server answers on a port of its own.
const enterprisePort = Number(process.env.SIM_ENTERPRISE_PORT ?? 4011);
try {
  const at = await sim.startSite('enterprise', enterprisePort);
  console.log(`enterprise server of the simulator listening on http://127.0.0.1:${at}`);
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `simulator: port ${enterprisePort} is already in use (set SIM_ENTERPRISE_PORT to another port)`
      : `simulator: cannot listen on port ${enterprisePort}: ${(e as Error).message}`,
  );
  // The main port is already open here, so it is closed before exiting.
  await sim.stop();
  process.exit(1);
}
for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void sim.stop().then(() => process.exit(0)));
