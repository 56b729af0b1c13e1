import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { accountLogin, expect, test } from './fixtures';
import { formRow } from './pageKit';

// `VITE_TEST_HOOKS=1 npm start`, the way the README reaches the owner pages by their route names: the
// development server (not a build) serves the app with its hooks, pointed at a simulator of its own,
// and a configured form opens there as it does in the builds.

const script = fileURLToPath(new URL('../scripts/start.mjs', import.meta.url));

async function freePort(): Promise<number> {
  const srv = createServer();
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const { port } = srv.address() as { port: number };
  await new Promise((ok) => srv.close(ok));
  return port;
}

// The development server builds each module as the browser first asks for it: with every core busy
// its first start and first page take far longer than a wait on a built app.
const FIRST_START_MS = 180_000;

let stop: (() => Promise<unknown>) | undefined;
// Here rather than in the test: a hook runs also after a test that ran out of time.
test.afterEach(async () => {
  await stop?.();
  stop = undefined;
});

test('the development server with the test hooks opens a configured form', async ({ page }) => {
  const [simPort, enterprisePort, appPort] = [await freePort(), await freePort(), await freePort()];
  const child = spawn(process.execPath, [script], {
    env: {
      ...process.env,
      VITE_EDITION: 'TULQ',
      VITE_TEST_HOOKS: '1',
      SIM_PORT: String(simPort),
      SIM_ENTERPRISE_PORT: String(enterprisePort),
      APP_PORT: String(appPort),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((ok) => child.once('exit', ok));
  // npm start stops both of its servers on SIGTERM and then ends.
  stop = () => (child.kill('SIGTERM'), exited);
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  await expect
    .poll(() => output, { message: 'npm start is up', timeout: FIRST_START_MS })
    .toContain('Ctrl-C stops both');
  // A user who has agreed to the terms already, on this origin too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.USER_AGREE', 'true'));
  await page.goto(`http://127.0.0.1:${appPort}/`, { timeout: FIRST_START_MS });
  await expect(page.getByTestId('tulz-login-page')).toHaveAttribute('data-started', 'true', {
    timeout: FIRST_START_MS,
  });
  await accountLogin(page, 'operator', 'pass1234');
  await page.getByRole('button', { name: '设备保养', exact: true }).click();
  const screen = page.locator('section.nav-page[data-route="/flutter/device/device_maintain"]');
  await expect(formRow(screen, 'DM_TYPE')).toBeVisible({ timeout: FIRST_START_MS });
  await expect(screen.getByText('加载失败')).toHaveCount(0);
});
