/*
 * Exercises the selection lists and the embedded web pages through a demo page that shows what a
 * picker handed back. The plain list filters entries it already has, while the series and product
 * lists page and search on the simulated server, so their tests sign in first and open the demo
 * over the home page. Simulator modes are set before a picker opens, to make its answer empty,
 * refused or slow. The web tests check how a board and an ordinary page are framed, and which
 * addresses are turned away.
 */
import { collectErrors, expect, openDemo, openRoute, test, type Page } from './fixtures';

/**
 * Both paths lack their tail: the page number and page size are appended where requests are
 * counted, as in /3/30.
 */
const SERIES_PATH = '/mes-produce-process/productSeriesDefinition/search';
const PRODUCT_PATH = '/mes-produce-process/productMessageDefinition/search';

/**
 * The arguments go to the demo page; the web tests use them to choose the address it opens.
 */
const openSelectDemo = (page: Page, args: Record<string, string> = {}) =>
  openDemo(page, '/__test/select', 'select-demo', args);
/** After `signIn` the app is on its home already: the demo opens over it. */
async function openSignedInDemo(page: Page): Promise<string[]> {
  // Collecting starts here, so errors raised during sign-in are not in the returned list.
  const errors = collectErrors(page);
  await openRoute(page, '/__test/select');
  await expect(page.getByTestId('select-demo')).toBeVisible();
  return errors;
}
const result = (page: Page) => page.getByTestId('select-result');
const rowsOf = (page: Page, testId: string) => page.getByTestId(testId).locator('.select-row');

test('the select list filters the entries it was given and hands back the tapped one', async ({ page }) => {
  const errors = await openSelectDemo(page);
  await page.getByRole('button', { name: '选择设备' }).click();
  const field = page.getByRole('searchbox', { name: '搜索设备' });
  await expect(field).toBeFocused();
  const rows = rowsOf(page, 'select-list');
  // An array checks count and order as well as text: the nameless entry keeps its own row, and the
  // one holding markup appears as literal characters.
  await expect(rows).toHaveText([
    '设备A-冲床',
    '焊接机器人',
    '激光切割设备',
    '',
    '<img src=x onerror=alert(1)>数控设备',
  ]);
  // Had the markup been parsed, an image element would be in the list.
  await expect(page.getByTestId('select-list').locator('img')).toHaveCount(0);
  await field.fill('设备');
  // The filter matches anywhere in the name, so 焊接机器人 and the nameless entry drop out.
  await expect(rows).toHaveText(['设备A-冲床', '激光切割设备', '<img src=x onerror=alert(1)>数控设备']);
  await field.fill('没有');
  await expect(rows).toHaveCount(0);
  await field.fill('激光');
  await rows.first().click();
  await expect(result(page)).toHaveText('已选: 激光切割设备');

  await page.getByRole('button', { name: '选择设备' }).click();
  // Reopening starts unfiltered; the earlier search text is not kept.
  await expect(rows).toHaveCount(5);
  await page.getByRole('button', { name: '返回' }).click();
  // Going back hands over nothing, and that replaces the earlier choice rather than leaving it.
  await expect(result(page)).toHaveText('未选择');
  expect(errors).toEqual([]);
});

