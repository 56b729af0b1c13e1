/*
 * Drives the device maintenance list and its detail page end to end against the simulated server,
 * comparing what the pages show with the requests the server received and the records it stored.
 * Two tests run the embedded edition in the host page, where scans arrive as pushes; the third
 * runs the light edition, where the scan icon reads the camera. State builds up in order: device
 * and type bring the waiting plans, a plan or a new record opens the detail, and a submit or a
 * clear leads back to the list. Request counts run from the start of each test, so an added step
 * that reloads the plans shifts them.
 */
import { receivedUploads } from '../sim/services/files';
import { storedMaintainRecords } from '../sim/services/maintain';
import {
  collectErrors,
  expect,
  host,
  hostCalls,
  openHost,
  test,
  type FrameLocator,
  type Page,
} from './fixtures';
import { formRow, formValue, picture } from './pageKit';

// The camera of the light edition's test shows 李四's badge; the embedded edition's tests scan by the host.
test.use({ camera: 'E1002' });

const LIST = '/flutter/device/device_maintain';
const DETAIL = '/device/device_maintain_detail';
const PLANS = '/mes-device/pda/deviceMaintain/page';
/**
 * The id has to stay a string: 1900000000000000101 lies beyond 9007199254740991, the largest
 * integer up to which a number is exact, so a numeric literal would be rounded and no longer match
 * the request bodies.
 */
const LATHE = { id: '1900000000000000101', label: 'A01(数控车床)' };

/**
 * Scoping by route matters because the list stays mounted beneath an open detail and both carry
 * fields with the same keys, such as DM_OPERATOR. An unscoped lookup would find two rows.
 */
const pageOf = (app: FrameLocator | Page, route: string) =>
  app.locator(`section.nav-page[data-route="${route}"]`);
const row = formRow;
const valueOf = formValue;

/** The embedded edition in the host page, signed in as the operator, with the code rules loaded. */
async function openMaintainInHost(page: Page) {
  // The wait is registered before the host opens, because the response may arrive while openHost
  // is still running and a later listener would miss it. It is awaited before any scan is pushed,
  // so the rules are there when the first code comes in.
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;
  // a PDA: a scan the page starts is the host scanner's, whose codes come as pushes
  await host(page, (h) => h.pushHasScanSdk(true));
  await page.getByRole('button', { name: '设备保养' }).click();
  const list = app.getByTestId('device-maintain');
  // Waiting for a form row shows that the page inside the frame has rendered, so a scan pushed by
  // the test finds it open.
  await expect(row(list, 'DM_TYPE')).toBeVisible();
  return { app, errors, list };
}

