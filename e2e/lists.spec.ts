import { expect, openDemo, readTodayLog, test, type AppWindow, type Locator, type Page } from './fixtures';

test.use({ hasTouch: true });

let keys = 0;
/** A list of its own on the simulator for each test, so parallel tests never share rows or faults. */
function freshKey(name: string): string {
  keys += 1;
  return `${name}-${Date.now().toString(36)}-${keys}`;
}

async function setup(page: Page, key: string, body: Record<string, unknown>) {
  const res = await page.request.post(`/sim/demo/rows/${key}/setup`, { data: body });
  expect(res.ok()).toBe(true);
}

const openList = (page: Page, key: string) => openDemo(page, '/__test/lists', 'list-demo', { key });

/** Drags a finger down from the top of the list far enough that the damped pull passes the refresh distance. */
async function pullDown(page: Page, target: Locator, distance = 420) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

/** Scrolls the list to its end, which is where the next page is asked for. */
async function scrollToEnd(list: Locator) {
  await list.locator('.list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

const rows = (page: Page) => page.getByTestId('demo-row');

test('loads more at the end of the list until the last page, then offers no more', async ({ page }) => {
  const key = freshKey('more');
  const errors = await openList(page, key);
  const list = page.getByTestId('list-demo');
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toHaveText('第1行 v1');
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(45);
  await expect(rows(page).last()).toHaveText('第45行 v1');
  // the last page is in: nothing more is asked for, and the end of the rows says so
  await expect(list.locator('.list-pull-up')).toHaveText(/^没有更多数据更新于 /);
  await expect(list.locator('.adm-infinite-scroll')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Drags a finger up from near the bottom of `target` by `distance`. */
async function pullUp(page: Page, target: Locator, distance: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y - dy, id: 1 }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  return {
    release: async () => {
      await touch('touchEnd', distance);
      await cdp.detach();
    },
  };
}

test('after a failed load-more, pulling up past the end says "释放加载" and letting go loads it', async ({
  page,
}) => {
  const key = freshKey('pull-up');
  await openList(page, key);
  const list = page.getByTestId('list-demo');
  await expect(rows(page)).toHaveCount(20);
  await setup(page, key, { fail: 1 });
  await scrollToEnd(list);
  // the failed page waits for the user
  const footer = list.locator('.list-pull-up .list-indicator-text');
  await expect(footer).toHaveText('上拉加载');
  const finger = await pullUp(page, list.locator('.list-scroll'), 100);
  await expect(footer).toHaveText('释放加载');
  await finger.release();
  await expect(rows(page)).toHaveCount(40);
});

test('pull to refresh reloads page 1 with the rows kept on screen until the answer', async ({ page }) => {
  const key = freshKey('refresh');
  const errors = await openList(page, key);
  const list = page.getByTestId('list-demo');
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(40);
  await list.locator('.list-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await page.request.post(`/sim/demo/rows/${key}/touch`);
  await setup(page, key, { delayMs: 800 });
  await pullDown(page, list);
  await expect(list.getByText('正在刷新...')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).first()).toHaveText('第1行 v1');
  await expect(rows(page).first()).toHaveText('第1行 v2');
  await expect(rows(page)).toHaveCount(20);
  // paging starts again from page 1
  await scrollToEnd(list);
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(39)).toHaveText('第40行 v2');
  expect(errors).toEqual([]);
});

test('a failed refresh shows the error view; a tap on it loads again', async ({ page }) => {
  const key = freshKey('fail');
  await openList(page, key);
  const list = page.getByTestId('list-demo');
  await expect(rows(page)).toHaveCount(20);
  await setup(page, key, { fail: 1 });
  await pullDown(page, list);
  await expect(page.getByTestId('list-error')).toBeVisible();
  await expect(page.getByTestId('list-error')).toContainText('加载失败');
  await page.getByTestId('list-error').click();
  await expect(rows(page)).toHaveCount(20);
});

test('a failed load is handled where it happens: no uncaught error, no crash record', async ({ page }) => {
  const key = freshKey('uncaught');
  await setup(page, key, { fail: 2 });
  const errors = await openList(page, key);
  await expect(page.getByTestId('list-error')).toBeVisible();
  await page.getByTestId('list-error').click();
  await expect(page.getByTestId('list-error')).toBeVisible();
  await page.getByTestId('list-error').click();
  await expect(rows(page)).toHaveCount(20);
  expect(errors).toEqual([]);
  expect(await readTodayLog(page)).not.toContain('CATCH LOG');
});

test('an empty list shows the empty view, a refused first page the error view', async ({ page }) => {
  const key = freshKey('empty');
  await setup(page, key, { total: 0 });
  await openList(page, key);
  await expect(page.getByTestId('list-empty')).toContainText('暂无数据');
  await setup(page, key, { total: 3, fail: 1, kind: 'envelope' });
  await page.getByTestId('list-empty').click();
  await expect(page.getByTestId('list-error')).toContainText('加载失败');
  await page.getByTestId('list-error').click();
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByTestId('list-demo').locator('.list-pull-up')).toHaveCount(0);
});

test('a long list draws the rows near the screen only: its end loads more, and the way back keeps its place', async ({
  page,
}) => {
  const key = freshKey('long');
  await setup(page, key, { total: 150 });
  const errors = await openList(page, key);
  const list = page.getByTestId('list-demo');
  const scroller = list.locator('.list-scroll');
  await expect(rows(page)).toHaveCount(20);
  // page after page at the end of the list, as a finger scrolls it, until the last row is drawn
  const last = rows(page).filter({ hasText: /^第150行 v1$/ });
  await expect(async () => {
    await scrollToEnd(list);
    // a short look each round: toPass scrolls again until the shared bound
    // eslint-disable-next-line no-restricted-syntax
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  await expect(list.locator('.list-pull-up')).toHaveText(/^没有更多数据更新于 /);
  // the rows just off the screen follow the rows on it, which a grown list draws first
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        return [...el.querySelectorAll('[data-testid="demo-row"]')].some(
          (r) => r.getBoundingClientRect().bottom <= top,
        );
      }),
    )
    .toBe(true);
  const drawn = await rows(page).count();
  expect(drawn).toBeLessThan(40);
  // the rows above are drawn again on the way up, in their order
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows(page).first()).toHaveText('第1行 v1');
  await scroller.evaluate((el) => el.scrollTo({ top: 4000 }));
  const top = await scroller.evaluate((el) => el.scrollTop);
  expect(top).toBe(4000);
  await expect(rows(page).first()).not.toHaveText('第1行 v1');
  const shown = (await rows(page).allTextContents()).join(',');
  // another page over this one and back: the same place and the same rows
  const pages = page.locator('section.nav-page');
  const under = await pages.count();
  const other = freshKey('other');
  await page.evaluate(
    ([route, k]) => void (window as unknown as AppWindow).__nav.toNamed(route, { key: k }),
    ['/__test/lists', other] as const,
  );
  await expect(pages).toHaveCount(under + 1);
  await expect(pages.last().getByTestId('demo-row').first()).toBeVisible();
  await page.evaluate(() => (window as unknown as AppWindow).__nav.back());
  await expect(pages).toHaveCount(under);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(top);
  await expect.poll(async () => (await rows(page).allTextContents()).join(',')).toBe(shown);
  expect(errors).toEqual([]);
});

