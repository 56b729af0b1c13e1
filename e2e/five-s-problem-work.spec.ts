/*
 * Walks reports through the 5S pages in a browser, as reporter, rectifier and examiner, and
 * compares what the pages show with what the simulated server stored. The tests change users by
 * signing in again on the same page, so the records in `sim` carry the work from one person to the
 * next. Status numbers mark the way: 10 reported, 20 rectified, 11 rejected, 40 passed. Steps
 * inside a test build on the ones before them and cannot be reordered freely. The last test runs
 * the app inside a host page instead and follows scans through the app's log.
 */
import { SEEDED_RECTIFICATIONS } from '../sim/data/problem-work';
import { problemWork } from '../sim/services/problem-work';
import {
  collectErrors,
  current,
  expect,
  host,
  openHost,
  readTodayLog,
  test,
  toast,
  type Locator,
  type Page,
  type TestSim,
} from './fixtures';
import { picture } from './pageKit';

/**
 * Scoping by route matters because a page underneath can stay in the document while another is on
 * top. The locator is resolved on use, so it can be made before the page opens and reused after
 * coming back.
 */
const routePage = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);
const home = (page: Page) => routePage(page, '/flutter/5S/home');
const rowsOf = (list: Locator) => list.getByTestId('problem-row');

/** Takes one photo with the picker's camera into the strip of `form`, and waits until it stands there. */
async function takePhoto(page: Page, form: Locator, colour: string) {
  const grid = form.getByTestId('image-picker-grid');
  // Counted before adding, so the helper also works on a strip that already holds pictures: with
  // two tiles there, it waits for three.
  const before = await grid.getByTestId('image-tile').count();
  await grid.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  await picker.getByRole('button', { name: '使用相机' }).click();
  // The photo goes into the file input as an in-memory buffer, so neither a camera device nor a
  // file on disk is needed.
  await page
    .locator('[data-page="CameraPage"]')
    .getByTestId('camera-file')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture(page, colour) });
  await page.locator('[data-page="ImagePaintPage"]').getByRole('button', { name: '完成' }).click();
  await expect(grid.getByTestId('image-tile')).toHaveCount(before + 1);
  // The count says a tile exists, not that it has reached the shown state. This second wait keeps
  // callers from submitting too early.
  await expect(grid.getByTestId('image-tile').last()).toHaveAttribute('data-state', 'shown');
}

/** Signs `username` in and opens "问题上报" from the home menu. */
async function openFiveS(page: Page, signIn: (u?: string) => Promise<unknown>, username: string) {
  // Calling this again in the middle of a test switches the user while the records in `sim` stay,
  // which is how the next person finds the previous one's work.
  await signIn(username);
  await routePage(page, '/tulz_home').getByRole('button', { name: '问题上报' }).click();
  await expect(home(page)).toBeVisible();
}

/**
 * Picks one option from the sheet that `row` opens. The name is matched exactly, so an option
 * whose name contains another's is not hit. Waiting for the sheet to go matters when calls follow
 * each other: they share one test id, and the next call could otherwise find the closing sheet.
 */
