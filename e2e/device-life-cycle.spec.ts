import { collectErrors, current, expect, host, openHost, test, type Page } from './fixtures';

// The camera of these tests shows the code of the machining centre.
test.use({ camera: '100102' });

const ROUTE = '/flutter/device/device_life_cycle';
const MESSAGES = '/mes-industrial/industira/message/get/list/';
const lifeCycle = (page: Page) => page.locator(`section.nav-page[data-route="${ROUTE}"]`);

/** Counts how often `text` comes onto the screen from then on (a toast shown twice counts 2). */
async function countAppearances(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    const w = window as unknown as { __appearances: number };
    w.__appearances = 0;
    let shown = document.body.innerText.includes(t);
    new MutationObserver(() => {
      const now = document.body.innerText.includes(t);
      if (now && !shown) w.__appearances += 1;
      shown = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __appearances: number }).__appearances);
}

async function openFromHome(page: Page) {
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '设备履历' })
    .click();
  const lc = lifeCycle(page);
  await expect(lc.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?履\u200b?历/);
  return lc;
}

test('a new user opens 设备履历, chooses a device and its figures follow the device clock', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  const lc = await openFromHome(page);
  await expect(lc.getByText('点击选择或扫码')).toBeVisible();
  // before any device the tiles only remind
  await lc.getByRole('button', { name: '异常' }).click();
  await expect(page.getByText('请先选择设备')).toBeVisible();
  expect(await current(page)).toBe(ROUTE);

  await lc.getByText('设备', { exact: true }).click();
  const rows = page.getByTestId('select-list').locator('.select-row');
  await expect(rows.first()).toHaveText('A01(数控车床)');
  // the device without an acquisition station is not offered
  await expect(rows.filter({ hasText: '注塑机' })).toHaveCount(0);
  await rows.first().click();

  await expect(lc.getByTestId('form-row-value')).toHaveText('A01(数控车床)');
  await expect(lc.getByTestId('lc-product')).toHaveText(['1、法兰盘', '2、传动轴']);
  const production = lc.getByTestId('lc-production');
  await expect(production).not.toHaveText('0');
  const before = await production.textContent();
  await expect(lc.getByTestId('lc-power-hours')).toHaveText(/^\d+\.\d{2}H$/);
  await expect(lc.getByTestId('power-on-dial')).not.toHaveAttribute('data-value', '0');
  const mine = () =>
    sim
      .requests()
      .filter((r) => r.path.startsWith(MESSAGES) && r.headers.authorization === `Bearer ${token}`);
  // The page polls every 5 s: on a busy machine a poll may already have followed the first load.
  const asked = mine().map((r) => [r.path, r.text]);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked).toEqual(
    asked.map(() => [`${MESSAGES}7/1900000000000000101`, '["powerRate","acquisition","produce-plan"]']),
  );

  // two hours later on the device clock: the next poll brings the new count
  sim.setState({ deviceClock: 720 });
  const polled = mine().length;
  await expect.poll(() => mine().length).toBeGreaterThan(polled);
  await expect(production).not.toHaveText(before ?? '');

  // the analysis tile opens the analysis of this device
  await lc.getByRole('button', { name: '开机' }).click();
  await expect.poll(() => current(page)).toBe('/device/device_power_on');
  expect(errors).toEqual([]);
});

test('a scanned device is followed, and a failing server is told once, not at every poll', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  const lc = await openFromHome(page);
  await lc.getByRole('button', { name: '扫码', exact: true }).click();
  await expect(lc.getByTestId('form-row-value')).toHaveText('A02(加工中心)');
  await expect(lc.getByTestId('lc-product')).toHaveText(['1、箱体']);
  const asked = sim
    .requests()
    .filter((r) => r.path.startsWith(MESSAGES))
    .map((r) => r.path);
  expect(asked.length).toBeGreaterThan(0);
  expect(asked).toEqual(asked.map(() => `${MESSAGES}7/1900000000000000102`));

  // a failing server is told once, not at every poll
  const appearances = await countAppearances(page, '设备信息获取失败');
  sim.setState({ 'mode:industrialMessages': 'refuse' });
  const sent = sim.requests().filter((r) => r.path.startsWith(MESSAGES)).length;
  await expect(page.getByText('设备信息获取失败')).toBeVisible();
  // two more refused polls, after the first toast has gone
  await expect
    .poll(() => sim.requests().filter((r) => r.path.startsWith(MESSAGES)).length)
    .toBeGreaterThan(sent + 2);
  await expect(page.getByText('设备信息获取失败')).toHaveCount(0);
  expect(await appearances()).toBe(1);
  await expect(lc.getByTestId('lc-product')).toHaveText(['1、箱体']);
  expect(errors).toEqual([]);
});

test('in the embedded edition the host scanner picks the device, and one without a station is refused', async ({
  page,
}) => {
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;
  // the host's own menu entry opens the page
  await page.getByRole('button', { name: '设备履历' }).click();
  const lc = app.getByTestId('device-life-cycle');
  await expect(lc.getByText('点击选择或扫码')).toBeVisible();
  await host(page, (h) => h.pushScan('200201'));
  await expect(app.getByText('该设备未接入数据采集')).toBeVisible();
  await expect(lc.getByTestId('form-row-value')).toHaveText('点击选择或扫码');
  await host(page, (h) => h.pushScan('100101'));
  await expect(lc.getByTestId('form-row-value')).toHaveText('A01(数控车床)');
  await expect(lc.getByTestId('lc-product')).toHaveText(['1、法兰盘', '2、传动轴']);
  expect(errors).toEqual([]);
});
