/*
 * Follows repair requests and spare part use from the tap or scan to the body the simulated server
 * stores. The first test takes one request through its life in the light edition: reported, found
 * in the list, completed. The second does its work in the embedded edition, with a session pushed
 * by the host and scans for devices, badges and parts. The last two cover a refused and a slow
 * submit, and the editing rules of the amount box. Stored requests are read in order of arrival,
 * so added submits move the positions the tests rely on.
 */
import { storedRepairRequests } from '../sim/services/repair';
import { receivedUploads } from '../sim/services/files';
import {
  collectErrors,
  current,
  expect,
  host,
  hostCalls,
  openHost,
  openRoute,
  openRoutes,
  passwordToken,
  test,
  type AppWindow,
  type FrameLocator,
  type Page,
} from './fixtures';
import { formRow, formValue, picture } from './pageKit';

const LIST = '/mes-exception/pda/deviceMaintenanceRecord/page';

// The pages by their own marks: the embedded edition shows a page the host opened as its "/app".
const PAGE_IDS: Record<string, string> = {
  '/tulz_home': 'section.nav-page[data-route="/tulz_home"]',
  '/flutter/device/device_unrepair': '[data-testid="device-unrepair"]',
  '/device/device_unrepair_add': '[data-testid="device-unrepair-add"]',
  '/device/device_unrepair_detail': '[data-testid="device-unrepair-detail"]',
  '/flutter/device/spare_part_use': '[data-testid="spare-part-use"]',
};
/**
 * The exclamation mark only quiets the compiler. A route without an entry in PAGE_IDS would hand
 * undefined to locator(), so a new page needs its mark in the table first.
 */
const pageOf = (page: Page | FrameLocator, route: string) => page.locator(PAGE_IDS[route]!);
const row = formRow;
const valueOf = formValue;

/** Picks `label` in the open single-select sheet. */
async function pickInSheet(page: Page | FrameLocator, label: string) {
  const sheet = page.getByTestId('single-select-sheet');
  // The exact match keeps a label from also hitting a longer option that contains it.
  await sheet.getByRole('button', { name: label, exact: true }).click();
  // Waiting for the sheet to go keeps the next tap from landing on it instead of on the form row
  // behind.
  await expect(sheet).toHaveCount(0);
}

