// Runs the simulator and the app's development server pointed at it.
import { spawn } from 'node:child_process';

const simPort = process.env.SIM_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'sim/main.ts', '--port', simPort]);
start('npx', ['vite', '--port', appPort, '--strictPort'], { VITE_API_ORIGIN: `http://127.0.0.1:${simPort}` });
setTimeout(
  () => console.log(`\nApp: http://127.0.0.1:${appPort}/   (simulator: http://127.0.0.1:${simPort})\n`),
  1500,
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)));