test('an operator scans a device and a badge, records a waiting plan with a photo, and the plans reload', async ({
  page,
  sim,
}) => {
  const { app, errors, list } = await openMaintainInHost(page);
  await expect(list.getByText('待保养计划')).toBeVisible();
  // nothing is asked before device and type are both chosen
  await host(page, (h) => h.pushScan('100101'));
  await expect(valueOf(list, 'DM_DEVICE_NAME')).toHaveText(LATHE.label);
  expect(sim.requests(PLANS)).toEqual([]);

  await row(list, 'DM_TYPE').click();
  await app.getByTestId('single-select-sheet').getByRole('button', { name: '日常保养' }).click();
  await expect(valueOf(list, 'DM_TYPE')).toHaveText('日常保养');
  const plans = list.locator('.history-row');
  await expect(plans).toHaveCount(2);
  // Comparing the whole array also proves that choosing the type asked just once. The label 日常保养
  // travels as '1'; the check type in the next test travels as '2'.
  expect(sim.requests(PLANS).map((r) => r.body)).toEqual([
    { maintainType: '1', deviceId: LATHE.id, locationId: '2001', dateType: 0 },
  ]);

  // The badge of 张三, then 李四 added with "新增".
  await host(page, (h) => h.pushScan('E1001'));
  await expect(valueOf(list, 'DM_OPERATOR')).toHaveText('张三');
  await row(list, 'DM_OPERATOR').getByRole('button', { name: '新增' }).click();
  // The second badge is pushed only once the host has recorded an askScan call, so it answers the
  // tap on 新增. Pushed earlier, it would come in as a scan nobody had asked for.
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'askScan')).toBe(true);
  await host(page, (h) => h.pushScan('E1002'));
  await expect(valueOf(list, 'DM_OPERATOR')).toHaveText('张三,李四');

  // The first waiting plan: its strategy is preselected and its items load.
  await expect(plans.first()).toContainText('车床日常保养');
  await plans.first().click();
  const detail = pageOf(app, DETAIL);
  // The pattern allows a zero-width space between the characters, so the title matches with or
  // without these break points. The same route is titled 设备点检 for checks, which makes the title a
  // test of the type carried over.
  await expect(detail.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?保\u200b?养/);
  await expect(valueOf(detail, 'DM_STRATEGY')).toHaveText('车床日常保养');
  await expect(valueOf(detail, 'DM_DEVICE_NAME')).toHaveText(LATHE.label);
  await expect(valueOf(detail, 'DM_OPERATOR')).toHaveText('张三,李四');
  const items = detail.getByTestId('maintain-content');
  await expect(items).toHaveCount(3);
  // The leading asterisk marks a required item; the second item has none and may stay undone.
  await expect(items.nth(0)).toContainText('*1、清理导轨及防护罩铁屑');
  await expect(items.nth(1)).toContainText('2、检查润滑油位');

  // A required item left undone stops the save.
  await items.nth(0).getByRole('button', { name: '确认' }).click();
  // The first item is confirmed by now and the second is optional, so it is the third item that
  // holds back this submit. Confirming that one further down is enough for the save to go through.
  await detail.getByRole('button', { name: '提交记录' }).click();
  await expect(app.getByText('有带*必选项未检,无法提交')).toBeVisible();
  expect(storedMaintainRecords(sim.server)).toEqual([]);

  // The third item confirmed, with a photo taken for it; the optional second one stays undone.
  const third = items.nth(2);
  await third.getByRole('button', { name: '确认' }).click();
  await expect(third.getByRole('button', { name: '确认' })).toHaveAttribute('aria-pressed', 'true');
  await third.locator('.maintain-content-title').click();
  await third.getByRole('button', { name: '添加图片' }).click();
  const picker = app.locator('[data-page="AssetPickerPage"]');
  await picker.getByRole('button', { name: '使用相机' }).click();
  // The camera page takes its shot from a file input, so a generated picture stands for the photo.
  // The paint page comes next, and the tile appears only after its 完成.
  await app
    .locator('[data-page="CameraPage"]')
    .getByTestId('camera-file')
    .setInputFiles({ name: 'guide.png', mimeType: 'image/png', buffer: await picture(page, '#09b000') });
  await app.locator('[data-page="ImagePaintPage"]').getByRole('button', { name: '完成' }).click();
  await expect(third.getByTestId('image-tile')).toHaveCount(1);
  // Read once, without polling, so the upload must have reached the server by the time the tile is
  // shown. Its id, name and size are then expected again in the stored record.
  const [upload] = receivedUploads(sim.server);
  expect(upload).toBeDefined();

  await detail.getByRole('textbox', { name: '其他问题描述' }).fill('导轨有轻微划痕');
  await detail.getByRole('button', { name: '提交记录' }).click();
  await expect(app.getByText('操作成功')).toBeVisible();
  await expect(detail).toHaveCount(0);

  // What the server stored: the plan's record under the device, strategy and operators on screen.
  const stored = storedMaintainRecords(sim.server);
  expect(stored).toHaveLength(1);
  expect(stored[0].kind).toBe('update');
  // File addresses in the record are absolute, so the expected one is built from the origin the
  // test really runs on.
  const origin = new URL(page.url()).origin;
  // Item 4102 is missing because it was left undone; undone items are not sent with a null status.
  // Maintenance items carry no status at all, unlike check items with their 1 or 0. The operators
  // are the worker ids of 张三 and 李四 in the order shown, and recordId ties the body to the plan
  // that was opened.
  expect(stored[0].body).toEqual({
    deviceId: LATHE.id,
    deviceMaintainContents: [
      { files: null, maintainContentId: 4101, maintainContentStatus: null },
      {
        files: [
          {
            id: upload.id,
            fileName: upload.originName,
            fileUrl: `${origin}/mes-file/fileInfo/pathCompress/group1/M00/${upload.id}.jpg`,
            uploadTime: expect.any(String),
            fileSize: upload.size,
            fileSizeStr: null,
          },
        ],
        maintainContentId: 4103,
        maintainContentStatus: null,
      },
    ],
    maintainType: '1',
    operatorWorkerIds: ['5001', '5002'],
    pdaCode: 'PDA-0001',
    remark: '导轨有轻微划痕',
    strategyId: 3001,
    recordId: 'MR-2001-1',
  });

  // The list asked for its plans again: the recorded one is gone.
  await expect.poll(() => sim.requests(PLANS).length).toBe(2);
  // Two plans were waiting and one is now recorded, so one remains.
  await expect(plans).toHaveCount(1);
  await expect(plans.first()).not.toContainText('车床日常保养');
  expect(errors).toEqual([]);
});

