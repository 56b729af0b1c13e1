import { collectErrors, expect, openHost, host, test, type Locator, type Page } from './fixtures';
import { touchGesture, touchSteps } from './pageKit';

// The camera of these tests shows a mold's code.
test.use({ camera: 'MD0001' });

const RED = 'rgb(255, 34, 34)';
const GREEN = 'rgb(34, 200, 75)';

/** Opens 模具寿命 from the home and scans the camera's mold, until the first page of its uses is in. */
async function openScannedMold(page: Page): Promise<Locator> {
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '模具寿命' })
    .click();
  const mold = page.getByTestId('mold-life-cycle');
  await mold.getByText('模具', { exact: true }).click();
  await expect(mold.getByTestId('mold-usage-card')).toHaveCount(10);
  return mold;
}

/** Where the fourth use card stands on the screen. */
const fourthCardTop = (mold: Locator) =>
  mold
    .getByTestId('mold-usage-card')
    .nth(3)
    .evaluate((card) => Math.round(card.getBoundingClientRect().top));

test('a new user opens 模具寿命 from the home, scans a mold and reads its life, uses and repairs', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '模具寿命' })
    .click();
  const mold = page.getByTestId('mold-life-cycle');
  await expect(mold.getByText('请扫码')).toBeVisible();
  await expect(mold.getByTestId('mold-waiting')).toBeEmpty();

  await mold.getByText('模具', { exact: true }).click();
  await expect(mold.getByTestId('mold-setting')).toHaveText('设定生命:1000');
  await expect(mold.getByText('MD0001/端盖模具')).toBeVisible();
  await expect(mold.getByTestId('mold-warn')).toHaveText('预警寿命:900');
  await expect(mold.getByTestId('mold-used')).toHaveText('450');
  await expect(mold.getByTestId('mold-used')).toHaveCSS('color', GREEN);
  await expect(mold.getByTestId('mold-pointer')).toHaveAttribute('data-red', 'false');
  await expect(mold.getByTestId('mold-state')).toHaveText('正常');
  await expect(mold.getByTestId('mold-usage-card')).toHaveCount(10);
  const searched = sim
    .requests('/mes-admin-device-service/ce/mould/search')
    .filter((r) => r.headers.authorization === `Bearer ${token}`);
  expect(searched.map((r) => r.body)).toEqual([{ craftEquipmentCode: 'MD0001' }]);

  // scrolling the page to its end brings the next page of uses
  const scroller = mold.locator('.collapsing-tab-layout');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(mold.getByTestId('mold-usage-card')).toHaveCount(12);

  await mold.getByRole('tab', { name: '维修记录' }).click();
  const repairs = mold.getByTestId('mold-repair-card');
  await expect(repairs).toHaveCount(3);
  await expect(repairs.first()).toContainText('WX20261201');
  // a repair still open shows only what was asked for, with its pictures
  await repairs.first().getByRole('button').click();
  await expect(repairs.first()).toHaveAttribute('data-expanded', 'true');
  await expect(repairs.first().getByTestId('repair-content')).toContainText(
    '1 、委托内容: C1, 顶针, 毛刺/拉伤',
  );
  const pictures = repairs.first().getByTestId('repair-pictures').getByTestId('image-tile');
  await expect(pictures).toHaveCount(2);
  await expect(pictures.first()).toHaveAttribute('data-state', 'shown');
  await expect(repairs.first().getByTestId('repair-done')).toHaveCount(0);
  // a confirmed one also shows the repair and its confirmation
  await repairs.nth(2).getByRole('button').click();
  await expect(repairs.nth(2).getByTestId('repair-done')).toContainText('维修方法: 抛光, 已修复');
  await expect(repairs.nth(2).getByTestId('repair-confirmed')).toContainText('确认人:  赵六');
  // a tap on a picture opens the preview
  await pictures.first().getByRole('button', { name: '查看图片' }).click();
  await expect(page.getByTestId('preview-page').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('in the embedded edition a later mold replaces every figure of the earlier one', async ({
  page,
  sim,
}) => {
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;
  await page.getByRole('button', { name: '模具寿命' }).click();
  const mold = app.getByTestId('mold-life-cycle');
  await expect(mold.getByText('请扫码')).toBeVisible();

  await host(page, (h) => h.pushScan('MD0001'));
  await expect(mold.getByTestId('mold-used')).toHaveText('450');
  await expect(mold.getByTestId('mold-usage-card').first()).toBeVisible();

  await host(page, (h) => h.pushScan('KN0001'));
  await expect(app.getByText('请扫描正确的二维码')).toBeVisible();

  // the next mold's summary answers late: meanwhile the page waits, showing nothing of the earlier one
  sim.setState({ 'mode:moldDetail': 'held' });
  await host(page, (h) => h.pushScan('MD0002'));
  await expect(mold.getByText('MD0002/底座模具')).toBeVisible();
  await expect(mold.getByTestId('mold-waiting').getByTestId('list-loading')).toBeVisible();
  await expect(mold.getByTestId('mold-used')).toHaveCount(0);
  sim.setState({ 'mode:moldDetail': 'seeded' });
  await expect(mold.getByTestId('mold-used')).toHaveText('1200');
  await expect(mold.getByTestId('mold-used')).toHaveCSS('color', RED);
  await expect(mold.getByTestId('mold-state')).toHaveText('修理');
  await expect(mold.getByTestId('mold-worksite')).toHaveText('--');
  await expect(mold.getByTestId('mold-usage')).toHaveAttribute('data-empty', 'true');
  await expect(mold.getByTestId('mold-usage-card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the uses come back where they were after the short repairs tab', async ({ page, signIn }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  const mold = await openScannedMold(page);
  const scroller = mold.locator('.collapsing-tab-layout');
  // the header scrolled away and the uses 300 px into their list
  await scroller.evaluate((el) => {
    el.scrollTop = (el.querySelector('.collapsing-tab-header') as HTMLElement).offsetHeight + 300;
  });
  const before = await fourthCardTop(mold);

  await mold.getByRole('tab', { name: '维修记录' }).click();
  await expect(mold.getByTestId('mold-repair-card')).toHaveCount(3);
  // its three cards leave room below them: the repairs are shorter than the screen
  const short = await scroller.evaluate((el) => {
    const list = el.querySelector('[data-testid="mold-repairs"]') as HTMLElement;
    return list.offsetHeight < el.clientHeight;
  });
  expect(short).toBe(true);

  await mold.getByRole('tab', { name: '使用记录' }).click();
  await expect.poll(() => fourthCardTop(mold)).toBe(before);
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a sideways swipe over the tab views turns the tabs, each keeping its place; a finger up or down scrolls', async ({
    page,
    signIn,
  }) => {
    const errors = collectErrors(page);
    await signIn('operator');
    const mold = await openScannedMold(page);
    const uses = mold.getByRole('tab', { name: '使用记录' });
    const repairs = mold.getByRole('tab', { name: '维修记录' });
    const scroller = mold.locator('.collapsing-tab-layout');
    const middle = async () => {
      const box = (await scroller.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    };

    // a finger moving up scrolls the page, the header away and the uses 200 px into their list
    const header = await scroller.evaluate(
      (el) => (el.querySelector('.collapsing-tab-header') as HTMLElement).offsetHeight,
    );
    const at = await middle();
    await touchGesture(page, [at], touchSteps({ dx: 0, dy: -(header + 200) }, 20), 30, 200);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(header + 100);
    await expect(uses).toHaveAttribute('aria-selected', 'true');
    const before = await fourthCardTop(mold);

    // a quick swipe to the left: the repairs
    await touchGesture(page, [{ x: at.x + 120, y: at.y }], touchSteps({ dx: -200, dy: 0 }, 8), 20);
    await expect(repairs).toHaveAttribute('aria-selected', 'true');
    await expect(mold.getByTestId('mold-repair-card')).toHaveCount(3);
    // a slow one to the right, past half the width: back to the uses, where they were
    await touchGesture(page, [{ x: at.x - 150, y: at.y }], touchSteps({ dx: 260, dy: 0 }, 20), 40, 200);
    await expect(uses).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => fourthCardTop(mold)).toBe(before);
    expect(errors).toEqual([]);
  });
});