test('a maintenance worker reports a repair with a photo, then completes it from the list with two repairers', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  const errors = collectErrors(page);
  await pageOf(page, '/tulz_home').getByRole('button', { name: '设备报修' }).click();
  const list = pageOf(page, '/flutter/device/device_unrepair');
  // Ten rows are one full page, matching the size of 10 in the first request's query.
  await expect(list.getByTestId('history-item')).toHaveCount(10);
  // The first load already carries this handset's id.
  const first = sim.requests(LIST)[0]!;
  expect(JSON.parse(first.text)).toMatchObject({ maintenanceStates: [0], locationId: '2001', dateType: 0 });
  expect(JSON.parse(first.text).pdaCode).toEqual(expect.any(String));
  // Paging travels in the query as strings while the filters travel in the JSON body, so the two
  // are checked apart.
  expect(first.query).toMatchObject({ page: '1', size: '10' });

  // The new request.
  await list.getByRole('button', { name: '新增设备维修' }).click();
  const add = pageOf(page, '/device/device_unrepair_add');
  // The signed-in worker is the repairer to begin with.
  await expect(valueOf(add, 'DU_REPAIRER')).toHaveText('operator');
  await row(add, 'DU_DEVICE_NAME').getByText('设备').click();
  const devices = page.getByTestId('device-picker');
  await devices.getByRole('button', { name: 'A02(加工中心)' }).click();
  await expect(valueOf(add, 'DU_DEVICE_NAME')).toHaveText('A02(加工中心)');
  await row(add, 'DU_EXCEPTION_NAME').click();
  // The names depend on the type, so tapping the name row first gives this hint instead of a
  // sheet. With 电气故障 (3102) chosen, the same tap offers 电机过热 (3203).
  await expect(page.getByText('请先选择异常类型')).toBeVisible();
  await row(add, 'DU_EXCEPTION_TYPE').click();
  await pickInSheet(page, '电气故障');
  await row(add, 'DU_EXCEPTION_NAME').click();
  await pickInSheet(page, '电机过热');
  await row(add, 'DU_REPAIR_METHOD').click();
  await pickInSheet(page, '调整校准');

  // A photo from the camera.
  await add.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  await picker.getByRole('button', { name: '使用相机' }).click();
  await page
    .locator('[data-page="CameraPage"]')
    .getByTestId('camera-file')
    .setInputFiles({ name: 'fault.png', mimeType: 'image/png', buffer: await picture(page, '#d04040') });
  await page.locator('[data-page="ImagePaintPage"]').getByRole('button', { name: '完成' }).click();
  // Submitting waits for the tile's shown state, because the stored body must already hold the
  // uploaded file.
  await expect(add.getByTestId('image-tile')).toHaveAttribute('data-state', 'shown');
  await add.getByRole('textbox', { name: '备注' }).fill('电机外壳烫手');
  await add.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The page stays, emptied, for the next request.
  await expect(valueOf(add, 'DU_DEVICE_NAME')).toHaveAttribute('data-empty', 'true');
  await expect(add.getByTestId('image-tile')).toHaveCount(0);

  // The first upload and the first stored request belong together: the file address in the body
  // has to contain this upload's id, which shows that the form sent this very photo.
  const [upload] = receivedUploads(sim.server);
  const [added] = storedRepairRequests(sim.server);
  expect(added?.kind).toBe('add');
  // The full comparison pins the fields that were not filled in as well: delayReasonId is sent as
  // null. The ids come from the labels picked above, such as 3302 for 调整校准.
  expect(added?.body).toEqual({
    delayReasonId: null,
    deviceId: '1900000000000000102',
    exceptionNameId: '3203',
    exceptionTypeId: '3102',
    files: [
      expect.objectContaining({ fileName: expect.any(String), fileUrl: expect.stringContaining(upload!.id) }),
    ],
    maintenanceNameId: '3302',
    maintenanceUsers: [expect.objectContaining({ userId: 'w-1001-13800000001', username: 'operator' })],
    pdaCode: expect.any(String),
    remark: '电机外壳烫手',
    locationId: '2001',
  });

  // Back on the list, the worker reloads it and opens the new record, filtered by its device.
  await add.getByRole('button', { name: '取消' }).click();
  await row(list, 'DU_DEVICE_NAME').getByText('设备').click();
  // Choosing the device makes the list load again, and the request just added is expected at its
  // top.
  await devices.getByRole('button', { name: 'A02(加工中心)' }).click();
  const newest = list.getByTestId('history-item').first();
  await expect(newest).toContainText('电机过热');
  await newest.click();
  const detail = pageOf(page, '/device/device_unrepair_detail');
  await expect(valueOf(detail, 'DU_DEVICE_NAME')).toHaveText('A02(加工中心)');
  await expect(valueOf(detail, 'DU_DEVOLVER')).toHaveText('operator');
  expect(page.url()).not.toContain(added!.body.remark as string);

  // The list's repairer (the signed-in worker) comes along; the worker picks two others instead.
  await expect(valueOf(detail, 'DU_REPAIRER')).toHaveText('operator');
  await row(detail, 'DU_REPAIRER').locator('.multi-scan-tap').click();
  const people = page.getByTestId('person-picker');
  // The signed-in worker comes in already selected, so this tap takes the name out. Left in, it
  // would be sent as a third repairer.
  await people.getByRole('button', { name: 'operator' }).click();
  await people.getByRole('button', { name: '张三' }).click();
  await people.getByRole('button', { name: '李四' }).click();
  await people.getByRole('button', { name: '确认' }).click();
  await expect(valueOf(detail, 'DU_REPAIRER')).toHaveText('张三,李四');
  await detail.getByRole('button', { name: '提交' }).click();
  // The refused submit stores nothing, which the position of the completed request further down
  // relies on.
  await expect(page.getByText('维修方法不能为空!')).toBeVisible();
  await row(detail, 'DU_REPAIR_METHOD').click();
  await pickInSheet(page, '更换零件');
  // Counted just before the submit, since the first load and the device filter have already asked
  // for the list. One more request then stands for the reload after the completion.
  const before = sim.requests(LIST).length;
  await detail.getByRole('button', { name: '提交' }).click();
  await expect(detail).toHaveCount(0);
  // The list reloads without the completed record.
  await expect.poll(() => sim.requests(LIST).length).toBe(before + 1);
  await expect(list.getByTestId('history-item').first()).not.toContainText('电机过热');

  // Position 0 is the request added at the start and position 1 its completion. Had the submit
  // without a repair method been stored, it would sit here instead and fail the checks on the
  // body.
  const completed = storedRepairRequests(sim.server)[1]!;
  expect(completed).toMatchObject({ kind: 'update', id: added ? expect.any(String) : '' });
  // A completion names its record by id and leaves deviceId null. Untouched files and remark go
  // out as an empty list and an empty string, whereas a postponement in the next test sends null
  // for both.
  expect(completed.body).toMatchObject({
    delayReasonId: null,
    deviceId: null,
    files: [],
    maintenanceNameId: '3301',
    maintenanceUsers: [
      expect.objectContaining({ userId: '5001', username: '张三' }),
      expect.objectContaining({ userId: '5002', username: '李四' }),
    ],
    remark: '',
    locationId: '2001',
  });
  // Reads the record back from the simulator to see the effect and not just the request: the state
  // has changed, the exception name is kept, and the remark typed when reporting has given way to
  // the empty one of the completion.
  const records = await (await page.request.get('/sim/repair/records')).json();
  const done = records.data.find((r: { id: string }) => r.id === completed.id);
  expect(done).toMatchObject({ maintenanceState: '2', exceptionName: '电机过热', remark: '' });
  expect(await current(page)).toBe('/flutter/device/device_unrepair');
  expect(errors).toEqual([]);
});

