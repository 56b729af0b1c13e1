/*
 * Drives the configured-form demo page as a signed-in user and checks both what the page shows and
 * what the simulator was sent. The first test walks one form from its empty rows to the submitted
 * body; the loop after it declares a test for each way the form's configuration can arrive badly.
 * Sign-in has to come before the route is opened, since the form is pushed on top of the home that
 * sign-in ends on. The simulator's log starts empty for each test, so request counts are exact
 * totals.
 */
import { collectErrors, expect, openRoute, test, type Page } from './fixtures';

/** The configured-form demo page, above the home the signed-in user starts on. */
async function openFormDemo(page: Page) {
  // Attached before the route opens, because the collector hears only later errors; one thrown
  // during the form's first render would otherwise be missed.
  const errors = collectErrors(page);
  await openRoute(page, '/__test/form');
  const form = page.getByTestId('dynamic-form');
  await expect(form.locator('[data-testid="form-row"]').first()).toBeVisible();
  return { form, errors };
}

const row = (page: Page, code: string) => page.locator(`[data-testid="form-row"][data-code="${code}"]`);

/**
 * Expects the scan prompt to be open already, so a tap on a row or its scan button has to come
 * first.
 */
async function scanInto(page: Page, text: string) {
  await page.getByLabel('扫码内容').fill(text);
  await page.getByRole('button', { name: '扫入' }).click();
}

test('a configured form of every field kind is filled and submitted', async ({ page, signIn, sim }) => {
  await signIn();
  const { form, errors } = await openFormDemo(page);
  // One row per shown kind, in the configured order; check boxes, decimals and unknown kinds take none.
  await expect(form.locator('[data-testid="form-row"]')).toHaveCount(9);
  // Reads the rows once, without retrying, so it relies on the count of 9 awaited just before.
  const kinds = await form
    .locator('[data-testid="form-row"]')
    .evaluateAll((rows) => rows.map((r) => `${r.getAttribute('data-code')}:${r.getAttribute('data-kind')}`));
  expect(kinds).toEqual([
    'FK_OPERATOR:SCAN',
    'FK_TYPE:CHOOSE',
    'FK_DEVICE:SCAN_CHOOSE',
    'FK_NOTE:TEXT',
    'FK_COUNT:EDIT_INTEGER',
    'FK_PARTS:TEXT_ROW',
    'FK_RECORDS:TEXT_ROW',
    'FK_MAINTAINERS:MULT_SCAN',
    'FK_CHECKERS:MULT_SCAN',
  ]);
  await expect(row(page, 'FK_NOTE')).toContainText('按计划执行');
  await expect(row(page, 'FK_TYPE').getByTestId('form-row-value')).toHaveText('请选择');

  // A required field left empty stops the submit with its name.
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('操作员不能为空!')).toBeVisible();
  // The log is read once, without waiting; the message seen above shows that the submit was
  // already handled.
  expect(sim.requests('/sim/form-demo/submit')).toEqual([]);

  await row(page, 'FK_OPERATOR').click();
  await scanInto(page, 'OP-7');
  await expect(row(page, 'FK_OPERATOR').getByTestId('form-row-value')).toHaveText('OP-7');

  await row(page, 'FK_TYPE').click();
  await page.getByTestId('demo-choice').getByRole('button', { name: '点检' }).click();
  await expect(row(page, 'FK_TYPE').getByTestId('form-row-value')).toHaveText('点检');

  // The scan square scans; the label chooses.
  await row(page, 'FK_DEVICE').getByRole('button', { name: '扫码', exact: true }).click();
  await scanInto(page, 'DEV-0001');
  await expect(row(page, 'FK_DEVICE').getByTestId('form-row-value')).toHaveText('DEV-0001');

  // The integer box without filters takes what is typed, and typing in the middle keeps the cursor there.
  const count = row(page, 'FK_COUNT').getByRole('textbox');
  await count.pressSequentially('1a5');
  await expect(count).toHaveValue('1a5');
  // Moves the cursor from 3 to 2, so the "2" lands before the "5": "1a25". A cursor that jumped to
  // the end would give "1a52".
  await count.press('ArrowLeft');
  await count.pressSequentially('2');
  await expect(count).toHaveValue('1a25');

  // Two multi-scan fields of one form: each has its own values and its own fold state.
  const maintainers = row(page, 'FK_MAINTAINERS');
  await maintainers.getByRole('button', { name: '扫码', exact: true }).click();
  await scanInto(page, '张三');
  await maintainers.getByRole('button', { name: '新增' }).click();
  await scanInto(page, '李四');
  await expect(maintainers.getByTestId('form-row-value')).toHaveText('张三,李四');
  // Twelve names joined by commas arrive as one scan, long enough to bring up the fold control
  // that the two short names do not.
  const long = Array.from({ length: 12 }, (_, i) => `检查员${i + 1}`).join(',');
  await row(page, 'FK_CHECKERS').getByRole('button', { name: '扫码', exact: true }).click();
  await scanInto(page, long);
  await expect(row(page, 'FK_CHECKERS').getByText('展开')).toBeVisible();
  await expect(maintainers.getByText('展开')).toHaveCount(0);
  await row(page, 'FK_CHECKERS').getByText('展开').click();
  await expect(row(page, 'FK_CHECKERS').getByText('收起')).toBeVisible();

  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  const sent = sim.requests('/sim/form-demo/submit');
  expect(sent).toHaveLength(1);
  // Twelve keys for nine rows: the check box, the decimal and the unknown kind show no row but are
  // still sent, and the integer travels as the text typed.
  expect(sent[0].body).toEqual({
    FK_OPERATOR: 'OP-7',
    FK_TYPE: '点检',
    FK_DEVICE: 'DEV-0001',
    FK_NOTE: '按计划执行',
    FK_COUNT: '1a25',
    FK_CHECK: '1',
    FK_PARTS: '',
    FK_WEIGHT: '2.5',
    FK_RECORDS: '',
    FK_MAINTAINERS: '张三,李四',
    FK_CHECKERS: long,
    FK_UNKNOWN: '',
  });
  expect(errors).toEqual([]);
});

