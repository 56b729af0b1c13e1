import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeQrVideo } from './fakeCamera';

// The camera shows the sign-in code of a board display (its network address).
const BOARD = 'A4:5E:60:C2:11:0F';
const video = join(mkdtempSync(join(tmpdir(), 'fake-board-')), 'board.y4m');
writeQrVideo(video, BOARD);

const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
});

type Hooks = { __nav: { current: string }; __shell: { preference(key: string): Promise<unknown> } };
type Logged = { path: string; body: Record<string, unknown> };

async function signInToHome(page: Page): Promise<string> {
  await page.goto('/');
  await page.getByRole('link', { name: '用户名登录' }).click();
  await page.getByLabel('请输入账号').fill('operator');
  await page.getByLabel('请输入密码').fill('pass1234');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(
    page.locator('section.nav-page[data-route="/tulz_home"]').getByTestId('company-name'),
  ).toHaveText('冲压一厂');
  return String(await page.evaluate(() => (window as unknown as Hooks).__shell.preference('TOKEN')));
}

/** The board sign-ins the simulator received with this session's token. */
async function boardSignIns(page: Page, token: string) {
  const log = (await (await page.request.get('/__sim/requests')).json()) as Logged[];
  return log.filter(
    (r) => r.path === '/mes-equipment-interaction-service/tvLogin/appScanTvCode' && r.body?.token === token,
  );
}

test('a scanned board code signs the board in only after the user confirms it', async ({ page }) => {
  const token = await signInToHome(page);
  await page.getByTestId('home-scan').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(`确认使用当前账号登录看板 ${BOARD} 吗?`, { timeout: 15_000 });
  expect(await boardSignIns(page, token)).toEqual([]);
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByText('扫码登录成功')).toBeVisible();
  const sent = await boardSignIns(page, token);
  expect(sent.map((r) => r.body)).toEqual([
    { token, refreshToken: expect.any(String), tokenHead: 'Bearer ', mac: BOARD },
  ]);
});

test('a declined board sign-in sends nothing', async ({ page }) => {
  const token = await signInToHome(page);
  await page.getByTestId('home-scan').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as unknown as Hooks).__nav.current)).toBe('/tulz_home');
  expect(await boardSignIns(page, token)).toEqual([]);
});
