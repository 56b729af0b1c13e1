/*
 * Drives the plan screens through a browser and checks them against a simulated server, both on
 * the page and in the simulator's state. One test carries a new plan from template to saved,
 * issued and switched in; another opens an issued plan, copies it and cancels its issue; the last
 * fills the switch page from a scanned production line. Two run inside the host's frame, where
 * pages the host opened are found by what they show, while the other signs in directly and finds
 * pages by route. Steps within a test build on each other, so ids and counts checked late depend
 * on what was sent before.
 */
import type { PlanSimState } from '../sim/services/plans';
import {
  collectErrors,
  expect,
  host,
  openHost,
  openRoutes,
  test,
  type FrameLocator,
  type Locator,
  type Page,
  type TestSim,
} from './fixtures';
import { formValue } from './pageKit';

const pageOf = (app: FrameLocator | Page, route: string) =>
  app.locator(`section.nav-page[data-route="${route}"]`);
/** A page the host opened: it stands at the embedded root, known by what it shows. */
const hostPage = (app: FrameLocator, testId: string) =>
  app.locator('section.nav-page').filter({ has: app.getByTestId(testId) });
/**
 * Reads the state anew at each call, so a poll through this helper sees what the simulator holds
 * at that moment.
 */
const plans = (sim: TestSim) => sim.server.state.plans as PlanSimState;
/**
 * The first argument may be any locator that contains the rows: the copy check below passes the
 * whole editor page instead of the form.
 */
const row = (form: Locator, key: string) => form.locator(`[data-testid="plan-row"][data-key="${key}"]`);