test('on a PDA of the "KVMZ" company, badges set the repairers, a record is postponed with them, and spare parts are used by scans', async ({
  page,
  sim,
}) => {
  // The host opens here without a signed-in user; the session follows from tokens fetched by
  // password.
  const { app, errors } = await openHost(page);
  const { token, refreshToken } = await passwordToken(page.request, 'operator');
  // The session values go in as an argument, because a callback run in the browser cannot see the
  // test's variables. DEVICE_ID comes back as the pdaCode of the stored bodies, and LOCATION_ID as
  // their locationId.
  await host(
    page,
    (h, [t, r, url]) =>
      h.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-7',
        COMPANY: 'KVMZ',
        LOCATION_ID: '2001',
      }),
    [token, refreshToken, new URL(page.url()).origin] as const,
  );
  // Set before any route is opened, so the pages find a hardware scanner from their first moment.
  await host(page, (h) => h.pushHasScanSdk(true));
  await openRoutes(page, '/flutter/device/device_unrepair', '设备报修', 'R-1');
  const list = pageOf(app, '/flutter/device/device_unrepair');
  await expect(list.getByTestId('history-item')).toHaveCount(10);

  // A device scan narrows the list; two badges (the second one added with "新增") set the repairers.
  await host(page, (h) => h.pushScan('100102'));
  await expect(valueOf(list, 'DU_DEVICE_NAME')).toHaveText('A02(加工中心)');
  // The narrowed request is awaited by its body, since the name in the field can appear before the
  // list has asked again.
  await expect.poll(() => JSON.parse(sim.requests(LIST).at(-1)!.text).deviceId).toBe('1900000000000000102');
  // The open records of that device.
  await expect(list.getByTestId('history-item')).toHaveCount(4);
  await expect(list.getByTestId('history-item').first()).toContainText('A02(加工中心)');
  await host(page, (h) => h.pushScan('E1001'));
  await expect(valueOf(list, 'DU_REPAIRER')).toHaveText('张三');
  await row(list, 'DU_REPAIRER').getByRole('button', { name: '新增' }).click();
  // Exactly one call: the first badge came as a push nobody had asked for, and only 新增 made the
  // app ask the host to scan.
  await expect.poll(async () => (await hostCalls(page)).filter((c) => c.method === 'askScan').length).toBe(1);
  await host(page, (h) => h.pushScan('E1002'));
  await expect(valueOf(list, 'DU_REPAIRER')).toHaveText('张三,李四');

  // The record opened shows them and sends them: no repairer is shown that is not sent.
  await list.getByTestId('history-item').first().click();
  const detail = pageOf(app, '/device/device_unrepair_detail');
  await expect(valueOf(detail, 'DU_REPAIRER')).toHaveText('张三,李四');
  // The id is read from the navigation entry inside the app's own frame, because the host page has
  // a different window object. It identifies the record in the stored request and later in the
  // postponed list.
  const recordId = await app
    .locator('body')
    .evaluate(
      () => ((window as unknown as AppWindow).__nav.currentEntry?.args as { map: { id: string } }).map.id,
    );
  await detail.getByRole('button', { name: '延期维修' }).click();
  const dialog = app.getByTestId('repair-delay-dialog');
  // Confirming without a reason must leave the dialog open, as the next steps choose the reason in
  // that same dialog.
  await dialog.getByRole('button', { name: '确定延期' }).click();
  await expect(app.getByText('请选择延期原因')).toBeVisible();
  await dialog.getByRole('option', { name: '等待备件' }).click();
  await dialog.getByRole('button', { name: '确定延期' }).click();
  await expect(detail).toHaveCount(0);
  const [delayed] = storedRepairRequests(sim.server);
  expect(delayed).toMatchObject({ kind: 'delay', id: recordId });
  // A postponement carries only the reason, the repairers, the handset and the location. All else
  // is null, so this also shows that it sends no edits to the record's device, exception or files.
  expect(delayed!.body).toEqual({
    delayReasonId: '3401',
    deviceId: null,
    exceptionNameId: null,
    exceptionTypeId: null,
    files: null,
    maintenanceNameId: null,
    maintenanceUsers: [
      expect.objectContaining({ userId: '5001', username: '张三' }),
      expect.objectContaining({ userId: '5002', username: '李四' }),
    ],
    pdaCode: 'PDA-7',
    remark: null,
    locationId: '2001',
  });
  // It now stands among the postponed records, with its delay lines.
  await list.getByRole('button', { name: '延期维修' }).click();
  await expect(list.getByTestId('history-item')).toHaveCount(2);
  // Picked by id and not by position, because the list holds two postponed records and their order
  // is not what is tested.
  await list.locator(`[data-testid="history-item"][data-row-id="${recordId}"]`).click();
  await expect(detail.getByTestId('repair-delay-block')).toContainText('原因:等待备件');
  await expect(detail.getByTestId('repair-delay-block')).toContainText('操作人:张三,李四');
  await detail.getByRole('button', { name: '取消' }).click();

  // Opened again, the list starts with the remembered repairers.
  await openRoutes(page, '/flutter/device/device_unrepair', '设备报修', 'R-2');
  await expect(valueOf(pageOf(app, '/flutter/device/device_unrepair'), 'DU_REPAIRER')).toHaveText(
    '张三,李四',
  );

  // Spare parts for the device, all by scans but the amount and the reason.
  await openRoutes(page, '/flutter/device/spare_part_use', '备件使用', 'S-1');
  const spare = pageOf(app, '/flutter/device/spare_part_use');
  // The page must be on screen before the first part code is pushed, or nothing there would take
  // it.
  await expect(row(spare, 'MC_DEVICE')).toBeVisible();
  await host(page, (h) => h.pushScan('SP0001'));
  // A part can only be taken for a known device, so this scan is turned down and the part has to
  // be scanned after the device.
  await expect(app.getByText('请先选择设备')).toBeVisible();
  await host(page, (h) => h.pushScan('100101'));
  await expect(valueOf(spare, 'MC_DEVICE')).toHaveText('A01(数控车床)');
  await host(page, (h) => h.pushScan('SP0002'));
  await expect(valueOf(spare, 'MC_SPARE_PART')).toHaveText('密封圈');
  await expect(row(spare, 'MC_USE_AMOUNT')).toContainText('使用数量 (件)');
  const amount = row(spare, 'MC_USE_AMOUNT').getByRole('textbox');
  // fill() enters all nine digits as one edit. The box refuses that edit as a whole instead of
  // cutting it short, so it stays empty.
  await amount.fill('123456789');
  await expect(amount).toHaveValue('');
  // Typed key by key: 2, the point, 5 and 0 are accepted, then the last 5 would be a third decimal
  // and is refused. That leaves 2.50, with no rounding to 2.51.
  await amount.pressSequentially('2.505');
  await expect(amount).toHaveValue('2.50');
  await row(spare, 'MC_REASON').click();
  await pickInSheet(app, '维修更换');
  await host(page, (h) => h.pushScan('E1001'));
  await expect(valueOf(spare, 'MC_OPERATOR')).toHaveText('张三');
  await spare.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  // The operator stays for the next record; the latest record is the one just sent.
  await expect(valueOf(spare, 'MC_OPERATOR')).toHaveText('张三');
  await expect(valueOf(spare, 'MC_DEVICE')).toHaveAttribute('data-empty', 'true');
  await expect(spare.getByTestId('history-item')).toContainText('密封圈');
  // The postponement from earlier in this test lies in the same store, so the requests are
  // filtered by kind.
  const used = storedRepairRequests(sim.server).filter((r) => r.kind === 'sparePartUse');
  // The amount is sent as the text in the box, keeping its trailing zero; as a number it would
  // turn into 2.5.
  expect(used.map((r) => r.body)).toEqual([
    {
      deviceId: '1900000000000000101',
      deviceNameId: null,
      deviceTypeId: null,
      pdaCode: 'PDA-7',
      sparePartId: '6002',
      useAmount: '2.50',
      useReasonId: '3501',
      workerId: '5001',
      workerName: '张三',
    },
  ]);
  // Without a device now, the part sheet offers nothing from the previous one.
  await row(spare, 'MC_SPARE_PART').click();
  await expect(app.getByText('无可选备件')).toBeVisible();
  expect(errors).toEqual([]);
});

