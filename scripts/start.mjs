// Runs the simulator and the app's development server pointed at it, for the edition `VITE_EDITION`
// (default TULQ). The embedded edition (AAR) opens in the host page, which signs in at the simulator
// and hands the module its start-up data. Whatever ends one server (a failure, Ctrl-C, SIGTERM) stops
// the other too, with one line saying what happened.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';

const simPort = Number(process.env.SIM_PORT ?? 4010);
const enterprisePort = Number(process.env.SIM_ENTERPRISE_PORT ?? 4011);
const appPort = Number(process.env.APP_PORT ?? 5173);
const edition = process.env.VITE_EDITION ?? 'TULQ';
const simOrigin = `http://127.0.0.1:${simPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const require = createRequire(import.meta.url);
const servers = [];
let stopping = false;

/** Answers whether the port can be listened on now. */
function portFree(port) {
  return new Promise((ok) => {
    const probe = createServer();
    probe.once('error', () => ok(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => ok(true)));
  });
}

/** Starts a Node program in a process group of its own, so stopping it stops its helpers too. */
function start(label, args, env = {}) {
  const child = spawn(process.execPath, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { ...process.env, ...env },
  });
  const exited = new Promise((ok) => child.once('exit', (code, signal) => ok({ code, signal })));
  servers.push({ label, child, exited });
  child.once('error', (e) => void stop(`${label} could not start: ${e.message}`));
  void exited.then(({ code, signal }) => {
    if (!stopping) void stop(`${label} stopped (${signal ?? `exit code ${code}`})`);
  });
}

function signal(child, sig) {
  try {
    process.kill(-child.pid, sig);
  } catch {
    // already gone
  }
}

/** Stops every server, waits for them, says why in one line and exits. */
async function stop(reason, code = 1) {
  if (stopping) return;
  stopping = true;
  const running = servers.filter(
    (s) => s.child.pid && s.child.exitCode === null && s.child.signalCode === null,
  );
  for (const s of running) signal(s.child, 'SIGTERM');
  const force = setTimeout(() => running.forEach((s) => signal(s.child, 'SIGKILL')), 5000);
  await Promise.all(running.map((s) => s.exited));
  clearTimeout(force);
  const stopped = running.map((s) => s.label);
  console.error(`\nnpm start: ${reason}${stopped.length ? `; stopped ${stopped.join(' and ')}` : ''}.`);
  process.exit(code);
}

async function waitFor(url) {
  for (;;) {
    if (stopping) return false;
    try {
      const res = await fetch(url);
      if (res.status < 500) return true;
    } catch {
      // not listening yet
    }
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(sig, () => void stop(`${sig} received`, sig === 'SIGINT' ? 0 : 1));

if (!['TULQ', 'VRONE', 'AAR'].includes(edition)) {
  console.error(`npm start: VITE_EDITION must be TULQ, VRONE or AAR, not "${edition}".`);
  process.exit(2);
}
for (const [port, what, setting] of [
  [simPort, 'the simulator', 'SIM_PORT'],
  [enterprisePort, "the simulator's enterprise server", 'SIM_ENTERPRISE_PORT'],
  [appPort, 'the development server', 'APP_PORT'],
]) {
  if (!(await portFree(port))) {
    console.error(`npm start: port ${port} for ${what} is already in use (set ${setting} to another port).`);
    process.exit(1);
  }
}

const vite = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
start('the simulator', ['--import', 'tsx', 'sim/main.ts', '--port', String(simPort)]);
start('the development server', [vite, '--port', String(appPort), '--strictPort'], {
  VITE_EDITION: edition,
  VITE_API_ORIGIN: simOrigin,
});

if ((await waitFor(`${simOrigin}/__sim/health`)) && (await waitFor(`${appOrigin}/`))) {
  // The host page (e2e/host) of the development server frames the module from the same origin.
  const host = `${appOrigin}/e2e/host/?${new URLSearchParams({ app: '/', server: simOrigin, signin: 'operator' })}`;
  const open =
    edition === 'AAR' ? `Host page with the embedded app: ${host}` : `App (${edition}): ${appOrigin}/`;
  console.log(`\n${open}\n(simulator: ${simOrigin}; Ctrl-C stops both)\n`);
}
