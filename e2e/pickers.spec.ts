/*
 * Opens the sheets and pop-ups of one demo page in a browser, works them with wheel turns,
 * searches and taps, and checks what each hands back. Most tests read that from a log list on the
 * page, whose newest entries show the answer and, for some sheets, the callback that came just
 * before it. Several tests reopen a sheet to see what it kept, so their steps build on each other
 * and can't be reordered. The tests that keep the list returned on opening the page compare it
 * with an empty one at the end.
 */
import { expect, openDemo as openDemoRoute, test, type Locator, type Page, systemBack } from './fixtures';
import { turnWheel } from './pageKit';

/**
 * The shared helper is imported under another name so that the tests can use this short one, tied
 * to the route and the test id to wait for. Its result is the list of errors that some tests check
 * last.
 */
const openDemo = (page: Page) => openDemoRoute(page, '/__test/pickers', 'picker-demo');

/**
 * A locator is looked up afresh at each assertion, so last() and nth(-2) wait for new entries
 * instead of holding on to the items present when it was made.
 */
const log = (page: Page) => page.getByTestId('demo-log').locator('li');

// The case is a leap year: 31 January 2024 turned one month on has no 31 February, so the day must
// fall to 29.
test('date-time picker: turning the month from 31 January moves the day to the month end', async ({
  page,
}) => {
  const errors = await openDemo(page);
  await page.getByRole('button', { name: '日期时间' }).click();
  const sheet = page.getByTestId('picker-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('wheel-Month').locator('[aria-selected=true]')).toHaveText('1月');
  await turnWheel(sheet.getByTestId('wheel-Month'), 1, 40);
  // The day column has to be rebuilt for February before the confirm; its 29 options show that the
  // year is taken into account, not just the month.
  await expect(sheet.getByTestId('wheel-Day').locator('[role=option]')).toHaveCount(29);
  await expect(sheet.getByTestId('wheel-Day').locator('[aria-selected=true]')).toHaveText('29日');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The whole value is compared, so a month turn that disturbed the hour, minute or second would
  // fail here too.
  await expect(log(page).last()).toHaveText(
    'datetime {"year":2024,"month":2,"day":29,"hour":8,"minute":30,"second":0}',
  );
  expect(errors).toEqual([]);
});

// Goes through the four ways out of one sheet, each with its own log entry. Every round waits for
// its entry before the sheet is opened again.
test('single picker: confirm after a turn, then cancel and a tap outside', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '单列' }).click();
  const sheet = page.getByTestId('picker-sheet');
  await turnWheel(sheet.getByTestId('wheel-single'), 1, 40);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The entry holds the option and its index: one turn forward ends at 2, so the wheel began at
  // index 1.
  await expect(log(page).last()).toHaveText('single 待定 2');

  await page.getByRole('button', { name: '单列' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  // The flag tells the two cancels apart: true for the button, false for a tap outside the sheet.
  await expect(log(page).last()).toHaveText('single cancel true');

  await page.getByRole('button', { name: '单列' }).click();
  // Playwright clicks the middle of an element by default, where the sheet may lie over the
  // barrier; a point near the corner keeps the tap outside it.
  await page.getByTestId('nav-barrier').click({ position: { x: 20, y: 20 } });
  await expect(log(page).last()).toHaveText('single cancel false');

  await page.getByRole('button', { name: '单列' }).click();
  await sheet.getByRole('button', { name: '清除' }).click();
  // Clearing answers with no option and index -1, which differs from a cancel and from any real
  // position.
  await expect(log(page).last()).toHaveText('single clear undefined -1');
});

test('linkage picker: a category turn resets the item column', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '联动' }).click();
  const sheet = page.getByTestId('picker-sheet');
  // The item column is turned before the category, so that index 0 afterwards shows a reset and
  // not a column nobody touched.
  await turnWheel(sheet.getByTestId('wheel-linkage-1'), 1, 40);
  await turnWheel(sheet.getByTestId('wheel-linkage-0'), 2, 40);
  await expect(sheet.getByTestId('wheel-linkage-1')).toHaveAttribute('data-index', '0');
  await expect(sheet.getByTestId('wheel-linkage-1').locator('[role=option]').first()).toHaveText('尺寸');
  await sheet.getByRole('button', { name: '确定' }).click();
  // Two turns of the category from index 0 give 2, and the reset item column gives 0, hence 2/0.
  await expect(log(page).last()).toHaveText('linkage 质量/尺寸 2/0');
});

