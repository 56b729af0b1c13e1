import { COMMON_CHANNEL, expect, host, openHost, passwordToken, test, type Page } from './fixtures';
import { dragDown, pointOn, slidIn, touchGesture, touchSteps } from './pageKit';

const COMMON = COMMON_CHANNEL;

/** The host page with the embedded edition, signed in as the host app would have done. */
async function openSignedInHost(page: Page, baseURL: string) {
  const { app, errors, frame } = await openHost(page);
  const { token, refreshToken } = await passwordToken(page.request);
  const reply = await host(
    page,
    (h, [t, r, url]) =>
      h.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-1',
        COMPANY: 'C001',
      }),
    [token, refreshToken, baseURL] as const,
  );
  expect(reply).toMatchObject({ ok: true });
  return { app, errors, frame };
}

/** The host's "openDialog" call. */
const openDialog = (page: Page, args: unknown) =>
  host(page, (h, a) => h.invoke('com.dravik.qmv.flutter/common_channel', 'openDialog', a), args);
/** The module's calls on the common channel (the form also asks the scan channel for its operator). */
const hostCalls = (page: Page) => host(page, (h, c) => h.calls.filter((x) => x.channel === c), COMMON);
/** Waits until the host has heard, after its first `since` calls, the dialog of `ownerHashCode` end with `result`. */
const answered = (page: Page, ownerHashCode: number, result: unknown, since = 0) =>
  expect
    .poll(async () => (await hostCalls(page)).slice(since))
    .toEqual([
      { channel: COMMON, method: 'askBack', arguments: null },
      { channel: COMMON, method: 'sendDialogResult', arguments: { ownerHashCode, result } },
    ]);
/** A spare-part issue as the host asks for it: counts linked to a total, a bounded weight, batches. */
const SPARE_PART_OUT = {
  title: '备件出库',
  hostRoute: '/flutter/device/spare_part_out',
  countKey: 'qty',
  secondButtonStr: '出库',
  ownerHashCode: 4242,
  originMap: {
    SO_PART_NAME: '轴承 6204',
    SO_OUT_COUNT: '2.5',
    SO_LEFT_COUNT: '',
    SO_WEIGHT: '1.25',
    SO_PRICE: 'abc',
    SO_BATCHES: [
      { id: 'b1', batchNo: 'B-01', qty: '2', warehouse: '一号库' },
      { id: 'b2', batchNo: 'B-02', qty: '3.5', warehouse: '一号库' },
      { id: 'b3', batchNo: 'B-03', qty: '4', warehouse: '二号库' },
    ],
    SO_RECORDS: [{ id: 'r1', date: '2026-12-01', qty: '1' }],
  },
  dialogEditList: [
    { nowCode: 'SO_OUT_COUNT', relatedCode: 'SO_LEFT_COUNT', type: 2, all: '10' },
    { nowCode: 'SO_WEIGHT', type: 1, all: '5' },
    { nowCode: 'SO_PRICE', canEdit: false },
  ],
};

