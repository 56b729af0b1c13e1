/*
 * These tests feed oversized values into the simulated server, open the pages that show them at a
 * width of 320 px, and measure the rendered boxes. `staysInside` checks one value against its row,
 * and `noSidewaysScroll` checks the whole page of a route. The values have to be in the simulator
 * before the page that shows them is opened. Browser errors are collected from the start of each
 * test and must still be empty at its end.
 */
import { problemWork } from '../sim/services/problem-work';
import { collectErrors, expect, openRoute, test, type Locator, type Page } from './fixtures';

// The narrowest phone: every row must hold a value of any length.
test.use({ viewport: { width: 320, height: 640 } });

/** 3,000 characters with no place to break. */
const LONG = '8'.repeat(3000);
/**
 * Mixes 400 Chinese characters, between which a line may break, with an unbroken run of 400
 * letters.
 */
const LONG_NAME = '冲'.repeat(400) + 'A'.repeat(400);

/**
 * Limits lookups and measurements to the section of one route.
 */
const routePage = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

/** Whether `value` ends inside `row` and scrolls nothing sideways. */
async function staysInside(value: Locator, row: Locator) {
  // `boundingBox()` gives null for an element that is not visible, so callers first wait for the
  // value's text.
  const [v, r] = [(await value.boundingBox())!, (await row.boundingBox())!];
  expect(v.x).toBeGreaterThanOrEqual(r.x);
  // Half a pixel is allowed for fractional layout: in a row from 16 to 304, a value may end at
  // 304.5.
  expect(v.x + v.width).toBeLessThanOrEqual(r.x + r.width + 0.5);
  // Content wider than its box passes only when the style ends it in an ellipsis; a value cut
  // without one fails.
  expect(
    await value.evaluate(
      (el) => el.scrollWidth <= el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis',
    ),
  ).toBe(true);
}

/** Nothing on the page of `route` reaches past the screen's width. */
async function noSidewaysScroll(page: Page, route: string) {
  // Bounding rectangles ignore clipping by ancestors, so an element that is too wide counts even
  // where its overflow is hidden.
  const widest = await routePage(page, route).evaluate((section) =>
    Math.max(...[...section.querySelectorAll('*')].map((el) => el.getBoundingClientRect().right)),
  );
  expect(widest).toBeLessThanOrEqual(320.5);
}

test('a 3,000-character total stays on its line in the totals box, cut with an ellipsis', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  sim.setState({
    progressTotals: { collectActualTotalOutput: LONG, planTotalNum: LONG, collectAttainmentRate: `${LONG}%` },
  });
  await signIn('operator');
  await openRoute(page, '/flutter/device/production_progress_monitoring');
  const totals = routePage(page, '/flutter/device/production_progress_monitoring').getByTestId(
    'progress-totals',
  );
  for (const id of ['total-actual', 'total-plan', 'total-rate']) {
    const value = totals.getByTestId(id);
    // The ellipsis is drawn by CSS alone: the element still holds all the characters, so the full
    // text is expected here.
    await expect(value).toHaveText(id === 'total-rate' ? `${LONG}%` : LONG);
    await staysInside(value, totals);
    // one line, not 3,000 characters stacked
    expect((await value.boundingBox())!.height).toBeLessThan(40);
  }
  await noSidewaysScroll(page, '/flutter/device/production_progress_monitoring');
  expect(errors).toEqual([]);
});

test('long account values end in an ellipsis inside their rows, the labels whole', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  sim.setState({ companyName: LONG_NAME, userNames: { '13800000001': LONG_NAME } });
  await signIn('operator');
  await page.getByRole('button', { name: '个人中心' }).click();
  const my = routePage(page, '/tulz_my');
  const company = my.getByTestId('my-company');
  await expect(company).toHaveText(LONG_NAME);
  const companyRow = my.locator('.account-row').filter({ has: page.getByTestId('my-company') });
  await staysInside(company, companyRow);
  // A ratio of 1 demands the whole label on screen, so a long value cannot push part of it out.
  await expect(companyRow.getByText('我的企业')).toBeInViewport({ ratio: 1 });
  // The arrow comes after the flexible value and must also keep its place in the row.
  await staysInside(companyRow.locator('.account-arrow'), companyRow);
  await noSidewaysScroll(page, '/tulz_my');

  await my.getByRole('button', { name: '账号安全中心' }).click();
  const account = routePage(page, '/tulz_account');
  for (const [id, label] of [
    ['account-name', '实名认证'],
    ['account-company', '我的公司'],
  ]) {
    const value = account.getByTestId(id);
    await expect(value).toHaveText(LONG_NAME);
    const row = account.locator('.account-row').filter({ has: page.getByTestId(id) });
    await staysInside(value, row);
    await expect(row.getByText(label)).toBeInViewport({ ratio: 1 });
  }
  await noSidewaysScroll(page, '/tulz_account');
  expect(errors).toEqual([]);
});

test("the 5S detail's place line wraps inside its block", async ({ page, sim, signIn }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  // Changes the simulator's own report objects in place, before the list and the detail are
  // opened.
  for (const report of problemWork(sim.server).reports)
    Object.assign(report, { factoryName: LONG_NAME, workshopName: LONG, areaName: LONG_NAME });
  await routePage(page, '/tulz_home').getByRole('button', { name: '问题上报' }).click();
  const home = routePage(page, '/flutter/5S/home');
  await home.getByRole('tab', { name: '我提交的' }).click();
  await home.getByTestId('problem-list-mySubmit').getByTestId('problem-row').first().click();
  const detail = routePage(page, '/5S/problem_detail');
  const place = detail.getByTestId('problem-place');
  await expect(place).toHaveText(`${LONG_NAME}>${LONG}>${LONG_NAME}`);
  await staysInside(place, detail.getByTestId('problem-info'));
  // Stricter than `staysInside`, which would also accept an ellipsis: this line has to wrap, so
  // nothing may overflow its width.
  expect(await place.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await noSidewaysScroll(page, '/5S/problem_detail');
  expect(errors).toEqual([]);
});