// The range opens as 2024-06-10 to 2024-06-20. One month on, the start is 2024-07-10; five days
// back, the end is 2024-06-15. The start now lies after the end, so the confirm hands them back in
// the other order.
test('date range sheet: edit both sides, confirm swaps a start after its end', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '日期范围' }).click();
  const sheet = page.getByTestId('date-range-sheet');
  await expect(sheet.getByTestId('date-range-start')).toHaveText('2024-06-10');
  await turnWheel(sheet.getByTestId('wheel-month'), 1, 44);
  await expect(sheet.getByTestId('date-range-start')).toHaveText('2024-07-10');
  // One set of wheels serves both sides. Tapping the end makes it the side they edit, so the
  // pressed state is awaited before the day is turned.
  await sheet.getByTestId('date-range-end').click();
  await expect(sheet.getByTestId('date-range-end')).toHaveAttribute('aria-pressed', 'true');
  await turnWheel(sheet.getByTestId('wheel-day'), -5, 44);
  await expect(sheet.getByTestId('date-range-end')).toHaveText('2024-06-15');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(log(page).last()).toHaveText('range 2024-06-15~2024-07-10');

  await page.getByRole('button', { name: '日期范围' }).click();
  await sheet.getByRole('button', { name: '重置' }).click();
  // Reset answers with an empty start and 2024-06-20 as the end, not with the range confirmed just
  // before.
  await expect(log(page).last()).toHaveText('range ~2024-06-20');
});

test('single-date sheet writes the chosen day into the caller value', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '单日' }).click();
  const sheet = page.getByTestId('date-sheet');
  await turnWheel(sheet.getByTestId('wheel-year'), -2, 44);
  await sheet.getByRole('button', { name: '确定' }).click();
  // Only the year wheel moved, two back from 2024; month and day must come through unchanged.
  await expect(log(page).last()).toHaveText('date 2022-03-05');
});

test('single-select sheet marks the current option and calls back after closing', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '单选' }).click();
  const sheet = page.getByTestId('single-select-sheet');
  // Nothing is marked at first, so the mark found on reopening can only come from the choice made
  // below.
  await expect(sheet.locator('[data-marked=true]')).toHaveCount(0);
  await sheet.getByRole('button', { name: '保养' }).click();
  await expect(sheet).toHaveCount(0);
  // The choice is logged before the result of the sheet itself, so it is the last entry but one.
  await expect(log(page).nth(-2)).toHaveText('select 保养');
  await expect(log(page).last()).toHaveText('select result true');

  await page.getByRole('button', { name: '单选' }).click();
  await expect(sheet.locator('[data-marked=true]')).toHaveText('保养');
  await page.getByTestId('nav-barrier').click({ position: { x: 20, y: 20 } });
  // Leaving without a choice gives undefined, not false, and the earlier choice is not reported
  // again.
  await expect(log(page).last()).toHaveText('select result undefined');
});

test('person picker: search, toggle, confirm; cancel restores; outside taps do nothing', async ({ page }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '人员' }).click();
  const sheet = page.getByTestId('person-picker');
  // Picked before the search, this person is then filtered out of the list; the confirm must still
  // include him.
  await sheet.getByRole('button', { name: '王五' }).click();
  await sheet.getByPlaceholder('搜索人员').fill('张');
  await expect(sheet.locator('.option-sheet-row')).toHaveText(['张三', '张小明']);
  await sheet.getByRole('button', { name: '张小明' }).click();
  await page.getByTestId('nav-barrier').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(log(page).last()).toHaveText('person result true');
  // The names come in the order they were picked, followed by the search text in brackets.
  await expect(log(page).nth(-2)).toHaveText('person 王五,张小明 [张]');

  await page.getByRole('button', { name: '人员' }).click();
  await expect(sheet.getByPlaceholder('搜索人员')).toHaveValue('张');
  // The search text is kept, so of the two people picked only the one matching it has a row to be
  // marked. Emptying the search below brings back the other, in list order this time.
  await expect(sheet.locator('[data-marked=true]')).toHaveText(['张小明']);
  await sheet.getByPlaceholder('搜索人员').fill('');
  await expect(sheet.locator('[data-marked=true]')).toHaveText(['张小明', '王五']);
  await sheet.getByRole('button', { name: '李四' }).click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(log(page).last()).toHaveText('person result false');
});