test('a planner formulates a plan from the template, saves it, reopens and issues it, then switches it in by scan', async ({
  page,
  sim,
}) => {
  // The wait is set up before the host opens, since the answer may arrive while it is still
  // opening. The rules must be in before the scans further down.
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;

  // the host opens the list as its menu entry does; the first page shows ten plans
  await openRoutes(page, '/flutter/plan/formulation', '计划制定', '9401');
  const list = hostPage(app, 'plan-formulation');
  await expect(list.getByTestId('plan-card')).toHaveCount(10);
  await list.getByRole('button', { name: '计划编制' }).click();

  // a new plan: every field through its picker, the amount typed
  const editor = pageOf(app, '/flutter/plan/formulation/add');
  // Locators resolve again on each use, so this one also serves later, when the saved plan is
  // reopened on the same route.
  const form = editor.getByTestId('plan-template-form');
  await expect(row(form, 'productionSchedulingTime')).toContainText('请选择');
  await row(form, 'productionSchedulingTime').click();
  await app.locator('.calendar-day[data-today="true"]').click();
  // Taken from the row rather than computed here, so the body check below compares what was shown
  // with what was sent. The pattern check also rules out a null text.
  const day = await row(form, 'productionSchedulingTime').getByTestId('plan-row-value').textContent();
  expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await row(form, 'parentProductId').click();
  // Text matches on substrings by default; exact keeps the series name from matching longer names
  // that contain it.
  await pageOf(app, '/SELECTPAGELIST').getByText('冲压件系列01', { exact: true }).click();
  await row(form, 'productionId').click();
  await pageOf(app, '/SELECTPAGELIST').getByText('冲压件系列01-产品1', { exact: true }).click();
  // No picker was opened for this row: choosing the product fills in its number.
  await expect(row(form, 'productionNum')).toContainText('P-1001301-1');
  await row(form, 'productionLineId').click();
  await pageOf(app, '/SELECTLIST').getByText('A01(数控车床)').click();
  await row(form, 'turnId').click();
  await pageOf(app, '/SELECTLIST').getByText('白班').click();
  // The letter is dropped and the digits close up, so 8x8 becomes 88.
  await row(form, 'planAmount').getByRole('textbox').fill('8x8');
  await expect(row(form, 'planAmount').getByRole('textbox')).toHaveValue('88');
  await editor.getByRole('button', { name: '保存' }).click();

  // stored as sent, and first in the reloaded list
  await expect(app.getByText('保存成功')).toBeVisible();
  // Submissions live in the simulator, not on the page, so the count is polled before the first
  // entry is read.
  await expect.poll(() => plans(sim).submissions.length).toBe(1);
  // Extra fields in the body are tolerated, but workSeqId must be present as null. Ids travel as
  // strings: the line's 19 digits are more than a JavaScript number holds exactly.
  expect(plans(sim).submissions[0]).toMatchObject({
    path: '/mes-produce-plan/tulq/device/planningScheduling/orderPlan/add',
    body: {
      productionSchedulingTime: day,
      parentProductId: '1001301',
      productionId: '10013011',
      productionNum: 'P-1001301-1',
      workSeqId: null,
      productionLineId: '1900000000000000101',
      turnId: '6101',
      planAmount: '88',
    },
  });
  const card = list.locator('[data-testid="plan-card"][data-plan-id="7101"]');
  await expect(card.getByTestId('plan-card-state')).toHaveText('未下发');
  await expect(card.getByTestId('plan-card-amount')).toHaveText('88');

  // reopened, the plan comes back into the template; the issue keeps its references
  await card.click();
  await expect(row(form, 'productionLineId')).toContainText('A01(数控车床)');
  await expect(row(form, 'turnId')).toContainText('白班');
  await expect(row(form, 'productionId')).toContainText('冲压件系列01-产品1');
  await expect(row(form, 'planAmount').getByRole('textbox')).toHaveValue('88');
  // Changed from 88 so that the next request shows whether the issue sends the edited form or the
  // stored plan.
  await row(form, 'planAmount').getByRole('textbox').fill('96');
  await editor.getByRole('button', { name: '下发' }).click();
  await expect(app.getByText('下发成功')).toBeVisible();
  await expect.poll(() => plans(sim).submissions.length).toBe(2);
  // One request both updates and issues: the plan's id is in the path, the new amount in the body,
  // and the count of two leaves no room for a separate save.
  expect(plans(sim).submissions[1]).toMatchObject({
    path: '/mes-produce-plan/tulq/device/planningScheduling/updateAndAudit/7101',
    body: {
      parentProductId: '1001301',
      productionLineId: '1900000000000000101',
      turnId: '6101',
      planAmount: '96',
    },
  });
  // The whole text is compared, so a card still showing 未下发 would not pass.
  await expect(card.getByTestId('plan-card-state')).toHaveText('下发');

  // the switch: the operator's card and the device are scanned; the issued plan waits on the device
  await openRoutes(page, '/flutter/plan/switch', '计划切换', '9402');
  const switcher = hostPage(app, 'plan-switch');
  await expect(switcher.getByTestId('dynamic-form')).toContainText('设备/产线');
  await expect(switcher.getByTestId('plan-switch-section')).toHaveCount(0);
  await host(page, (h) => h.pushScan('E1001'));
  // Waiting for the worker's name keeps the two scans apart: the device is pushed only once the
  // card has been taken in.
  await expect(switcher.getByTestId('dynamic-form')).toContainText('张三');
  await host(page, (h) => h.pushScan('100101'));
  await expect(switcher.getByTestId('plan-current').getByTestId('history-item')).toHaveCount(1);
  const ready = switcher.locator('[data-testid="plan-ready-row"][data-row-id="7101"]');
  await expect(ready).toContainText('冲压件系列01-产品1');
  await ready.click();
  // The selection must have registered before the button is pressed, because the request sends the
  // ticked rows.
  await expect(ready).toHaveAttribute('aria-checked', 'true');
  await switcher.getByRole('button', { name: '计划切换', exact: true }).click();
  await expect(app.getByText('计划切换成功')).toBeVisible();
  await expect.poll(() => plans(sim).switches.length).toBe(1);
  // The request names both sides of the switch: 7101 comes in, and 7011 is the plan in use until
  // now. The line id equals the one chosen in the template, and the ids are strings here although
  // the simulator's plans carry numbers.
  expect(plans(sim).switches[0]).toMatchObject({
    deviceLineId: '1900000000000000101',
    switchPlanIdList: ['7101'],
    inUsePlanIdList: ['7011'],
    workerId: '5001',
    routeCode: 'ipc/home-device/processing',
  });
  await expect(switcher.getByTestId('plan-current')).toContainText('冲压件系列01-产品1');
  // The plan has to leave the waiting rows as well as appear as current.
  await expect(ready).toHaveCount(0);
  expect(plans(sim).plans.find((p) => p.id === 7101)).toMatchObject({ isAudit: 1, inUse: 1 });

  // this terminal's switch history lists the switch just made
  await switcher.getByRole('button', { name: '历史记录' }).click();
  const history = pageOf(app, '/HISTORY');
  await expect(history.getByTestId('history-item').first()).toContainText('冲压件系列01-产品1');
  await expect(history.getByTestId('history-item').first()).toContainText('张三');
  expect(errors).toEqual([]);
});

