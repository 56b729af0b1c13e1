import { expect, openDemo as openDemoRoute, test, type Page } from './fixtures';

const openDemo = (page: Page) => openDemoRoute(page, '/__test/widgets', 'widget-demo');

const log = (page: Page) => page.getByTestId('demo-log').locator('li');

test('confirm dialog from the bottom bar: cancel, a tap outside, then confirm', async ({ page }) => {
  const errors = await openDemo(page);
  const bar = page.getByTestId('bottom-button-bar');
  await bar.getByRole('button', { name: '撤销' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('确认撤销?');
  await expect(dialog).toContainText('撤销后不可恢复');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await bar.getByRole('button', { name: '撤销' }).click();
  await page.mouse.click(10, 80); // the barrier
  await expect(dialog).toHaveCount(0);
  await bar.getByRole('button', { name: '撤销' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await bar.getByRole('button', { name: '提交' }).click();
  await expect(log(page)).toHaveText(['confirm false', 'confirm false', 'confirm true', 'submit']);
  expect(errors).toEqual([]);
});

test('the bottom bar is 120 design units high with 79-unit buttons', async ({ page }) => {
  await openDemo(page);
  const du = 375 / 750;
  const bar = await page.getByTestId('bottom-button-bar').boundingBox();
  const button = await page.getByRole('button', { name: '提交' }).boundingBox();
  // Exactly 120: the top line lies inside the bar (one unit more is half a pixel here).
  expect(Math.abs(bar!.height - 120 * du)).toBeLessThan(0.25);
  expect(Math.abs(button!.height - 79 * du)).toBeLessThanOrEqual(1);
});

test('empty-retry view waits with the loading view, then offers a retry', async ({ page }) => {
  await openDemo(page);
  await expect(page.getByTestId('list-loading')).toBeVisible();
  await page.getByRole('button', { name: '加载完成' }).click();
  await page.getByTestId('empty-retry').click();
  await expect(page.getByTestId('empty-retry')).toContainText('暂无数据');
  await expect(log(page)).toHaveText(['retry']);
});

test('the sliding panel opens on a quick flick and closes on a slow drag down', async ({ page }) => {
  await openDemo(page);
  const panel = page.getByTestId('animated-panel');
  const topOf = async () => (await panel.boundingBox())!.y;
  // it starts pushed down by its peek height (80), and closes to full minus peek (220) down
  const startTop = await topOf();
  const openTop = startTop - 80;
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // The gestures go in as mouse events that carry their own time stamps: the panel judges a fling by
  // those, so a busy machine that delivers the events late cannot turn a flick into a slow drag.
  const cdp = await page.context().newCDPSession(page);
  let last = 0;
  const gesture = async (ys: number[], gapMs: number, holdMs: number) => {
    // stamped in the past, after the last gesture, so the clock never runs backwards
    const span = (ys.length - 1) * gapMs + holdMs;
    const t0 = Math.max(Date.now() - span, last + 1) / 1000;
    last = t0 * 1000 + span;
    const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', at: number, y: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        timestamp: t0 + at / 1000,
      });
    await send('mousePressed', 0, ys[0]);
    for (let i = 1; i < ys.length; i++) await send('mouseMoved', i * gapMs, ys[i]);
    await send('mouseReleased', span, ys[ys.length - 1]);
  };
  // a flick: 60 px up in two moves 10 ms apart
  await gesture([y, y - 30, y - 60], 10, 0);
  await expect(panel).toHaveAttribute('data-expanded', 'true');
  await expect.poll(topOf).toBeCloseTo(openTop, 0);
  // a slow drag down by 30 px, 10 px every 60 ms, held still 150 ms before letting go: no fling, past
  // the threshold
  await gesture([openTop + 10, openTop + 20, openTop + 30, openTop + 40], 60, 150);
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  await expect.poll(topOf).toBeCloseTo(openTop + 220, 0);
});

test('a fraction grid places option cells by their heights when a value wraps', async ({ page }) => {
  const errors = await openDemo(page);
  const grid = page.getByTestId('fraction-demo').getByTestId('fraction-grid');
  await expect(grid.locator('.fraction-cell')).toHaveCount(4);
  // Read in one go, once the cells are placed (and placed again should a font arrive late).
  const relations = () =>
    grid.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const [a, b, c, d] = [...el.querySelectorAll('.fraction-cell')].map((x) => x.getBoundingClientRect());
      const near = (x: number, y: number) => Math.abs(x - y) < 1;
      return {
        // the first value wraps: its cell stands higher than the two short ones beside it together
        firstIsTallest: a.height > b.height + c.height,
        halvesSideBySide:
          near(a.left, box.left) && near(b.left, box.left + box.width / 2) && near(b.top, a.top),
        // the third goes under the short second, not below the tall first
        thirdUnderSecond: near(c.left, b.left) && near(c.top, b.bottom),
        // six columns do not fit under the second: the fourth starts below the first, at the left
        fourthUnderFirst:
          near(d.left, box.left) && near(d.top, a.bottom) && near(d.width, (box.width * 6) / 10),
        // the grid is as tall as its cells
        gridHoldsCells: near(box.bottom, d.bottom),
      };
    });
  await expect.poll(relations).toEqual({
    firstIsTallest: true,
    halvesSideBySide: true,
    thirdUnderSecond: true,
    fourthUnderFirst: true,
    gridHoldsCells: true,
  });
  expect(errors).toEqual([]);
});