// Scrolls a long option list to its end until its last row is drawn there: rows below are measured
// as they are drawn, so the end moves on while they are.
async function scrollToEnd(list: Locator, lastText: string) {
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
        const rows = el.querySelectorAll('.option-sheet-row');
        // With no row drawn yet this gives undefined, which doesn't match, so the poll scrolls and
        // reads again.
        return rows[rows.length - 1]?.textContent;
      }),
    )
    .toBe(lastText);
}

test('over 10,000 options the single-select sheet draws a window of rows; its end is reached, chosen and marked', async ({
  page,
}) => {
  const errors = await openDemo(page);
  await page.getByRole('button', { name: '一万选项', exact: true }).click();
  const sheet = page.getByTestId('single-select-sheet');
  const rows = sheet.locator('.option-sheet-row');
  // Waiting for the first row matters: count() reads once without retrying, and an empty list
  // would also be below 100.
  await expect(rows.first()).toHaveText('选项 1');
  expect(await rows.count()).toBeLessThan(100);
  // a screen reader hears where a row stands among all of them
  await expect(sheet.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '10000');
  // This row isn't drawn yet. The locator only describes it and is resolved when used, after the
  // scroll.
  const last = sheet.getByRole('button', { name: '选项 10000', exact: true });
  await scrollToEnd(sheet.getByRole('list'), '选项 10000');
  await expect(last).toBeInViewport();
  // The position sits on the list item, the parent of the button, and counts among all options,
  // not among the rows drawn.
  await expect(last.locator('..')).toHaveAttribute('aria-posinset', '10000');
  // Counted again at the end of the list, this shows that rows scrolled past are taken away and
  // don't pile up.
  expect(await rows.count()).toBeLessThan(100);
  await last.click();
  await expect(sheet).toHaveCount(0);
  await expect(log(page).nth(-2)).toHaveText('select 选项 10000');
  await expect(log(page).last()).toHaveText('select result true');

  await page.getByRole('button', { name: '一万选项', exact: true }).click();
  // A mark can be found only on a drawn row, so the list is scrolled down before looking for it.
  await scrollToEnd(sheet.getByRole('list'), '选项 10000');
  await expect(sheet.locator('[data-marked=true]')).toHaveText('选项 10000');
  expect(errors).toEqual([]);
});

test('over 10,000 workers the person picker draws a window of rows; the last one is picked and confirmed', async ({
  page,
}) => {
  const errors = await openDemo(page);
  await page.getByRole('button', { name: '一万员工', exact: true }).click();
  const sheet = page.getByTestId('person-picker');
  const rows = sheet.locator('.option-sheet-row');
  await expect(rows.first()).toHaveText('人员 1');
  expect(await rows.count()).toBeLessThan(100);
  const last = sheet.getByRole('button', { name: '人员 10000', exact: true });
  await scrollToEnd(sheet.getByRole('list'), '人员 10000');
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(100);
  await last.click();
  // Unlike the single-select sheet, a tap here only marks the person and leaves the sheet open
  // until it is confirmed.
  await expect(last).toHaveAttribute('data-marked', 'true');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(log(page).last()).toHaveText('person result true');
  await expect(log(page).nth(-2)).toHaveText('person 人员 10000');

  // a search narrows the long list to a short one, drawn whole
  await page.getByRole('button', { name: '一万员工', exact: true }).click();
  await sheet.getByPlaceholder('搜索人员').fill('人员 999');
  // The search matches part of the name: 人员 999 itself and 9990 to 9999 make eleven rows. 人员 1999
  // is not among them, as its digits after the space begin with 1.
  await expect(rows).toHaveText([
    '人员 999',
    '人员 9990',
    '人员 9991',
    '人员 9992',
    '人员 9993',
    '人员 9994',
    '人员 9995',
    '人员 9996',
    '人员 9997',
    '人员 9998',
    '人员 9999',
  ]);
  // The person picked earlier doesn't match this search, so no row shows a mark; the next search
  // finds him still picked.
  await expect(sheet.locator('[data-marked=true]')).toHaveCount(0);
  await sheet.getByPlaceholder('搜索人员').fill('人员 10000');
  await expect(sheet.locator('[data-marked=true]')).toHaveText(['人员 10000']);
  expect(errors).toEqual([]);
});

