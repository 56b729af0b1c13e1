/*
 * Runs the start script as a child process and judges it from outside: by its output, its exit
 * code and the ports it leaves free. Each run gets ports found just before, so it need not compete
 * for the default ones. The tests wait for the script's ready line before they stop anything, and
 * functions collected in a shared list undo what each test opened.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` as a user meets it: whatever stops one server stops the other, with one line why.
const script = fileURLToPath(new URL('./start.mjs', import.meta.url));
/**
 * `splice(0)` empties the list as it hands over the functions, so none runs again after a later
 * test.
 */
const cleanup: (() => void)[] = [];
afterEach(() => cleanup.splice(0).forEach((f) => f()));

/**
 * Port 0 lets the system pick a free one. A taken port rejects the promise, which `isFree` turns
 * into false.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((ok, bad) => {
    const srv = createServer();
    srv.once('error', bad);
    srv.listen(port, '127.0.0.1', () => ok(srv));
  });
}

async function freePort(): Promise<number> {
  const srv = await listen();
  const { port } = srv.address() as { port: number };
  // The port must be released before it is handed on, because the script probes it and refuses one
  // still in use.
  await new Promise((ok) => srv.close(ok));
  return port;
}

async function isFree(port: number): Promise<boolean> {
  try {
    const srv = await listen(port);
    await new Promise((ok) => srv.close(ok));
    return true;
  } catch {
    return false;
  }
}

interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * Null when a signal ended the process instead of an exit code.
   */
  exited: Promise<number | null>;
}

function run(env: Record<string, string>): Run {
  const child = spawn(process.execPath, [script], { env: { ...process.env, ...env }, stdio: 'pipe' });
  let out = '';
  // Both streams go into one text, as the ready line is written to stdout and the refusals and the
  // stop line to stderr. The servers inherit these streams, so their output lands here too.
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  cleanup.push(() => child.kill('SIGKILL'));
  return { child, output: () => out, exited };
}

// A development server's start takes seconds on a quiet machine and far longer with every core busy.
async function until(what: () => boolean, ms = 45_000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

/** The process whose command line holds every one of `words` (Linux). */
function pidOf(words: string[]): number {
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let args: string[];
    try {
      args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process may end between the listing and this read; it is skipped.
      continue;
    }
    // A word matches a whole argument or the last part of a path: `vite.js` finds
    // `/x/bin/vite.js`, but the port must match in full. The start script gets its ports through
    // the environment, so it is not picked by mistake.
    if (words.every((w) => args.some((a) => a === w || a.endsWith(`/${w}`)))) return Number(pid);
  }
  throw new Error(`no process ${words.join(' ')}`);
}

const lastLine = (text: string) => text.trim().split('\n').at(-1);

describe('npm start', () => {
  it('refuses a taken simulator port in one line and starts nothing', async () => {
    const taken = await listen();
    cleanup.push(() => taken.close());
    const simPort = (taken.address() as { port: number }).port;
    const appPort = await freePort();
    const r = run({ SIM_PORT: String(simPort), APP_PORT: String(appPort) });
    expect(await r.exited).toBe(1);
    expect(r.output().trim()).toBe(
      `npm start: port ${simPort} for the simulator is already in use (set SIM_PORT to another port).`,
    );
    // The app port is still free, so no development server was left listening.
    expect(await isFree(appPort)).toBe(true);
  });

  it.each([
    ['SIGTERM to npm start', 'SIGTERM received; stopped the simulator and the development server.'],
    ['the development server ending', 'the development server stopped (SIGKILL); stopped the simulator.'],
  ])('stops both servers on %s', async (what, line) => {
    const [simPort, appPort] = [await freePort(), await freePort()];
    const r = run({ SIM_PORT: String(simPort), APP_PORT: String(appPort) });
    await until(() => r.output().includes('Ctrl-C stops both'));
    expect(r.output()).toContain(`App (TULQ): http://127.0.0.1:${appPort}/`);
    if (what.startsWith('SIGTERM')) r.child.kill('SIGTERM');
    else {
      expect((await fetch(`http://127.0.0.1:${appPort}/`)).ok).toBe(true);
      // Kills the server itself, not the script, which then sees its child exit by a signal and
      // names that signal in its last line.
      process.kill(pidOf(['vite.js', '--port', String(appPort)]), 'SIGKILL');
    }
    // Both cases end with 1; among the signals the script handles, only SIGINT gives 0.
    expect(await r.exited).toBe(1);
    expect(lastLine(r.output())).toBe(`npm start: ${line}`);
    expect([await isFree(simPort), await isFree(appPort)]).toEqual([true, true]);
  });
});
