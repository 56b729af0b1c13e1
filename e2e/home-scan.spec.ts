/*
 * Checks that a scanned board code signs the board in only with the user's consent. The camera
 * shows one fixed code; each test signs in, taps the scan button and answers the dialog, then
 * reads the simulator's request log. The session token links the steps, picking this session's
 * requests out of the log.
 */
import { accountLogin, current, expect, preference, test, type Page, type TestSim } from './fixtures';

// The camera shows the sign-in code of a board display (its network address).
const BOARD = 'A4:5E:60:C2:11:0F';
test.use({ camera: BOARD });

async function signInToHome(page: Page): Promise<string> {
  await page.goto('/');
  await accountLogin(page, 'operator', 'pass1234');
  // The company name marks the end of the sign-in; reading TOKEN sooner could find nothing stored
  // yet.
  await expect(
    page.locator('section.nav-page[data-route="/tulz_home"]').getByTestId('company-name'),
  ).toHaveText('冲压一厂');
  return String(await preference(page, 'TOKEN'));
}

/** The board sign-ins the simulator received with this session's token. */
function boardSignIns(sim: TestSim, token: string) {
  return sim
    .requests('/mes-equipment-interaction-service/tvLogin/appScanTvCode')
    .filter((r) => (r.body as { token?: string } | undefined)?.token === token);
}

test('a scanned board code signs the board in only after the user confirms it', async ({ page, sim }) => {
  const token = await signInToHome(page);
  await page.getByTestId('home-scan').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(`确认使用当前账号登录看板 ${BOARD} 吗?`);
  expect(boardSignIns(sim, token)).toEqual([]);
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByText('扫码登录成功')).toBeVisible();
  // The log is read once, without polling, so the success message must be awaited first. The
  // one-element list also fails on a sign-in sent twice.
  const sent = boardSignIns(sim, token);
  expect(sent.map((r) => r.body)).toEqual([
    { token, refreshToken: expect.any(String), tokenHead: 'Bearer ', mac: BOARD },
  ]);
});

test('a declined board sign-in sends nothing', async ({ page, sim }) => {
  const token = await signInToHome(page);
  await page.getByTestId('home-scan').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => current(page)).toBe('/tulz_home');
  expect(boardSignIns(sim, token)).toEqual([]);
});