test('device picker: case-sensitive search, a row tap hands back device and search text', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '设备' }).click();
  const sheet = page.getByTestId('device-picker');
  await sheet.getByPlaceholder('搜索设备').fill('a0');
  // The names hold a capital A, so a lower-case search finds no row; the same text in capitals
  // does.
  await expect(sheet.locator('.option-sheet-row')).toHaveCount(0);
  await sheet.getByPlaceholder('搜索设备').fill('A0');
  await sheet.getByRole('button', { name: 'A02(加工中心)' }).click();
  await expect(log(page).last()).toHaveText('device result true');
  // No confirm is needed: the row tap itself closes the sheet and passes on the device with the
  // search text in brackets.
  await expect(log(page).nth(-2)).toHaveText('device A02(加工中心) [A0]');
  await page.getByRole('button', { name: '设备' }).click();
  await expect(sheet.locator('[data-marked=true]')).toHaveText('A02(加工中心)');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(log(page).last()).toHaveText('device result undefined');
});

test('select picker: factory, workshop, region; reopening keeps the path; reset clears it', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '区域' }).click();
  const sheet = page.getByTestId('area-sheet');
  const tabs = sheet.getByRole('tab');
  // 请选择 stands for the next level still to be chosen, so the tabs show both the path and whether
  // it goes on.
  await expect(tabs).toHaveText(['请选择']);
  await sheet.getByTestId('select-picker-page-0').getByRole('button', { name: '一厂' }).click();
  await expect(tabs).toHaveText(['一厂', '请选择']);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  const workshops = sheet.getByTestId('select-picker-page-1');
  await expect(workshops).toBeInViewport();
  // a workshop without regions ends the path there
  await workshops.getByRole('button', { name: '二车间' }).click();
  await expect(tabs).toHaveText(['一厂', '二车间']);
  // Choosing another workshop on the same page replaces the second step, and as this one has
  // regions a third tab appears.
  await workshops.getByRole('button', { name: '一车间' }).click();
  await expect(tabs).toHaveText(['一厂', '一车间', '请选择']);
  const regions = sheet.getByTestId('select-picker-page-2');
  await expect(regions).toBeInViewport();
  await regions.getByRole('button', { name: 'B区' }).click();
  await expect(tabs).toHaveText(['一厂', '一车间', 'B区']);
  await page.getByTestId('nav-barrier').click({ position: { x: 20, y: 20 } });
  // A tap outside still reports the path chosen so far; only the action is undefined, where the
  // buttons give CONFIRM or RESET.
  await expect(log(page).last()).toHaveText('area undefined 一厂-一车间-B区');

  await page.getByRole('button', { name: '区域' }).click();
  await expect(tabs).toHaveText(['一厂', '一车间', 'B区']);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(regions.locator('[data-marked=true]')).toHaveText('B区');
  // back to the factories by the first tab, then a swipe-free tap on the other factory
  await tabs.first().click();
  await expect(sheet.getByTestId('select-picker-page-0')).toBeInViewport();
  await sheet.getByTestId('select-picker-page-0').getByRole('button', { name: '二厂' }).click();
  // A new factory drops the workshop and region below the old one, since they don't belong to it.
  await expect(tabs).toHaveText(['二厂', '请选择']);
  await sheet.getByRole('button', { name: '确定' }).click();
  // A path may be confirmed before its last level: the factory alone is accepted.
  await expect(log(page).last()).toHaveText('area CONFIRM 二厂');

  await page.getByRole('button', { name: '区域' }).click();
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(log(page).last()).toHaveText('area RESET ');
  await page.getByRole('button', { name: '区域' }).click();
  await expect(tabs).toHaveText(['请选择']);
});