for (const { name, setup, expectView, toast } of [
  {
    name: 'is late: the loading view, then the rows',
    setup: { slow: { '/__test/form_kinds': 1500 } },
    expectView: 'list-loading',
  },
  { name: 'is empty: the empty view', setup: { empty: ['/__test/form_kinds'] }, expectView: 'list-empty' },
  {
    name: 'is refused: its message and no rows',
    setup: { refuse: 10 },
    expectView: 'list-empty',
    toast: '获取配置失败',
  },
]) {
  test(`a form whose configuration ${name}`, async ({ page, signIn, sim }) => {
    // Set before the sign-in: the home refetches every screen's configuration as it starts.
    sim.setState({ routeDisplays: { refuse: 0, ...setup } });
    await signIn();
    const errors = collectErrors(page);
    await openRoute(page, '/__test/form');
    const form = page.getByTestId('dynamic-form');
    await expect(form.getByTestId(expectView)).toBeVisible();
    if (toast) await expect(page.getByText(toast).first()).toBeVisible();
    // Rows replace the loading view in the late case. A count of 0 would also pass before anything
    // loaded, so the view is awaited first.
    if (expectView === 'list-loading') await expect(form.locator('[data-testid="form-row"]')).toHaveCount(9);
    else await expect(form.locator('[data-testid="form-row"]')).toHaveCount(0);
    // The same address serves other screens' configurations too, hence the filter by route code.
    // The total includes requests made during sign-in, so asking again on opening the form would
    // make it 2.
    const asked = sim
      .requests('/mes-equipment-interaction-service/route/display/getRoutes')
      .filter((r) => (r.body as { routeCode?: string }).routeCode === '/__test/form_kinds');
    expect(asked).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}