test('an issued plan opens read-only; a copy left unsaved keeps it, and its cancel withdraws the issue', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '计划制定' })
    .click();
  const list = pageOf(page, '/flutter/plan/formulation');
  await expect(list.getByTestId('plan-card')).toHaveCount(10);
  // Without exact, 下发 would also match a tab named 未下发.
  await list.getByRole('tab', { name: '下发', exact: true }).click();
  await expect(list.getByTestId('plan-card')).toHaveCount(7);
  // Opening the list may have used this same path already, so the last request is taken. The
  // comparison is strict: an additional filter field would fail it.
  expect(
    sim.requests('/mes-produce-plan/tulq/device/planningScheduling/findOrderPlan/app/1/10').at(-1)?.body,
  ).toEqual({
    dateType: '3',
    isAudit: 1,
    searchText: '',
  });

  // the template is refused once: the page says so, and a tap loads it again
  sim.setState({ 'mode:planTemplate': 'refuse' });
  await list.locator('[data-testid="plan-card"][data-plan-id="7010"]').click();
  const read = pageOf(page, '/flutter/plan/formulation/read');
  await expect(read.getByTestId('list-error')).toBeVisible();
  await expect(page.getByText('计划模板查询失败')).toBeVisible();
  // Restored before the tap, because the tap is what asks for the template again.
  sim.setState({ 'mode:planTemplate': 'seeded' });
  await read.getByTestId('list-error').click();
  const form = read.getByTestId('plan-template-form');
  await expect(row(form, 'productionLineId')).toContainText('A01(数控车床)');
  await expect(row(form, 'planAmount')).toContainText('200');
  // Read-only means the amount is plain text, not an input, and no row invites a choice.
  await expect(form.getByRole('textbox')).toHaveCount(0);
  await expect(form.getByText('请选择')).toHaveCount(0);

  // the copy opens the editor with the plan's values; back without saving leaves the plan as it was
  await read.getByRole('button', { name: '复制' }).click();
  const editor = pageOf(page, '/flutter/plan/formulation/add');
  await expect(row(editor, 'planAmount').getByRole('textbox')).toHaveValue('200');
  await expect(row(editor, 'turnId')).toContainText('白班');
  await editor.getByRole('button', { name: '返回' }).click();
  // The editor lay over the read-only page; once it is gone, that page must still be there for the
  // cancel.
  await expect(editor).toHaveCount(0);
  await expect(read).toBeVisible();

  await read.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(read).toHaveCount(0);
  // Seven issued plans less the withdrawn one: the list has refreshed under its 下发 filter.
  await expect(list.getByTestId('plan-card')).toHaveCount(6);
  // Exactly one cancel, for exactly this plan.
  expect((sim.server.state.plans as PlanSimState).cancels).toEqual([{ rows: [7010] }]);
  expect(errors).toEqual([]);
});

test('计划切换 takes a scanned production line: the line fills 设备/产线 and its plans load', async ({
  page,
}) => {
  // the code rules of the pushed session: a scan is classified by them
  const rules = page.waitForResponse(
    async (r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular') && (await r.json()).code === '200',
  );
  // The wait above accepts only an answer with code 200, so a refused one does not end it and let
  // the scan through too early.
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;
  await openRoutes(page, '/flutter/plan/switch', '计划切换', '9402');
  const screen = hostPage(app, 'plan-switch');
  await expect(formValue(screen, 'deviceOrline')).toHaveText('请扫码');
  await host(page, (h) => h.pushScan('LINE-01'));
  await expect(screen.getByTestId('plan-switch')).toHaveAttribute('data-line', '3100');
  await expect(formValue(screen, 'deviceOrline')).toHaveText('L01(一号装配线)');
  // The line alone is enough to show the plans; no worker's card has been scanned in this test.
  await expect(screen.getByTestId('plan-switch-section')).toBeVisible();
  expect(errors).toEqual([]);
});