test('drop-down header: a title opens its sheet, its arrow turns up, and the choice becomes the title', async ({
  page,
}) => {
  await openDemo(page);
  const header = page.getByTestId('drop-down-header');
  // Cells are found by their title, which changes with the choice. After 润滑 is chosen, the cell
  // once named 问题类型 must be looked up by the new name.
  const cell = (name: string) => header.getByRole('button', { name });
  await cell('问题类型').click();
  await expect(cell('问题类型')).toHaveAttribute('aria-expanded', 'true');
  await expect(cell('问题类型').locator('svg')).toHaveAttribute('data-direction', 'up');
  await page.getByTestId('single-select-sheet').getByRole('button', { name: '润滑' }).click();
  await expect(cell('润滑')).toHaveAttribute('aria-expanded', 'false');

  await cell('时间').click();
  const sheet = page.getByTestId('date-range-sheet');
  await turnWheel(sheet.getByTestId('wheel-day'), 2, 44);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The start moves two days on from 2024-06-10 while the end stays, and the new title shows both.
  await expect(cell('2024-06-12~2024-06-20')).toHaveAttribute('aria-expanded', 'false');
  await expect(header.locator('.drop-down-divider')).toHaveCount(2);

  // the folded section keeps its state while the page lives
  await page.getByRole('button', { name: '展开说明' }).click();
  await expect(page.getByText('折叠区域的内容')).toBeVisible();
  await page.getByRole('button', { name: '收起说明' }).click();
  // Folding removes the content from the page; a count of 0 asks for more than its being hidden.
  await expect(page.getByText('折叠区域的内容')).toHaveCount(0);
});

test('calendar pop-up: veil fades in, a month is paged, a day tap answers it; back and veil taps give nothing', async ({
  page,
}) => {
  await openDemo(page);
  await page.getByRole('button', { name: '日历' }).click();
  const veil = page.getByTestId('popup-veil');
  await expect(veil).toHaveAttribute('data-alpha', '127');
  const sheet = page.getByTestId('calendar-sheet');
  await expect(sheet.getByTestId('calendar-title')).toHaveText('2024年3月');
  await expect(sheet.getByRole('button', { pressed: true })).toHaveAccessibleName('2024-03-05');
  await sheet.getByRole('button', { name: '下个月' }).click();
  await expect(sheet.getByTestId('calendar-title')).toHaveText('2024年4月');
  await sheet.getByRole('button', { name: '2024-04-18' }).click();
  // The log writes the month without a leading zero, unlike the accessible name of the day button.
  await expect(log(page).last()).toHaveText('calendar 2024-4-18');
  await expect(page.getByTestId('popup-window')).toHaveCount(0);

  await page.getByRole('button', { name: '日历' }).click();
  // The pop-up reopens on the day chosen last, not on the one it first showed.
  await expect(sheet.getByRole('button', { pressed: true })).toHaveAccessibleName('2024-04-18');
  await systemBack(page);
  await expect(log(page).last()).toHaveText('calendar none');
  await expect(page.getByTestId('popup-window')).toHaveCount(0);
  // The system back closes only the pop-up; the page beneath must not be left along with it.
  await expect(page.getByTestId('picker-demo')).toBeVisible();

  await page.getByRole('button', { name: '日历' }).click();
  // A raw mouse click waits for nothing, unlike a locator's, so the veil must have reached its
  // final alpha before the tap on bare coordinates.
  await expect(veil).toHaveAttribute('data-alpha', '127');
  await page.mouse.click(180, 640);
  await expect(log(page).last()).toHaveText('calendar none');
  await expect(page.getByTestId('popup-window')).toHaveCount(0);
});