test('the host opens a configured dialog, the user fills it and the host gets its values', async ({
  page,
  baseURL,
}) => {
  const { app, errors } = await openSignedInHost(page, baseURL!);
  // The host's call is answered at once; the dialog's answer comes in a call of its own.
  expect(await openDialog(page, SPARE_PART_OUT)).toEqual({ method: 'openDialog', ok: true, result: null });
  const dialog = app.getByTestId('native-dialog');
  await expect(dialog.getByText('备件出库')).toBeVisible();
  await expect(dialog.getByText('轴承 6204')).toBeVisible();
  const field = (code: string) => dialog.locator(`[data-testid="form-row"][data-code="${code}"]`);

  // An integer field shows the host's 2.5 as the whole number it will hand back.
  const out = field('SO_OUT_COUNT').getByRole('textbox');
  await expect(out).toHaveValue('3');
  await out.fill('4');
  await expect(field('SO_LEFT_COUNT').getByRole('textbox')).toHaveValue('6');
  await out.fill('12');
  await expect(out).toHaveValue('10');
  await expect(app.getByText('输入值不能超过10')).toBeVisible();
  await expect(field('SO_LEFT_COUNT').getByRole('textbox')).toHaveValue('0');
  await out.fill('7');
  await expect(field('SO_LEFT_COUNT').getByRole('textbox')).toHaveValue('3');

  const weight = field('SO_WEIGHT').getByRole('textbox');
  await weight.fill('6.5');
  await expect(weight).toHaveValue('5');
  await weight.fill('2.75');
  await expect(field('SO_PRICE').getByRole('textbox')).toBeDisabled();
  await expect(field('SO_PRICE').getByRole('textbox')).toHaveValue('abc');

  // The batches to pick, with the sums of their quantities.
  const batches = dialog.locator('[data-testid="option-list"][data-code="SO_BATCHES"]');
  await expect(batches.getByTestId('option-total')).toHaveText('总数量9.5');
  await expect(batches.getByTestId('option-selected')).toHaveText(', 已选数量0');
  // Nothing ticked: the confirm is refused and the host hears nothing.
  await dialog.getByRole('button', { name: '出库' }).click();
  await expect(app.getByText('已选数量为0,无法提交')).toBeVisible();
  expect(await hostCalls(page)).toEqual([]);

  await batches.getByTestId('option-row').filter({ hasText: 'B-02' }).click();
  await expect(batches.getByTestId('option-selected')).toHaveText(', 已选数量3.5');
  await dialog.getByRole('button', { name: '出库' }).click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => hostCalls(page)).toHaveLength(2);
  const [askBack, result] = await hostCalls(page);
  expect(askBack).toEqual({ channel: COMMON, method: 'askBack', arguments: null });
  expect(result).toEqual({
    channel: COMMON,
    method: 'sendDialogResult',
    arguments: {
      ownerHashCode: 4242,
      result: {
        position: 1,
        content: {
          SO_PART_NAME: '轴承 6204',
          SO_OUT_COUNT: '7',
          SO_LEFT_COUNT: '3',
          SO_WEIGHT: '2.75',
          SO_PRICE: 'abc',
          SO_OPERATOR: '',
          SO_BATCHES: [{ batchNo: 'B-02', qty: '3.5', warehouse: '一号库' }],
          SO_RECORDS: [{ id: 'r1', date: '2026-12-01', qty: '1' }],
        },
      },
    },
  });
  expect(errors).toEqual([]);
});

/** A spare-part receipt: lines and a count, no list field, so the sheet is as high as its fields need. */
const SPARE_PART_IN = {
  title: '备件入库',
  hostRoute: '/flutter/device/spare_part_in',
  secondButtonStr: '入库',
  ownerHashCode: 77,
  originMap: {
    SI_PART_NAME: '轴承 6204',
    SI_SPEC: '20×47×14',
    SI_WAREHOUSE: '一号库',
    SI_LOCATION: 'A-01-02',
    SI_BATCH: 'B-07',
    SI_SUPPLIER: '华东轴承',
    SI_IN_COUNT: '4',
    SI_REMARK: '',
  },
};

test('the height of a sheet without list fields takes in the bottom inset below its form', async ({
  page,
  baseURL,
}) => {
  const { app, frame, errors } = await openSignedInHost(page, baseURL!);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 0, right: 0, bottom: 34, left: 0 },
  });
  await cdp.detach();
  await expect
    .poll(() =>
      frame.evaluate(() => {
        const probe = document.querySelector<HTMLElement>('[data-probe="window-insets"]');
        return probe && getComputedStyle(probe).paddingBottom;
      }),
    )
    .toBe('34px');
  await openDialog(page, SPARE_PART_IN);
  const dialog = app.getByTestId('native-dialog');
  await expect(dialog.getByText('华东轴承')).toBeVisible();
  // header 103, list bottom 120 and the inset, divider 2, the form's 30, six and a remark line of 55, a count of 65
  const du = 320 / 750;
  const full = (103 + 120 + 30 + 7 * 55 + 65) * du + 2 + 34;
  expect((await dialog.getByTestId('animated-panel').boundingBox())!.height).toBeCloseTo(full, 0);
  expect(errors).toEqual([]);
});