test("a refused new request is told once by the server's message and keeps the form; a slow one takes one tap only", async ({
  page,
  sim,
  signIn,
}) => {
  await signIn('operator');
  await pageOf(page, '/tulz_home').getByRole('button', { name: '设备报修' }).click();
  const list = pageOf(page, '/flutter/device/device_unrepair');
  await expect(list.getByTestId('history-item')).toHaveCount(10);
  await list.getByRole('button', { name: '新增设备维修' }).click();
  const add = pageOf(page, '/device/device_unrepair_add');
  await expect(valueOf(add, 'DU_REPAIRER')).toHaveText('operator');
  await row(add, 'DU_DEVICE_NAME').getByText('设备').click();
  await page.getByTestId('device-picker').getByRole('button', { name: 'A01(数控车床)' }).click();
  await row(add, 'DU_EXCEPTION_TYPE').click();
  await pickInSheet(page, '机械故障');
  await row(add, 'DU_EXCEPTION_NAME').click();
  await pickInSheet(page, '导轨卡滞');

  sim.setState({ 'mode:repairAdd': 'refuse' });
  await add.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('新增维修失败')).toHaveCount(1);
  // Makes sure that the user reads the server's message and not a response object turned into
  // text.
  await expect(page.getByText(/BaseResponse/)).toHaveCount(0);
  await expect(valueOf(add, 'DU_EXCEPTION_NAME')).toHaveText('导轨卡滞');

  // Slow: the button waits, and a second tap sends nothing more.
  sim.setState({ 'mode:repairAdd': 'held' });
  const submit = add.getByRole('button', { name: '提交' });
  await submit.click();
  await expect(submit).toBeDisabled();
  // The force option skips the wait for an enabled button. A normal click would hold on until the
  // button is enabled again and never try the tap this test is about.
  await submit.click({ force: true });
  // Leaving the held mode lets the waiting request finish, which brings the success message.
  sim.setState({ 'mode:repairAdd': 'seeded' });
  await expect(page.getByText('提交成功')).toBeVisible();
  // Two requests are the refused one and the held one; a third would mean the second tap got
  // through. Only the held one ends up stored.
  expect(sim.requests('/mes-exception/pda/addDeviceMaintenanceRecord')).toHaveLength(2);
  expect(storedRepairRequests(sim.server)).toHaveLength(1);
});

