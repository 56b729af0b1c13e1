/*
 * Walks through the 5S screens as a signed-in operator: management, audit, correction and audit
 * history. The screens mix one server request, the overview, with sample rows and choices kept on
 * the device, so the tests check the request log as well as what is shown. Steps within a test
 * build on each other: a tab, filter or photo chosen early is expected to be there, or gone, after
 * a later close and reopen. Locators are looked up anew on each use, which is why one picker or
 * panel constant serves several openings.
 */
import { collectErrors, expect, openRoute, test, type Page } from './fixtures';
import { seedAlbum, turnWheel } from './pageKit';

const OVERVIEW = '/mes-nimb/v2/problemWorkOrder/aboutMe/overall';
const management = (page: Page) => page.locator('section.nav-page[data-route="/flutter/5S/management"]');

/**
 * Goes through the home's button instead of opening the route directly, so the page gets whatever
 * arguments the menu passes; the audit test depends on that.
 */
async function openFromMenu(page: Page, signIn: (u?: string) => Promise<unknown>, entry: string) {
  await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: entry })
    .click();
}

test('整改管理: the counters, the to-do card and panels, the filters and the search page', async ({
  page,
  sim,
  signIn,
}) => {
  // Collecting starts before sign-in, so errors raised on the home count too.
  const errors = collectErrors(page);
  await openFromMenu(page, signIn, '整改管理');
  const m = management(page);
  const aboutMe = m.getByTestId('wo-about-me');
  await expect(aboutMe.getByTestId('wo-counter-待整改')).toContainText('3');
  await expect(aboutMe.getByTestId('wo-counter-待整改')).toContainText('逾');
  await expect(aboutMe.getByTestId('wo-counter-未通过')).toContainText('1');
  await expect(aboutMe.getByTestId('wo-average')).toHaveText('2.5h');
  const card = aboutMe.getByTestId('wo-pending-card');
  await expect(card).toContainText('+8');
  // The card previews two rows; the panel opened from it below lists eight.
  await expect(card.getByTestId('wo-pending-row')).toHaveCount(2);
  await expect(card.getByTestId('wo-pending-row').first()).toContainText('【着呢改哈看手机啊】一号车间 由');
  // The seven-day list under the overview: eight cards, only the first joined to the head above it.
  const seven = aboutMe.getByTestId('wo-list-tag_my_problem_seven').getByTestId('wo-row');
  await expect(seven).toHaveCount(8);
  await expect(seven.first()).toHaveAttribute('data-style', 'card-joined');
  await expect(seven.nth(1)).toHaveAttribute('data-style', 'card');
  await expect(seven.first()).toContainText('告警');
  await expect(seven.nth(1)).toContainText('逾期');
  // This count is read once, without waiting. That works because the counters above already show
  // the answer's numbers, so the request has been made.
  expect(sim.requests(OVERVIEW)).toHaveLength(1);

  // "我的待办": four tabs; "全部" shows the card's own rows.
  await card.getByRole('button', { name: '立即查看' }).click();
  // Looked up from the whole page rather than inside the management section, as are the other
  // panels, sheets and drawers here.
  const panel = page.getByTestId('wo-pending-panel');
  await expect(panel.getByTestId('wo-row')).toHaveCount(8);
  await panel.getByRole('tab', { name: '不通过' }).click();
  await expect(panel.getByRole('tab', { name: '不通过' })).toHaveAttribute('aria-selected', 'true');
  // The list's test id changes with the tab, so this proves the rows belong to the chosen tab and
  // are not left over from "全部".
  await expect(panel.getByTestId('wo-list-tag_my_not_pass').getByTestId('wo-row')).toHaveCount(8);
  await panel.getByRole('button', { name: '关闭' }).click();
  await expect(panel).toHaveCount(0);
  // Reopening must come back to the tab left selected, not to the first one.
  await card.getByRole('button', { name: '立即查看' }).click();
  await expect(page.getByTestId('wo-pending-panel').getByRole('tab', { name: '不通过' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByTestId('wo-pending-panel').getByRole('button', { name: '关闭' }).click();

  await aboutMe.getByRole('button', { name: '查看全部' }).click();
  const mine = page.getByTestId('wo-my-problems-panel');
  await expect(mine.getByTestId('wo-row')).toHaveCount(8);
  await mine.getByRole('button', { name: '关闭' }).click();

  // "问题明细": the filter titles follow the pickers, and nothing is asked of the server.
  await m.getByRole('tab', { name: '问题明细' }).click();
  const all = m.getByTestId('wo-all');
  await expect(all.getByTestId('wo-row')).toHaveCount(8);
  await all.getByRole('button', { name: '问题状态' }).click();
  const sheet = page.getByTestId('picker-sheet');
  // Confirming without turning the wheel takes the entry the picker starts on, here "全部".
  await sheet.getByRole('button', { name: '确定' }).click();
  // The button is found by its title, so after the choice the old name "问题状态" no longer finds it.
  await expect(all.getByRole('button', { name: '全部' })).toBeVisible();
  await all.getByRole('button', { name: '问题类型' }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // A two-level choice is shown as both names joined by a slash.
  await expect(all.getByRole('button', { name: '安全管理/整顿1' })).toBeVisible();

  // The time drawer: "确定" keeps a choice; an edit left by a tap beside the drawer is not kept.
  await all.getByTestId('wo-filter-icon').click();
  const drawer = page.getByTestId('wo-time-drawer');
  await drawer.getByTestId('wo-time-section-0').getByRole('button', { name: '本月' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  // The drawer closed on confirming, so it is opened again to read what was kept.
  await all.getByTestId('wo-filter-icon').click();
  const month = page
    .getByTestId('wo-time-drawer')
    .getByTestId('wo-time-section-0')
    .getByRole('button', { name: '本月' });
  await expect(month).toHaveAttribute('aria-pressed', 'true');
  // Changes the second section while the first keeps its confirmed choice; this edit is then
  // abandoned.
  await page
    .getByTestId('wo-time-drawer')
    .getByTestId('wo-time-section-1')
    .getByRole('button', { name: '本年' })
    .click();
  // A click lands on an element's centre by default; the explicit point near the left edge hits
  // the barrier beside the drawer.
  await page.getByTestId('wo-drawer-barrier').click({ position: { x: 10, y: 200 } });
  await all.getByTestId('wo-filter-icon').click();
  await expect(
    page.getByTestId('wo-time-drawer').getByTestId('wo-time-section-1').getByRole('button', { name: '本年' }),
  ).toHaveAttribute('aria-pressed', 'false');
  // Closes the drawer again before the search box behind it is used.
  await page.getByTestId('wo-drawer-barrier').click({ position: { x: 10, y: 200 } });

  // The search page shows its history and closes on the search key with the typed text.
  await all.getByTestId('wo-search-box').click();
  const search = page.locator('section.nav-page[data-route="/flutter/5S/search_new"]');
  await expect(search.getByTestId('fs-search-tags').locator('span')).toHaveCount(9);
  await search.getByTestId('fs-search-input').fill('线性代数');
  await search.getByTestId('fs-search-input').press('Enter');
  // The typed text is looked for anywhere on the page, and the first match is enough.
  await expect(page.getByText('线性代数').first()).toBeVisible();
  await expect(search).toHaveCount(0);
  // The filter picked earlier survives the trip to the search page.
  await expect(all.getByRole('button', { name: '全部' })).toBeVisible();

  // Pulling "与我相关" would ask again; the list pages themselves never reach the server.
  expect(sim.requests(OVERVIEW)).toHaveLength(1);
  // The overview's path also contains "problemWorkOrder", so it is left out by exact match.
  // Comparing with an empty array makes a failure print the stray requests.
  expect(sim.requests().filter((r) => r.path.includes('problemWorkOrder') && r.path !== OVERVIEW)).toEqual(
    [],
  );
  expect(errors).toEqual([]);
});

test('整改管理 with a refused overview keeps "--" and says why; the rows still show', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  // Set before the page opens, because opening it sends the overview request.
  await sim.setState({ 'mode:workOrderOverview': 'refuse' });
  await openRoute(page, '/flutter/5S/management');
  const aboutMe = management(page).getByTestId('wo-about-me');
  await expect(page.getByText('问题概况查询失败').first()).toBeVisible();
  // An unknown figure shows as "--", which keeps a failed query apart from a real count of zero.
  await expect(aboutMe.getByTestId('wo-counter-待整改')).toContainText('--');
  await expect(aboutMe.getByTestId('wo-average')).toHaveText('--');
  // The seven-day rows do not depend on the overview's answer, so all eight remain.
  await expect(aboutMe.getByTestId('wo-list-tag_my_problem_seven').getByTestId('wo-row')).toHaveCount(8);
});

test('5S审核: a failed audit with a photo kept on the device and a deadline, then the rectification tab', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  await openFromMenu(page, signIn, '5S审核');
  const audit = page.locator('section.nav-page[data-route="/flutter/5S/audit"]');
  await expect(audit.getByRole('tab', { name: '问题审核' })).toHaveAttribute('aria-selected', 'true');
  // Opened from the menu the page has arguments, so the opinion starts with the sample text.
  await expect(audit.getByTestId('fs-opinion-counter')).toHaveText('7/150');
  // The deadline card belongs to a failed audit and is absent until that result is chosen.
  await expect(audit.getByTestId('fs-deadline-card')).toHaveCount(0);

  await audit.getByTestId('fs-result').click();
  const picker = page.getByTestId('picker-sheet');
  // One step forward goes from passing to failing; the step of -1 further down goes back.
  await turnWheel(picker.getByTestId('wheel-single'), 1);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(audit.getByTestId('fs-result-value')).toHaveText('审核不通过');
  await expect(audit.getByTestId('fs-deadline-card')).toBeVisible();
  await audit.getByTestId('fs-deadline-switch').check();
  await audit.getByTestId('fs-deadline').click();
  await picker.getByRole('button', { name: '确定' }).click();
  // The picker was confirmed without turning, so its value varies with the run and just the shape
  // is checked. Single digits are allowed: a time of 9:7 matches as well as 09:07.
  await expect(audit.getByTestId('fs-deadline-value')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/);

  // Puts one picture in the album before the picker opens, so there is a first cell to select.
  await seedAlbum(page.mainFrame(), ['#12b886']);
  await audit.getByRole('button', { name: '添加图片' }).click();
  const album = page.locator('[data-page="AssetPickerPage"]');
  await album.getByTestId('picker-cell').first().getByRole('button', { name: '选中 1' }).click();
  // Matched by its beginning, so anything the label adds after "确认" does not matter.
  await album.getByRole('button', { name: /^确认/ }).click();
  const tile = audit.getByTestId('image-upload-grid').getByTestId('image-tile');
  await expect(tile).toHaveCount(1);
  // A blob: address is an object URL held by the browser, so the tile shows the device's own copy
  // and not an uploaded file.
  await expect(tile.locator('img.image-tile-picture')).toHaveAttribute('src', /^blob:/);
  await expect(tile).toHaveAttribute('data-state', 'shown');

  // Passing hides the photo and the deadline; failing again shows them as they were.
  await audit.getByTestId('fs-result').click();
  await turnWheel(picker.getByTestId('wheel-single'), -1);
  await picker.getByRole('button', { name: '确定' }).click();
  // The whole upload grid leaves the DOM, so the photo found again later must come from state kept
  // outside it.
  await expect(audit.getByTestId('image-upload-grid')).toHaveCount(0);
  await expect(audit.getByTestId('fs-deadline-card')).toHaveCount(0);
  await audit.getByTestId('fs-result').click();
  await turnWheel(picker.getByTestId('wheel-single'), 1);
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(tile).toHaveCount(1);
  await expect(audit.getByTestId('fs-deadline-value')).not.toHaveText('');

  // Submitting leaves the audit page open, which lets the next step switch its tab.
  await audit.getByRole('button', { name: '提交审核' }).click();
  await audit.getByRole('tab', { name: '查看整改过程' }).click();
  await expect(audit.getByTestId('fs-process-view').getByTestId('fs-problem-card')).toBeVisible();
  await expect(audit.getByTestId('fs-process-view').getByTestId('fs-problem-toggle')).toHaveCount(0);
  // Nothing was uploaded or sent.
  expect(sim.requests('/mes-file/fileInfo/upload')).toEqual([]);
  // The overview's path starts with this prefix too, so not even that request may appear during
  // the audit.
  expect(sim.requests().filter((r) => r.path.startsWith('/mes-nimb'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('the correction pages and the audit history show their sample cards', async ({ page, signIn }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, '/flutter/5S/correction');
  const correction = page.locator('section.nav-page[data-route="/flutter/5S/correction"]');
  // The correction text starts empty, unlike the audit opinion with its 7 sample characters.
  await expect(correction.getByTestId('fs-correction-text-counter')).toHaveText('0/150');
  await expect(correction.getByTestId('image-upload-counter')).toHaveText('3/5');
  await expect(correction.getByTestId('image-tile').first()).toHaveAttribute('data-state', 'shown');
  const details = correction.getByTestId('fs-problem-details');
  await correction.getByTestId('fs-problem-toggle').click();
  // Folding removes the details from the DOM rather than hiding them, hence a count of zero.
  await expect(details).toHaveCount(0);
  await expect(correction.getByTestId('fs-problem-toggle')).toHaveText('展开');
  await correction.getByTestId('fs-problem-toggle').click();
  await expect(details).toBeVisible();
  // This passes when the text is absent as well as when it is present but not visible.
  await expect(correction.getByText('剩余12小时候逾期')).toBeHidden();

  await openRoute(page, '/flutter/5S/audit_detail');
  const detail = page.locator('section.nav-page[data-route="/flutter/5S/audit_detail"]');
  await detail.getByRole('button', { name: '查看审核记录 >' }).click();
  const history = page.locator('section.nav-page[data-route="/flutter/5S/audit_history"]');
  await expect(history.getByText('共2条历史审核记录')).toBeVisible();
  await expect(history.getByTestId('fs-history-card')).toHaveCount(12);
  await expect(history.getByTestId('fs-history-card').last()).toContainText('6789');
  // The index starts at zero, so this opens the fourth card.
  await history.getByTestId('fs-history-card').nth(3).click();
  const one = page.locator('section.nav-page[data-route="/flutter/5S/audit_history_detail"]');
  await expect(one.getByTestId('fs-audit-card')).toBeVisible();
  // A detail reached from the history offers no button back into it, unlike the audit detail that
  // led here.
  await expect(one.getByRole('button', { name: '查看审核记录 >' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