test('a malformed dialog request gets an error reply; cancel and close answer without values', async ({
  page,
  baseURL,
}) => {
  const { app, errors } = await openSignedInHost(page, baseURL!);
  for (const bad of [
    'not a map',
    { ...SPARE_PART_OUT, originMap: undefined },
    { ...SPARE_PART_OUT, title: 7 },
    { ...SPARE_PART_OUT, firstButtonColorEnum: 'red' },
    { ...SPARE_PART_OUT, dialogEditList: [{ nowCode: 'SO_WEIGHT', type: 1, all: 'many' }] },
    { ...SPARE_PART_OUT, dialogEditList: ['x'] },
    { ...SPARE_PART_OUT, ownerHashCode: 'h' },
  ]) {
    expect(await openDialog(page, bad)).toMatchObject({ method: 'openDialog', ok: false });
  }
  await expect(app.getByTestId('native-dialog')).toHaveCount(0);
  expect(await hostCalls(page)).toEqual([]);

  // The first button: position 0 and no values.
  await openDialog(page, { ...SPARE_PART_OUT, ownerHashCode: 1 });
  await app.getByTestId('native-dialog').getByRole('button', { name: '取消' }).click();
  await answered(page, 1, { position: 0, content: null });

  // The close icon: neither a position nor values.
  await openDialog(page, { ...SPARE_PART_OUT, ownerHashCode: 2 });
  await app.getByTestId('native-dialog').getByRole('button', { name: '关闭' }).click();
  await answered(page, 2, { position: null, content: null }, 2);
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  /** The spare-part dialog of `ownerHashCode` over the signed-in host, once its sheet has slid in. */
  async function openSheet(page: Page, baseURL: string, ownerHashCode: number) {
    const { app, frame, errors } = await openSignedInHost(page, baseURL);
    await openDialog(page, { ...SPARE_PART_OUT, ownerHashCode });
    const dialog = app.getByTestId('native-dialog');
    await expect(dialog.getByText('轴承 6204')).toBeVisible();
    await slidIn(frame, '.nav-sheet');
    return { dialog, body: dialog.locator('.native-dialog-body'), errors };
  }

  test('the dialog is dragged down to close without values; a short drag springs back; a drag in its form scrolls it', async ({
    page,
    baseURL,
  }) => {
    const { dialog, body, errors } = await openSheet(page, baseURL!, 7);
    const header = dialog.locator('.native-dialog-header');
    const rest = (await dialog.boundingBox())!;

    // a finger moving up in the form scrolls the form; the sheet stays where it is
    // both taken where the form stands before its panel slides up
    const [middle, nearTop] = [await pointOn(body), await pointOn(body, 20)];
    expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await touchGesture(page, [middle], touchSteps({ dx: 0, dy: -150 }, 15), 30, 200);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // which slides its panel up to its full height
    await expect(dialog.getByTestId('animated-panel')).toHaveAttribute('data-offset', '0');
    // and down again, it scrolls back rather than pulling the sheet
    await touchGesture(page, [nearTop], touchSteps({ dx: 0, dy: 250 }, 15), 30, 200);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    expect((await dialog.boundingBox())!.y).toBeCloseTo(rest.y, 0);

    // slowly by its header, a third of its height, held still: it springs back and stays open
    await dragDown(page, header, rest.height / 3, 20, 40, 200);
    await expect.poll(async () => (await dialog.boundingBox())!.y).toBeCloseTo(rest.y, 0);
    await expect(dialog).toBeVisible();
    expect(await hostCalls(page)).toEqual([]);

    // past half its height: it closes, and the host hears neither a position nor values
    await dragDown(page, header, rest.height * 0.7, 30, 40, 200);
    await expect(dialog).toHaveCount(0);
    await answered(page, 7, { position: null, content: null });
    expect(errors).toEqual([]);
  });

  test('the panel of the dialog opens at its peek, a flick opens or closes it, a slow drag settles, a scroll of its form opens it', async ({
    page,
    baseURL,
  }) => {
    const { dialog, body, errors } = await openSheet(page, baseURL!, 8);
    const panel = dialog.getByTestId('animated-panel');
    const title = dialog.getByText('备件出库');
    // a form with a list reaches 0.8 of the 512-pixel screen; it shows its 680-unit peek
    const full = 0.8 * 512;
    const peek = (680 * 320) / 750;
    const down = String(Math.round(full - peek));
    expect((await panel.boundingBox())!.height).toBeCloseTo(full, 0);
    await expect(panel).toHaveAttribute('data-offset', down);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    const visible = async () => {
      const box = (await dialog.boundingBox())!;
      return box.y + box.height - (await panel.boundingBox())!.y;
    };
    expect(await visible()).toBeCloseTo(peek, 0);

    const at = async (target: typeof title) => [await pointOn(target)];
    // a quick flick up on the title: it slides open
    await touchGesture(page, await at(title), touchSteps({ dx: 0, dy: -60 }, 3), 10);
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    await expect(panel).toHaveAttribute('data-offset', '0');
    expect(await visible()).toBeCloseTo(full, 0);
    // a quick flick down on it: back to its peek, and the dialog stays
    await touchGesture(page, await at(title), touchSteps({ dx: 0, dy: 60 }, 3), 10);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    await expect(panel).toHaveAttribute('data-offset', down);
    // at its peek a slow drag up, held still, leaves it where the finger left it (less the slop)
    await touchGesture(page, await at(title), touchSteps({ dx: 0, dy: -50 }, 10), 40, 200);
    await expect
      .poll(async () => Math.abs(Number(await panel.getAttribute('data-offset')) - (full - peek - 42)))
      .toBeLessThan(1.5);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    // a slow flick on the title opens it from there too
    await touchGesture(page, await at(title), touchSteps({ dx: 0, dy: -40 }, 4), 20);
    await expect(panel).toHaveAttribute('data-offset', '0');
    // open, a slow drag down of 30 pixels held still settles at its peek
    await touchGesture(page, await at(title), touchSteps({ dx: 0, dy: 30 }, 6), 60, 200);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    await expect(panel).toHaveAttribute('data-offset', down);

    // a finger scrolling the form on opens the panel; its scroll back to the top keeps it open
    const middle = async () => [await pointOn(body, 40)];
    await touchGesture(page, await middle(), touchSteps({ dx: 0, dy: -80 }, 10), 30, 200);
    await expect(panel).toHaveAttribute('data-offset', '0');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(20);
    await touchGesture(page, await middle(), touchSteps({ dx: 0, dy: 200 }, 10), 30, 200);
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(panel).toHaveAttribute('data-expanded', 'true');
    // a pull down on the form at its top is a scroll that begins and ends there: the panel goes down
    await touchGesture(page, await middle(), touchSteps({ dx: 0, dy: 60 }, 6), 30, 200);
    await expect(panel).toHaveAttribute('data-expanded', 'false');
    await expect(panel).toHaveAttribute('data-offset', down);

    // above its peek the sheet is clear: a tap there is a tap outside, with neither a position nor values
    const surface = (await dialog.boundingBox())!;
    await page.touchscreen.tap(surface.x + surface.width / 2, surface.y + 10);
    await expect(dialog).toHaveCount(0);
    await answered(page, 8, { position: null, content: null });
    expect(errors).toEqual([]);
  });
});