test('product series page by 30, search on the server, and the products follow the chosen series', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn();
  const errors = await openSignedInDemo(page);
  await page.getByRole('button', { name: '选择产品系列' }).click();
  const list = page.getByTestId('search-select');
  const rows = rowsOf(page, 'search-select');
  await expect(rows).toHaveCount(30);
  await list.locator('.list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The second scroll must wait for these rows, since the list's height grows only when they are
  // in. The pages hold 30, 30 and 9, which makes 69.
  await expect(rows).toHaveCount(60);
  await list.locator('.list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(69);
  // this test's own simulator: every request in its log is this test's
  const mine = (path: string) => sim.requests(path, 'POST');
  // The short last page is asked for once, even though the list rests at its end.
  expect(mine(`${SERIES_PATH}/3/30`)).toHaveLength(1);

  // Typed key by key, unlike fill, so requests for partial text may go out; that is why the last
  // one is examined.
  await page.getByRole('searchbox', { name: '搜索产品系列' }).pressSequentially('冲压件系列01');
  await expect(rows).toHaveText(['冲压件系列01']);
  const searched = mine(`${SERIES_PATH}/1/30`).at(-1)!.body as Record<string, unknown>;
  expect(searched).toMatchObject({ isEnable: 1, productSeriesName: '冲压件系列01' });
  await rows.first().click();
  await expect(result(page)).toHaveText('已选: 冲压件系列01');

  // Exact is needed because 选择产品系列 also contains this name.
  await page.getByRole('button', { name: '选择产品', exact: true }).click();
  await expect(rows).toHaveText([1, 2, 3, 4].map((k) => `冲压件系列01-产品${k}`).concat('<b>加粗</b>端盖'));
  await expect(list.locator('.select-row b')).toHaveCount(0);
  // The first product request already carries the chosen series' id, and a strict comparison
  // allows no other fields.
  expect(mine(`${PRODUCT_PATH}/1/30`)[0].body).toEqual({
    isEnable: 1,
    productSeriesId: '1001301',
    query_version_for_android_local: 0,
  });
  await page.getByRole('searchbox', { name: '搜索产品' }).fill('产品3');
  await expect(rows).toHaveText(['冲压件系列01-产品3']);
  await rows.first().click();
  await expect(result(page)).toHaveText('已选: 冲压件系列01-产品3');
  expect(errors).toEqual([]);
});

// Each row gives the simulator mode, the text expected somewhere on the page, and the text
// expected inside the list. They differ for a refusal, where the message and the list's own view
// are separate; for an empty answer they coincide, hence the first match below.
for (const [mode, sign, view] of [
  ['empty', '暂无数据', '暂无数据'],
  ['refuse', '产品系列查询失败', '加载失败'],
] as const) {
  test(`an ${mode} series answer shows "${sign}"`, async ({ page, signIn, sim }) => {
    await signIn();
    sim.setState({ 'mode:productSeries': mode });
    await openSignedInDemo(page);
    await page.getByRole('button', { name: '选择产品系列' }).click();
    await expect(page.getByTestId('search-select').getByText(view)).toBeVisible();
    await expect(page.getByText(sign).first()).toBeVisible();
  });
}

test('a slow series answer shows the loading view, then the rows', async ({ page, signIn, sim }) => {
  await signIn();
  sim.setState({ 'mode:productSeries': 'held' });
  await openSignedInDemo(page);
  await page.getByRole('button', { name: '选择产品系列' }).click();
  await expect(page.getByTestId('search-select').getByTestId('list-loading')).toBeVisible();
  // Nothing is tapped after this change, so the rows must replace the loading view by themselves.
  sim.setState({ 'mode:productSeries': 'seeded' });
  await expect(rowsOf(page, 'search-select')).toHaveCount(30);
});

test('a web board opens full page, turned, afresh every time, and its back button closes only it', async ({
  page,
  sim,
  baseURL,
}) => {
  const boardUrl = `${baseURL}/sim/board/line-7`;
  const errors = await openSelectDemo(page, { boardUrl });
  for (let i = 1; i <= 2; i++) {
    await page.getByRole('button', { name: '看板' }).click();
    const board = page.getByTestId('board-web-view');
    await expect(board.frameLocator('iframe').locator('#board')).toHaveText('看板 line-7');
    const turn = await board
      .locator('.board-web-view-turned')
      .evaluate((el) => getComputedStyle(el).transform);
    // A quarter turn clockwise is matrix(0, 1, -1, 0, 0, 0); its cosine may come out as about
    // 6.1e-17 instead of zero, so both forms are accepted.
    expect(turn).toMatch(/^matrix\((6\.\d+e-17|0), 1, -1, (6\.\d+e-17|0), 0, 0\)$/);
    await expect(page.locator('html.system-bars-hidden')).toHaveCount(1);
    await board.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('select-demo')).toBeVisible();
    await expect(page.locator('html.system-bars-hidden')).toHaveCount(0);
    // The count equals the round, 1 and then 2: each opening loads the board again instead of
    // reusing the previous frame.
    await expect.poll(() => sim.requests('/sim/board/line-7').length).toBe(i);
  }
  expect(errors).toEqual([]);
});

test('the web page opens only web addresses', async ({ page, baseURL }) => {
  await openSelectDemo(page, { webUrl: 'javascript:alert(1)' });
  await page.getByRole('button', { name: '网页' }).click();
  await expect(page.getByTestId('web-frame-invalid')).toHaveText('网页地址无效');
  // The address is refused before a frame exists, so its script has nowhere to run.
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();

  await openSelectDemo(page, { webUrl: `${baseURL}/sim/board/terms` });
  await page.getByRole('button', { name: '网页' }).click();
  const frame = page.getByTestId('common-web-view-frame');
  // The list leaves out allow-same-origin, so the framed page can run scripts but gets an opaque
  // origin, cut off from the app's storage and document.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  await expect(page.frameLocator('iframe').locator('#board')).toHaveText('看板 terms');
});