test('an amount edit the box refuses leaves the text and the cursor where they were', async ({
  page,
  signIn,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, '/flutter/device/spare_part_use', { PAGE_TITLE: '备件使用' });
  const amount = row(pageOf(page, '/flutter/device/spare_part_use'), 'MC_USE_AMOUNT').getByRole('textbox');
  await amount.pressSequentially('12.5');
  // Value and both selection ends are read in one call, so they belong to the same moment.
  const selection = () =>
    amount.evaluate((el: HTMLInputElement) => [el.value, el.selectionStart, el.selectionEnd]);
  // a second point after the "1", then a letter over the selected "2": both refused where they were typed
  await amount.press('Home');
  await amount.press('ArrowRight');
  await amount.press('.');
  // The point would have made 1.2.5. Writing the old text back into an input normally moves the
  // cursor to its end, here 4, so the 1 shows that the position is kept as well.
  expect(await selection()).toEqual(['12.5', 1, 1]);
  await amount.evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 2));
  await amount.press('x');
  // The x would have replaced the selected 2, giving 1x.5. After the refusal the selection must
  // still span 1 to 2, not collapse to a cursor.
  expect(await selection()).toEqual(['12.5', 1, 2]);
  // the next keystroke lands where the cursor stayed
  await amount.press('ArrowLeft');
  await amount.press('3');
  // ArrowLeft collapses the selection to its start at 1, so the 3 lands between 1 and 2: 12.5
  // becomes 132.5, with the cursor behind the new digit at 2.
  expect(await selection()).toEqual(['132.5', 2, 2]);
  expect(errors).toEqual([]);
});