/**
 * The rows in the page of a long list, as the scrolling box shows them: their numbers, whether each
 * stands right below the one before it (no gap, no overlap), and whether they cover the box's screen.
 */
const drawnRows = (scroller: Locator) =>
  scroller.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const rowsBox = el.querySelector('.list-virtual-rows')!.getBoundingClientRect();
    const slots = [...el.querySelectorAll<HTMLElement>('.list-virtual-rows > [data-index]')];
    const numbers = slots.map((s) => Number(/第(\d+)行/.exec(s.textContent ?? '')?.[1]));
    const rects = slots.map((s) => s.getBoundingClientRect());
    const joined = rects.every((r, i) => i === 0 || Math.abs(r.top - rects[i - 1].bottom) < 1);
    // The first row drawn reaches above the screen's top, or is the list's first at the rows' top;
    // the last reaches below its bottom, or is the list's last at the rows' bottom.
    const first = rects[0];
    const last = rects[rects.length - 1];
    const covered =
      rects.length > 0 &&
      (first.top <= box.top + 1 || (numbers[0] === 1 && Math.abs(first.top - rowsBox.top) < 1)) &&
      (last.bottom >= box.bottom - 1 || Math.abs(last.bottom - rowsBox.bottom) < 1);
    const placed = slots.every((s, i) => Number(s.dataset.index) + 1 === numbers[i]);
    return { numbers, joined, covered, placed };
  });

test('a first page of 10,000 rows: far down and back every row on the screen is there, in order, one below the other, and the last is reached', async ({
  page,
}) => {
  const key = freshKey('ten-thousand');
  await setup(page, key, { total: 10_000 });
  const errors = await openDemo(page, '/__test/lists', 'list-demo', { key, size: 10_000, tallEvery: 7 });
  const scroller = page.getByTestId('list-demo').locator('.list-scroll');
  await expect(rows(page).first()).toHaveText('第1行 v1');
  const consecutive = (numbers: number[]) => numbers.every((n, i) => i === 0 || n === numbers[i - 1] + 1);
  const look = async () => {
    const drawn = await drawnRows(scroller);
    expect(consecutive(drawn.numbers), drawn.numbers.join(',')).toBe(true);
    expect(drawn).toMatchObject({ joined: true, covered: true, placed: true });
    expect(drawn.numbers.length).toBeLessThan(40);
    return drawn;
  };
  await expect.poll(async () => (await drawnRows(scroller)).covered).toBe(true);
  await look();
  // Far down at once, then a little further by steps, as a fling ends; and back up past rows seen.
  for (const to of [300_000, 300_400, 300_800, 150_000, 450_000, 449_000]) {
    await scroller.evaluate((el, top) => el.scrollTo({ top }), to);
    await expect.poll(async () => (await drawnRows(scroller)).covered).toBe(true);
    const drawn = await look();
    // The rows drawn are those at the place scrolled to: about a row's height each, not the top rows.
    expect(drawn.numbers[0]).toBeGreaterThan(to / 150);
  }
  // The end: the last row is drawn at the bottom of the rows and the box can scroll no further.
  const last = rows(page).filter({ hasText: /^第10000行 v1$/ });
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // a short look each round: toPass scrolls again until the shared bound, as rows are measured
    // eslint-disable-next-line no-restricted-syntax
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect
    .poll(() =>
      scroller.evaluate((el) => {
        const rowsBox = el.querySelector('.list-virtual-rows')!.getBoundingClientRect();
        const lastRow = [...el.querySelectorAll('.list-virtual-rows > [data-index]')]
          .pop()!
          .getBoundingClientRect();
        return Math.abs(rowsBox.bottom - lastRow.bottom) < 1;
      }),
    )
    .toBe(true);
  expect((await look()).numbers.at(-1)).toBe(10_000);
  // And back to the top: the first row stands where it stood.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(rows(page).first()).toHaveText('第1行 v1');
  await expect.poll(async () => (await drawnRows(scroller)).covered).toBe(true);
  await look();
  expect(errors).toEqual([]);
});