async function choose(page: Page, row: Locator, option: string) {
  await row.click();
  const sheet = page.getByTestId('single-select-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Reads through this are plain, not polled, so the tests first wait for the page to report success
 * or change route and look at the records afterwards.
 */
const storeOf = (sim: TestSim) => problemWork(sim.server);

// The status in the store goes from 10 to 20 to 40 as operator, manager and planner take their
// turns. Later parts use `reported.id` and `rectification.id` from earlier ones to prove that the
// records point at each other.
test('one problem lives through report, rectification and examine by its three people', async ({
  page,
  sim,
  signIn,
}) => {
  // Collection starts before the first sign-in and is asserted as the last step, so an error on a
  // page along the way fails the test even when the visible checks pass.
  const errors = collectErrors(page);

  // The reporter: a new report with a photo from the 5S home's add button.
  await openFiveS(page, signIn, 'operator');
  await home(page).getByTestId('five-s-add').click();
  const upload = routePage(page, '/5S/problem_upload');
  await expect(upload.getByTestId('problem-upload-page')).toBeVisible();
  // Picked from wide to narrow, because the workshops and areas on offer belong to what was picked
  // before.
  await choose(page, upload.getByTestId('choice-factory'), '冲压一厂');
  await choose(page, upload.getByTestId('choice-workshop'), '冲压车间');
  await choose(page, upload.getByTestId('choice-region'), '一号线');
  await upload.getByTestId('choice-type').click();
  const drawer = page.getByTestId('category-drawer');
  await drawer.getByRole('button', { name: '油污' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  // After a choice in the drawer the full-width semicolon follows even a single name. A form
  // filled from a stored report shows the names joined without a trailing one, as the modify test
  // expects.
  await expect(upload.getByTestId('choice-type').getByTestId('choice-value')).toHaveText('油污；');
  await upload.getByRole('textbox', { name: '问题描述' }).fill('冲压机旁地面有油');
  await takePhoto(page, upload, '#ff8800');
  await upload.getByRole('button', { name: '提交' }).click();
  await toast(page, '提交成功');
  // `current` gives one reading, so it is polled until the page change that follows the toast has
  // happened.
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  const mine = home(page).getByTestId('problem-list-mySubmit');
  await expect(home(page).getByTestId('five-s-tab-1')).toBeVisible();
  await expect(rowsOf(mine).first()).toContainText('冲压机旁地面有油');
  await expect(rowsOf(mine).first().getByTestId('problem-status')).toHaveText('已提交');

  // The test relies on a new report standing at the head of the store, hence index 0 here and
  // further down, whereas new rectifications and audits are read from the end with `at(-1)`.
  const [reported] = storeOf(sim).reports;
  const photo = (reported.imgpathArray as string[])[0];
  expect(reported).toMatchObject({
    problemStatusType: 10,
    reportWorkName: '张伟',
    areaId: '31',
    description: '冲压机旁地面有油',
    problemTypeIdArray: ['303'],
    problemTypeNameArray: ['油污'],
  });
  // The report holds an address on the file service, not the picture's own bytes.
  expect(photo).toMatch(/^http.*\/mes-file\/fileInfo\/pathCompress\//);
  // The body as sent: every key of the report, the unset ones null, factory and workshop not among them.
  const sent = storeOf(sim).received[0];
  expect(sent.service).toBe('upload');
  // `toMatchObject` passes over additional keys, so their number is checked separately.
  expect(Object.keys(sent.body as object)).toHaveLength(28);
  expect(sent.body).toMatchObject({
    areaId: '31',
    areaName: '一号线',
    factoryId: null,
    workshopId: null,
    id: null,
  });

  // The rectifier: the report waits in "待处理"; the rectification goes in with a photo and the
  // area's responsible person.
  await openFiveS(page, signIn, 'manager');
  const pending = home(page).getByTestId('problem-list-pending');
  // The list holds other reports too, so the row is found by the description typed above.
  await rowsOf(pending).filter({ hasText: '冲压机旁地面有油' }).click();
  const rectify = routePage(page, '/5S/problem_rectification');
  await expect(rectify.getByTestId('problem-app-bar')).toHaveText('上传整改');
  await expect(rectify.getByTestId('problem-place')).toHaveText('冲压一厂>冲压车间>一号线');
  // A first rectification has no earlier examination to show. The block appears once a report has
  // been rejected, as in the test with report 9013.
  await expect(rectify.getByTestId('problem-examine-view')).toHaveCount(0);
  // Pressed on the empty form on purpose. The missing photo is told first; the missing responsible
  // person is told once a photo is there, which the rejection test covers.
  await rectify.getByRole('button', { name: '确定' }).click();
  await toast(page, '请至少上传一张整改照片');
  await takePhoto(page, rectify, '#22aa44');
  await rectify.getByRole('textbox', { name: '整改描述' }).fill('油污已清理');
  await choose(page, rectify.getByTestId('choice-responsible'), '赵敏');
  await rectify.getByRole('button', { name: '确定' }).click();
  await toast(page, '上传整改成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  await expect(
    rowsOf(pending).filter({ hasText: '冲压机旁地面有油' }).getByTestId('problem-status'),
  ).toHaveText('已整改');
  expect(storeOf(sim).reports[0].problemStatusType).toBe(20);
  const rectification = storeOf(sim).rectifications.at(-1)!;
  // 李娜 was not entered anywhere in the form: the name comes from the signed-in manager, while 赵敏
  // is the person chosen in the sheet.
  expect(rectification).toMatchObject({
    problemReportId: reported.id,
    description: '油污已清理',
    rectificationWorkName: '李娜',
    responseWorkerName: '赵敏',
  });

  // The examiner: the rectified report opens for examination; "通过" after the confirm.
  await openFiveS(page, signIn, 'planner');
  await rowsOf(pending).filter({ hasText: '冲压机旁地面有油' }).click();
  const examine = routePage(page, '/5S/problem_examine');
  await expect(examine.getByTestId('problem-app-bar')).toHaveText('审核');
  // The time comes from the stored record, so the check does not depend on the clock of the run.
  await expect(examine.getByTestId('rectifier-line')).toHaveText(`整改人：李娜  ${rectification.createTime}`);
  await expect(examine.getByTestId('rectification-section')).toContainText('油污已清理');
  // Looking inside the rectification section keeps the reporter's own photo out of the count, so 1
  // is the photo taken by the rectifier.
  await expect(
    examine.getByTestId('rectification-section').getByTestId('image-grid').locator('img'),
  ).toHaveCount(1);
  // The exact name is needed because 不通过 contains 通过: a loose match would find both buttons, and
  // Playwright refuses to click an ambiguous locator.
  await examine.getByRole('button', { name: '通过', exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确定通过该条问题');
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast(page, '提交审核成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  await expect(rowsOf(pending).filter({ hasText: '冲压机旁地面有油' })).toHaveCount(0);

  // Read back: the whole life as the server holds it.
  const life = storeOf(sim);
  expect(life.reports[0].problemStatusType).toBe(40);
  // Passing needs no opinion, so an empty one is stored; rejecting without one is refused on the
  // page.
  expect(life.audits.at(-1)).toMatchObject({
    problemReportId: reported.id,
    problemRectificationId: rectification.id,
    isAuditSuccess: '1',
    auditOpinion: '',
    auditWorkName: '王强',
  });
  // Exactly three entries in this order also prove that the rectifier's first press, refused for
  // lack of a photo, sent nothing.
  expect(life.received.map((r) => [r.service, r.username])).toEqual([
    ['upload', 'operator'],
    ['rectification', 'manager'],
    ['audit', 'planner'],
  ]);
  // The examiner's "已处理" shows it passed, read-only with the green stamp.
  await home(page).getByRole('tab', { name: '已处理' }).click();
  // The handled row opens the same route as the examination did, so `examine` still finds the
  // page. What differs is the title, the stamp and the missing buttons.
  const handled = home(page).getByTestId('problem-list-handled');
  await rowsOf(handled).filter({ hasText: '冲压机旁地面有油' }).click();
  await expect(examine.getByTestId('problem-app-bar')).toHaveText('详情');
  await expect(examine.getByTestId('problem-stamp')).toHaveAttribute('data-kind', 'passed');
  await expect(examine.getByTestId('auditor-line')).toHaveText(
    `审核人：王强  ${life.audits.at(-1)!.createTime}`,
  );
  await expect(examine.getByRole('button', { name: '通过', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

// The unfinished report is entered first and left in place through the whole modification, so the
// test can show that neither form takes over the other's input.
test('a reporter keeps an unfinished report, modifies an open one from its detail page, then revokes it', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  await openFiveS(page, signIn, 'operator');
  // New report and modification share this route, so one locator serves both; `data-modify` tells
  // them apart.
  const upload = routePage(page, '/5S/problem_upload');

  // The add button's form keeps what was entered between openings.
  await home(page).getByTestId('five-s-add').click();
  await choose(page, upload.getByTestId('choice-factory'), '总装工厂');
  // its one workshop and its one area are chosen with it
  await expect(upload.getByTestId('choice-workshop').getByTestId('choice-value')).toHaveText('总装车间');
  await expect(upload.getByTestId('choice-region').getByTestId('choice-value')).toHaveText('内饰区');
  await upload.getByRole('textbox', { name: '问题描述' }).fill('还没写完');
  await upload.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  await home(page).getByTestId('five-s-add').click();
  await expect(upload.getByRole('textbox', { name: '问题描述' })).toHaveValue('还没写完');
  await expect(upload.getByTestId('choice-factory').getByTestId('choice-value')).toHaveText('总装工厂');
  await upload.getByRole('button', { name: '返回' }).click();

  // An open report of the user's own: the detail page offers modify and revoke.
  await home(page).getByRole('tab', { name: '我提交的' }).click();
  const mine = home(page).getByTestId('problem-list-mySubmit');
  // The status is matched inside each row, because a report that has moved on no longer offers the
  // same actions. The `has` locator is built from `page` but resolved within the row.
  const row = rowsOf(mine)
    .filter({ has: page.getByTestId('problem-status').getByText('已提交') })
    .first();
  // Read once and kept: `row` is resolved again on each use, and after the revocation it would
  // point at a different report or at none.
  const id = (await row.getAttribute('data-id'))!;
  const report = storeOf(sim).reports.find((r) => r.id === id)!;
  await row.click();
  const detail = routePage(page, '/5S/problem_detail');
  await expect(detail.getByTestId('problem-place')).toHaveText(
    `${report.factoryName}>${report.workshopName}>${report.areaName}`,
  );
  await detail.getByRole('button', { name: '修改问题' }).click();

  // The modify form shows the report, not the kept input, and goes back past the detail page.
  await expect(upload.getByTestId('problem-upload-page')).toHaveAttribute('data-modify', 'true');
  await expect(upload.getByRole('textbox', { name: '问题描述' })).toHaveValue(report.description);
  await expect(upload.getByTestId('choice-region').getByTestId('choice-value')).toHaveText(
    report.areaName as string,
  );
  await expect(upload.getByTestId('choice-type').getByTestId('choice-value')).toHaveText(
    report.problemTypeNameArray.join('；'),
  );
  await upload.getByRole('textbox', { name: '问题描述' }).fill('改过的描述');
  await takePhoto(page, upload, '#3366cc');
  await upload.getByRole('button', { name: '提交' }).click();
  await toast(page, '修改成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  const edit = storeOf(sim).received.at(-1)!;
  expect([edit.service, edit.id]).toEqual(['edit', id]);
  // Area and categories were not touched in the form, so they must come back with the values it
  // was filled with.
  expect(storeOf(sim).reports.find((r) => r.id === id)).toMatchObject({
    description: '改过的描述',
    areaId: report.areaId,
    problemTypeIdArray: report.problemTypeIdArray,
  });
  // the kept new report is still there
  await home(page).getByTestId('five-s-add').click();
  await expect(upload.getByRole('textbox', { name: '问题描述' })).toHaveValue('还没写完');
  await upload.getByRole('button', { name: '返回' }).click();

  // Revoke: asked first; cancelling sends nothing.
  const modified = rowsOf(mine).filter({ hasText: '改过的描述' });
  // `modified` looks for the new description and not the status, so it still finds the row after
  // 已提交 has turned into 已撤销.
  await modified.click();
  await detail.getByRole('button', { name: '撤销问题' }).click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('确认撤销该条问题');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await detail.getByRole('button', { name: '撤销问题' }).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast(page, '撤销成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  // The dialog was opened twice, cancelled once and confirmed once. Had the cancelled one sent
  // something, the id would stand here twice.
  expect(
    storeOf(sim)
      .received.filter((r) => r.service === 'undo')
      .map((r) => r.id),
  ).toEqual([id]);
  await expect(modified.getByTestId('problem-status')).toHaveText('已撤销');
  await modified.click();
  await expect(detail.getByTestId('problem-stamp')).toHaveAttribute('data-kind', 'revoked');
  await expect(detail.getByRole('button', { name: '撤销问题' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

// Report 9013 starts out rectified, goes to 11 when the examiner rejects it and returns to 20 with
// the second rectification. The three users' parts depend on that order.
test('a rejected rectification is rectified again with the last one on record', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  // The reporter follows the rectified report read-only.
  await openFiveS(page, signIn, 'operator');
  await home(page).getByRole('tab', { name: '我提交的' }).click();
  // `and` asks for both conditions on the same element, since the row itself carries `data-id`;
  // `filter({ has })` would search inside the row.
  await rowsOf(home(page).getByTestId('problem-list-mySubmit')).and(page.locator('[data-id="9013"]')).click();
  const detail = routePage(page, '/5S/problem_rectification_detail');
  await expect(detail.getByTestId('problem-app-bar')).toHaveText('问题详情');
  // the seeded rectification of the report's day, which counts back from today
  const seeded = SEEDED_RECTIFICATIONS.find((r) => r.problemReportId === '9013')!;
  await expect(detail.getByTestId('rectifier-line')).toHaveText(`整改人：李娜  ${seeded.createTime}`);
  await expect(detail.getByRole('button')).toHaveCount(0);
  // Compared by prefix, so a request to a longer path under the audit address would count as well.
  expect(sim.requests().filter((r) => r.path.startsWith('/mes-nimb/PDA/problem/audit'))).toEqual([]);

  // The examiner rejects it: first without a suggestion, then with one.
  await openFiveS(page, signIn, 'planner');
  const pending = home(page).getByTestId('problem-list-pending');
  await rowsOf(pending).and(page.locator('[data-id="9013"]')).click();
  const examine = routePage(page, '/5S/problem_examine');
  const reject = examine.getByRole('button', { name: '不通过' });
  // The button becomes usable once the rectification has been loaded; the test with the refused
  // query shows it staying off.
  await expect(reject).toBeEnabled();
  await reject.click();
  await toast(page, '不通过时必须填写审批意见');
  // The missing opinion is caught before the confirm dialog, so the dialog must not have opened.
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await examine.getByRole('textbox', { name: '审批意见' }).fill('角落仍有油渍');
  // 角落仍有油渍 has six characters, hence 6 of the 100 allowed.
  await expect(examine.getByTestId('examine-suggestion')).toContainText('6/100');
  await reject.click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('确定不通过该条问题');
  await page.getByTestId('confirm-dialog-confirm').click();
  await toast(page, '驳回成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  expect(storeOf(sim).reports.find((r) => r.id === '9013')?.problemStatusType).toBe(11);

  // The rectifier sees it rejected, with the last rectification folded under the rejection.
  await openFiveS(page, signIn, 'manager');
  await expect(
    rowsOf(pending).and(page.locator('[data-id="9013"]')).getByTestId('problem-status'),
  ).toHaveText('未通过');
  await rowsOf(pending).and(page.locator('[data-id="9013"]')).click();
  const rectify = routePage(page, '/5S/problem_rectification');
  await expect(rectify.getByTestId('problem-app-bar')).toHaveText('重新整改');
  await expect(rectify.getByTestId('problem-stamp')).toHaveAttribute('data-kind', 'notPassed');
  const last = rectify.getByTestId('problem-examine-view');
  await expect(last).toContainText('角落仍有油渍');
  await expect(last.getByTestId('last-examiner')).toContainText('审批人：王强');
  // Folded means absent from the document, not merely hidden, so a count of 0 is the right check.
  // Unfolding also changes the button's label from 上次整改 to 收起.
  await expect(last.getByTestId('last-rectification')).toHaveCount(0);
  await last.getByRole('button', { name: /上次整改/ }).click();
  await expect(last.getByTestId('last-rectification')).toContainText('整改人：李娜');
  await expect(last.getByRole('button', { name: /收起/ })).toBeVisible();

  await takePhoto(page, rectify, '#999999');
  await rectify.getByRole('button', { name: '确定' }).click();
  // The earlier rectification named 赵敏, yet the form asks for the person anew. No description is
  // typed in this round, and the rectification still goes in.
  await toast(page, '请选择区域责任人');
  await choose(page, rectify.getByTestId('choice-responsible'), '钱亮');
  await rectify.getByRole('button', { name: '确定' }).click();
  await toast(page, '上传整改成功');
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  const store = storeOf(sim);
  expect(store.reports.find((r) => r.id === '9013')?.problemStatusType).toBe(20);
  // The second rectification is added behind the first instead of replacing it, so both
  // responsible persons remain on record in order.
  expect(
    store.rectifications.filter((r) => r.problemReportId === '9013').map((r) => r.responseWorkerName),
  ).toEqual(['赵敏', '钱亮']);
  expect(errors).toEqual([]);
});

// An audit record names the rectification it judges, as `problemRectificationId` in the first test
// shows, so without a loaded rectification there is nothing to pass or reject.
test('an examine waits for its rectification: refused, both buttons stay off', async ({
  page,
  sim,
  signIn,
}) => {
  // Set before the page opens, so that its first query is already refused.
  sim.setState({ 'mode:problemRectification': 'refuse' });
  await openFiveS(page, signIn, 'planner');
  await rowsOf(home(page).getByTestId('problem-list-pending')).and(page.locator('[data-id="9013"]')).click();
  const examine = routePage(page, '/5S/problem_examine');
  await toast(page, '整改记录查询失败');
  await expect(examine.getByRole('button', { name: '通过', exact: true })).toBeDisabled();
  await expect(examine.getByRole('button', { name: '不通过' })).toBeDisabled();
  expect(sim.requests('/mes-nimb/PDA/problem/audit/upload')).toEqual([]);
});

test("the report form hears the host's scanner only while it is on screen", async ({ page }) => {
  // The app runs inside a host page here and is signed in by the query string. Elements are
  // therefore looked up through `app` and the log through `frame`, while `host` acts from the
  // outside.
  const { app, errors, frame } = await openHost(page, '?signin=operator');
  await host(page, (h) => h.openRoutes('/flutter/5S/home', '问题上报', 'P-1'));
  const fiveS = app.getByTestId('five-s-home');
  await fiveS.getByTestId('five-s-add').click();
  const upload = app.getByTestId('problem-upload-page');
  await expect(upload).toBeVisible();
  // a device code is no region: told on the form
  await host(page, (h) => h.pushScan('X-200201'));
  await toast(app, '请扫描正确的二维码');
  // The form is the one scan listener of these pages: each listener that hears a scan logs a line.
  const heard = (log: string, code: string) =>
    log.split('\n').filter((l) => l.includes('扫码回调在:') && l.includes(code)).length;
  // Exactly 1, since a second listener would log a line of its own and make it 2. Requiring the
  // code as well keeps other scans out of the count.
  await expect.poll(async () => heard(await readTodayLog(frame), 'X-200201')).toBe(1);

  // Back on the home, which keeps the form: the next scan reaches the app but not the form.
  await upload.getByRole('button', { name: '返回' }).click();
  await expect(fiveS).toBeVisible();
  await host(page, (h) => h.pushScan('X-200202'));
  // The scan must be in the log before the next line can mean anything: a count of 0 would also be
  // read if the scan had not arrived yet.
  await expect.poll(async () => (await readTodayLog(frame)).includes('X-200202')).toBe(true);
  expect(heard(await readTodayLog(frame), 'X-200202')).toBe(0);
  // opened again, the kept form listens again
  await fiveS.getByTestId('five-s-add').click();
  await host(page, (h) => h.pushScan('X-200203'));
  // Again 1 and not 2: reopening the kept form must not leave it listening twice.
  await expect.poll(async () => heard(await readTodayLog(frame), 'X-200203')).toBe(1);
  expect(errors).toEqual([]);
});