test('a scan in the detail reaches the list beneath too; "清除记录" clears the plan at once, with no confirmation', async ({
  page,
  sim,
}) => {
  const { app, errors, list } = await openMaintainInHost(page);
  await host(page, (h) => h.pushScan('100101'));
  await expect(valueOf(list, 'DM_DEVICE_NAME')).toHaveText(LATHE.label);
  await row(list, 'DM_TYPE').click();
  await app.getByTestId('single-select-sheet').getByRole('button', { name: '日常点检' }).click();
  const plans = list.locator('.history-row');
  await expect(plans).toHaveCount(1);
  await plans.first().click();

  const detail = pageOf(app, DETAIL);
  await expect(detail.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?点\u200b?检/);
  await expect(detail.getByTestId('maintain-content')).toHaveCount(2);
  // the machining centre's code, scanned with the detail open: both pages take it
  await host(page, (h) => h.pushScan('100102'));
  await expect(valueOf(detail, 'DM_DEVICE_NAME')).toHaveText('A02(加工中心)');
  await expect(valueOf(list, 'DM_DEVICE_NAME')).toHaveText('A02(加工中心)');
  // The new device may bring other items, so the test waits for the contents to settle before it
  // clears. A tap during loading would make the outcome depend on timing.
  await expect(detail.getByTestId('device-maintain-detail')).toHaveAttribute('data-contents', 'loaded');

  // a tap clears at once, asking nothing: only the operators, the handset and the record go
  await detail.getByRole('button', { name: '清除记录' }).click();
  await expect(app.getByText('操作成功')).toBeVisible();
  await expect(app.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  // The recordId is still that of the plan opened first, although both pages show the second
  // device by now: the scan changed the form, not the record being cleared. The operators are
  // empty because no badge was scanned in this test.
  expect(storedMaintainRecords(sim.server)).toEqual([
    {
      kind: 'clean',
      body: {
        deviceId: null,
        deviceMaintainContents: [],
        maintainType: null,
        operatorWorkerIds: [],
        pdaCode: 'PDA-0001',
        remark: null,
        strategyId: null,
        recordId: 'MR-2001-2',
      },
    },
  ]);
  // the list reloads for the device it now shows: the machining centre has no check plan waiting
  await expect.poll(() => sim.requests(PLANS).length).toBe(3);
  // The three requests are the choice of the type, the second device scan reaching the list under
  // the detail, and the reload after the clear.
  expect(sim.requests(PLANS).at(-1)!.body).toMatchObject({
    deviceId: '1900000000000000102',
    maintainType: '2',
  });
  await expect(plans).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a new check record from "点检新增": the signed-in worker first, then a scanned badge; the history opens', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '设备保养' })
    .click();
  const list = pageOf(page, LIST);
  // the signed-in user's own worker is the first operator
  await expect(valueOf(list, 'DM_OPERATOR')).toHaveText('operator');
  await list.getByRole('button', { name: '点检新增' }).click();

  const detail = pageOf(page, DETAIL);
  await expect(detail.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?点\u200b?检/);
  await expect(valueOf(detail, 'DM_OPERATOR')).toHaveText('operator');
  // A new record has nothing stored to clear, so the button is absent; the body below accordingly
  // has a null recordId.
  await expect(detail.getByRole('button', { name: '清除记录' })).toHaveCount(0);
  await row(detail, 'DM_DEVICE_NAME').locator('.form-row-main').click();
  await page.getByTestId('device-picker').getByRole('button', { name: LATHE.label }).click();
  await expect(valueOf(detail, 'DM_DEVICE_NAME')).toHaveText(LATHE.label);
  await row(detail, 'DM_STRATEGY').click();
  await page.getByTestId('single-select-sheet').getByRole('button', { name: '车床日常点检' }).click();
  const items = detail.getByTestId('maintain-content');
  await expect(items).toHaveCount(2);
  await items.nth(0).getByRole('button', { name: '正常' }).click();
  await items.nth(1).getByRole('button', { name: '异常' }).click();
  await expect(items.nth(1).getByRole('button', { name: '异常' })).toHaveAttribute('aria-pressed', 'true');

  // the badge scanned with the field's scan icon replaces the operator
  await row(detail, 'DM_OPERATOR').getByRole('button', { name: '扫码', exact: true }).click();
  // The camera set for this file shows E1002, so 李四 takes the place of the signed-in worker and
  // operatorWorkerIds below holds 5002 alone.
  await expect(valueOf(detail, 'DM_OPERATOR')).toHaveText('李四');
  await detail.getByRole('button', { name: '提交记录' }).click();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(detail).toHaveCount(0);
  const [record] = storedMaintainRecords(sim.server);
  expect(record.kind).toBe('add');
  // 正常 is stored as 1 and 异常 as 0, in the order of the items. Unlike a waiting plan's record, a
  // new one leaves maintainType null and is described by its strategy.
  expect(record.body).toMatchObject({
    deviceId: LATHE.id,
    deviceMaintainContents: [
      { files: null, maintainContentId: 4201, maintainContentStatus: 1 },
      { files: null, maintainContentId: 4202, maintainContentStatus: 0 },
    ],
    maintainType: null,
    operatorWorkerIds: ['5002'],
    strategyId: 3002,
    recordId: null,
  });

  // the history of this handset's records
  await list.getByRole('button', { name: '历史记录' }).click();
  await expect(pageOf(page, '/HISTORY').locator('.history-row').first()).toBeVisible();
  const asked = sim
    .requests('/mes-device/pda/deviceMaintain/history')
    .filter((r) => r.headers.authorization === `Bearer ${token}`);
  // The handset id is compared with the one in the stored record, so the history must ask for the
  // same handset that saved it.
  expect(asked[0].body).toEqual({ pdaCode: record.body.pdaCode, dateType: 0 });
  expect(errors).toEqual([]);
});
