/*
 * Takes pictures through picking, editing and uploading, both in the app's own upload strip and in
 * the picker a host opens in its embedded module. Each test compares three views of the same
 * uploads: what the page shows, what the simulated server received, and, for the host picker, the
 * calls the host got back. The host tests set up through `openHostPicker`, seed the album and only
 * then open the picker. Ids are predictable because the server counts up from a fixed first id, so
 * an id tells which accepted upload a picture was.
 */
import { receivedUploads } from '../sim/services/files';
import {
  COMMON_CHANNEL as COMMON,
  expect,
  host,
  hostCalls,
  collectErrors,
  openRoute,
  openHost,
  passwordToken,
  test,
  toast,
  type FrameLocator,
  type Page,
} from './fixtures';
import { picture, seedAlbum } from './pageKit';

/**
 * A bigint, because the value is beyond what a number holds exactly and adding 1 to a rounded
 * number could give the wrong id. `uploadedId(2)` is '1880000000000000003'.
 */
const FIRST_ID = 1880000000000000001n;
const uploadedId = (n: number) => String(FIRST_ID + BigInt(n));

test('a photo taken from a file is annotated, shown in the upload strip, previewed and uploaded', async ({
  page,
  signIn,
  sim,
}) => {
  // Signed in and on the home already: the demo opens over it.
  await signIn('operator');
  // Collected from here on, so the sign-in before it is not part of this check.
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  const grid = page.getByTestId('image-upload-grid');
  await expect(grid.getByTestId('image-upload-counter')).toHaveText('0/5');

  await grid.getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  await expect(picker.getByTestId('picker-grid')).toBeVisible();
  await picker.getByRole('button', { name: '使用相机' }).click();
  // The camera page is given a file instead of a shot. Its size, 400 by 300, is what the preview's
  // size is worked out from further down.
  await page
    .locator('[data-page="CameraPage"]')
    .getByTestId('camera-file')
    .setInputFiles({
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: await picture(page, '#1478ff', 400, 300),
    });
  const paint = page.locator('[data-page="ImagePaintPage"]');
  await paint.getByRole('button', { name: '完成' }).click();

  // The one photo ends the pick, is uploaded and stands in the strip.
  const tile = grid.getByTestId('image-tile');
  await expect(tile).toHaveCount(1);
  await expect(tile).toHaveAttribute('data-state', 'shown');
  await expect(grid.getByTestId('image-upload-counter')).toHaveText('1/5');
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-page="CameraPage"]')).toHaveCount(0);

  // What the server received: one compressed JPEG, sent as a plain file part.
  const received = receivedUploads(sim.server);
  // The name is new, digits and `.jpg`, although the file was `photo.png`. Comparing the whole
  // list also proves that nothing else arrived.
  expect(received).toEqual([
    {
      id: uploadedId(0),
      originName: expect.stringMatching(/^\d+\.jpg$/),
      contentType: 'application/octet-stream',
      size: expect.any(Number),
      username: 'operator',
    },
  ]);
  const records = JSON.parse((await page.getByTestId('upload-records').textContent())!);
  const origin = new URL(page.url()).origin;
  // Name and size are taken from the server's own record, so the page has to report what was
  // really stored and not what was picked.
  expect(records).toEqual([
    {
      id: uploadedId(0),
      fileName: received[0].originName,
      fileUrl: `${origin}/mes-file/fileInfo/pathCompress/group1/M00/${uploadedId(0)}.jpg`,
      fileSize: received[0].size,
    },
  ]);
  // Counts requests and not stored files, so a repeated or refused attempt would show here.
  expect(sim.requests('/mes-file/fileInfo/upload')).toHaveLength(1);

  // The preview shows the stored picture at full size: 70 percent of the photo on each side.
  await tile.getByRole('button', { name: '查看图片' }).click();
  const preview = page.locator('[data-page="ImagePreviewPage"]');
  const shown = preview.getByTestId('preview-page');
  await expect(shown).toHaveAttribute('data-state', 'shown');
  // The natural size belongs to the decoded picture, whatever size it is drawn at: 400 × 0.7 = 280
  // and 300 × 0.7 = 210.
  expect(
    await shown.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual([280, 210]);
  // A double tap zooms to 1.5; a single tap closes.
  await shown.dblclick();
  // Waiting for the zoom first keeps the next click from running into the double tap before it has
  // taken effect.
  await expect(shown.locator('img')).toHaveAttribute('data-scale', '1.5');
  await shown.click();
  await expect(preview).toHaveCount(0);

  // Removing the picture leaves the add tile and the counter at 0.
  await tile.getByRole('button', { name: '删除图片' }).click();
  await expect(grid.getByTestId('image-tile')).toHaveCount(0);
  await expect(grid.getByTestId('image-upload-counter')).toHaveText('0/5');
  expect(errors).toEqual([]);
});

/**
 * Opens the host page, gets real tokens and pushes them to the module as a host would at its
 * start. The picker is not opened yet: `open` is returned for the caller to run once the album is
 * seeded. `max` is unknown on purpose, since the tests pass both a string and a number.
 */
async function openHostPicker(page: Page, request: Parameters<typeof passwordToken>[0], max: unknown) {
  const { app, errors } = await openHost(page);
  const { token, refreshToken } = await passwordToken(request);
  // The tokens travel as an argument because the callback runs in the page and cannot see this
  // function's variables; `location.origin` is therefore the page's own.
  const pushed = await host(
    page,
    (h, [t, r]) =>
      h.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: location.origin,
        DEVICE_ID: 'PDA-1',
        COMPANY: 'C001',
      }),
    [token, refreshToken] as const,
  );
  expect(pushed).toMatchObject({ ok: true });
  // The locator finds elements, but seeding the album needs the frame itself, which is looked up
  // by its address.
  const frame = page.frame({ url: /\/aar\// })!;
  return { app, errors, frame, open: () => openPicker(page, max), token };
}

/**
 * The maximum goes into the JSON as it was given: '5' stays a string and 0 a number, so the module
 * has to cope with both.
 */
const openPicker = (page: Page, max: unknown) =>
  host(
    page,
    (h, [c, m]) =>
      h.invoke(
        c,
        'openRoutes',
        JSON.stringify({
          PAGE_ROUTE: '/frame/image_picker',
          PAGE_TITLE: '选择图片',
          PAGE_ID: 'IMG',
          image_picker_max_asset: m,
        }),
      ),
    [COMMON, max] as const,
  );

const cells = (app: FrameLocator) => app.locator('[data-page="AssetPickerPage"]').getByTestId('picker-cell');

test('the host picker: the second of three uploads fails, the retry sends only that one, and the host gets all three', async ({
  page,
  request,
  sim,
}) => {
  const { app, errors, frame, open } = await openHostPicker(page, request, '5');
  await seedAlbum(frame, ['#e8590c', '#12b886', '#7048e8']);
  expect(await open()).toMatchObject({ ok: true });
  const picker = app.locator('[data-page="AssetPickerPage"]');
  await expect(cells(app)).toHaveCount(3);
  // The labels count from 1 while `nth` counts from 0. Tapping in this order makes the selection
  // order the same as the grid's.
  for (let i = 0; i < 3; i++)
    await cells(app)
      .nth(i)
      .getByRole('button', { name: `选中 ${i + 1}` })
      .click();
  const confirm = picker.getByRole('button', { name: '确认 (3/5)' });
  await expect(confirm).toBeEnabled();

  // Set before the confirm, as the uploads start with it. The number counts uploads from 1, so the
  // second picture is the one refused.
  sim.server.state['fileUpload:refuse'] = [2];
  await confirm.click();
  await expect(app.getByText('图片上传失败,请重试')).toBeVisible();
  // Three requests show that the refusal did not stop the third picture.
  await expect.poll(() => sim.requests('/mes-file/fileInfo/upload').length).toBe(3);
  // A refused upload uses up no id: the first picture has id 0, the third id 1, and the second
  // will get id 2 at the retry.
  expect(receivedUploads(sim.server).map((u) => u.id)).toEqual([uploadedId(0), uploadedId(1)]);
  // Nothing went to the host; the picker stays with its selection.
  expect((await hostCalls(page)).filter((c) => c.method !== 'askRelogin')).toEqual([]);
  await expect(confirm).toBeVisible();

  await confirm.click();
  // Polled until the list is exactly these calls in this order: addresses, then details, then the
  // request to go back.
  await expect
    .poll(async () => (await hostCalls(page)).map((c) => c.method))
    .toEqual(['sendImageBack', 'sendUploadImageDetailBack', 'askBack']);
  // The retry sent one picture: the one that was missing.
  expect(sim.requests('/mes-file/fileInfo/upload')).toHaveLength(4);
  const received = receivedUploads(sim.server);
  expect(received).toHaveLength(3);
  const origin = new URL(page.url()).origin;
  const url = (n: number) => `${origin}/mes-file/fileInfo/pathCompress/group1/M00/${uploadedId(n)}.jpg`;
  const calls = await hostCalls(page);
  // In the order of the selection: the second picture's record is the one the retry made.
  expect(calls[0]).toEqual({ channel: COMMON, method: 'sendImageBack', arguments: [url(0), url(2), url(1)] });
  // The keys are compared as a list because `toEqual` on objects ignores their order, and here the
  // order in the text sent to the host counts too.
  const details = (calls[1].arguments as string[]).map((text) => {
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id',
      'fileName',
      'fileUrl',
      'uploadTime',
      'fileSize',
      'fileSizeStr',
    ]);
    return JSON.parse(text);
  });
  // `received` is in the order of the ids, so the same n picks the id, the address and the stored
  // name and size. The list 0, 2, 1 is the selection's order.
  expect(details).toEqual(
    [0, 2, 1].map((n) => ({
      id: uploadedId(n),
      fileName: received[n].originName,
      fileUrl: url(n),
      uploadTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      fileSize: received[n].size,
      fileSizeStr: null,
    })),
  );
  // Only addresses and metadata cross to the host, no picture bytes.
  expect(JSON.stringify(calls).length).toBeLessThan(2000);
  expect(errors).toEqual([]);
});

test('the host picker takes its maximum from the host, at least one; the viewer selects and confirms', async ({
  page,
  request,
  sim,
}) => {
  const { app, frame, open } = await openHostPicker(page, request, 0);
  await seedAlbum(frame, ['#e8590c', '#12b886']);
  await open();
  const picker = app.locator('[data-page="AssetPickerPage"]');
  await expect(cells(app)).toHaveCount(2);
  // A maximum of 0 from the host is taken as 1: one pick, no counter, no preview bar.
  await cells(app).nth(0).getByRole('button', { name: '选中 1' }).click();
  // With room for one, a second pick takes the place of the first instead of being refused, as the
  // two attributes below show.
  await cells(app).nth(1).getByRole('button', { name: '选中 2' }).click();
  await expect(cells(app).nth(0)).toHaveAttribute('data-selected', 'false');
  await expect(cells(app).nth(1)).toHaveAttribute('data-selected', 'true');
  // `exact` matters: a label with a count, such as '确认 (1/1)', would otherwise match too.
  await expect(picker.getByRole('button', { name: '确认', exact: true })).toBeEnabled();
  await expect(picker.getByRole('button', { name: /^预览/ })).toHaveCount(0);

  // The full selection veils the other picture, and a tap on it opens nothing; the selected one
  // opens the viewer, whose confirm hands the selection to the host.
  await expect(
    cells(app)
      .nth(0)
      .getByRole('button', { name: /^图片1/ }),
  ).toHaveAttribute('aria-disabled', 'true');
  await cells(app)
    .nth(1)
    .getByRole('button', { name: /^图片2/ })
    .click();
  const viewer = app.locator('[data-page="AssetViewerPage"]');
  // The viewer opened from a cell runs over both album pictures and stands at the one tapped,
  // though only one is selected.
  await expect(viewer.getByTestId('viewer-indicator')).toHaveText('2/2');
  await expect(viewer.getByRole('checkbox', { name: '选择' })).toBeChecked();
  await viewer.getByRole('button', { name: /^确认/ }).click();
  await expect
    .poll(async () => (await hostCalls(page)).map((c) => c.method))
    .toEqual(['sendImageBack', 'sendUploadImageDetailBack', 'askBack']);
  // Just the selected picture was sent, not the other one the viewer could show.
  expect(receivedUploads(sim.server)).toHaveLength(1);
});

test('in the app: two album pictures are previewed, one is edited in the viewer, and both are uploaded', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  // The ids come back in the order of seeding, so `second` is the newer picture and stands first
  // in the grid.
  const [first, second] = await seedAlbum(page.mainFrame(), ['#e8590c', '#12b886']);

  await page.getByTestId('image-upload-grid').getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  const cell = picker.getByTestId('picker-cell');
  // Newest first.
  await expect(cell).toHaveCount(2);
  await expect(cell.nth(0)).toHaveAttribute('data-asset-id', second);
  // The older picture is picked first, so pick order and grid order differ and the checks below
  // can tell which one the viewer follows.
  await cell.nth(1).getByRole('button', { name: '选中 2' }).click();
  await cell.nth(0).getByRole('button', { name: '选中 1' }).click();
  await expect(cell.nth(1).locator('.picker-cell-order')).toHaveText('1');
  await picker.getByRole('button', { name: '预览 (2)' }).click();

  // The viewer over the selection, in pick order: the edit of the first puts the copy in its place.
  const viewer = page.locator('[data-page="AssetViewerPage"]');
  await expect(viewer.getByTestId('viewer-indicator')).toHaveText('1/2');
  await viewer.getByRole('button', { name: '编辑' }).click();
  await page.locator('[data-page="ImagePaintPage"]').getByRole('button', { name: '完成' }).click();
  // The viewer's pages are read only after the editor has gone, when the edited copy is in place.
  await expect(page.locator('[data-page="ImagePaintPage"]')).toHaveCount(0);
  const pages = viewer.getByTestId('viewer-page');
  // An edit makes a new picture with an id of its own; its neighbour keeps its id, and the count
  // in the confirm label stays at 2.
  await expect(pages.nth(0)).not.toHaveAttribute('data-asset-id', first);
  await expect(pages.nth(1)).toHaveAttribute('data-asset-id', second);
  await expect(viewer.getByRole('button', { name: '确认 (2/5)' })).toBeVisible();
  await viewer.getByRole('button', { name: '确认 (2/5)' }).click();

  const grid = page.getByTestId('image-upload-grid');
  await expect(grid.getByTestId('image-tile')).toHaveCount(2);
  await expect(grid.getByTestId('image-upload-counter')).toHaveText('2/5');
  const received = receivedUploads(sim.server);
  // The edited copy replaced its original in the selection, so two files arrive and not three.
  expect(received).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('in the app: a picture that cannot be read, second of three, is told by name; the other two are uploaded and shown', async ({
  page,
  signIn,
  sim,
}) => {
  await signIn('operator');
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  // The three pictures are saved one after another, each awaited, which puts the broken one in the
  // middle.
  const [first] = await seedAlbum(page.mainFrame(), ['#e8590c']);
  // a picture kept with no bytes at all (a broken copy), between two good ones
  const broken = await page.evaluate(async () => {
    const w = window as unknown as {
      __photos: { save(b: Uint8Array): Promise<{ id: string; title: string }> };
    };
    // The returned title is needed later, as the message has to name this very picture.
    return w.__photos.save(new Uint8Array(0));
  });
  const [third] = await seedAlbum(page.mainFrame(), ['#12b886']);

  await page.getByTestId('image-upload-grid').getByRole('button', { name: '添加图片' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  // Cells are found by id and not by place, so the picks follow the order of saving even though
  // the grid may show them in another.
  const cell = (id: string) => picker.locator(`[data-testid="picker-cell"][data-asset-id="${id}"]`);
  for (const id of [first, broken.id, third])
    await cell(id)
      .getByRole('button', { name: /^选中 / })
      .click();
  // The unreadable picture can still be picked and counts among the three; it is found out only
  // after the confirm.
  await picker.getByRole('button', { name: '确认 (3/5)' }).click();

  await toast(page, `${broken.title} 不是可用的图片`);
  const grid = page.getByTestId('image-upload-grid');
  await expect(grid.getByTestId('image-tile')).toHaveCount(2);
  await expect(grid.getByTestId('image-upload-counter')).toHaveText('2/5');
  // 3 - 1 = 2: the failure in the middle neither stopped the last picture nor sent an empty file
  // to be stored.
  expect(receivedUploads(sim.server)).toHaveLength(2);
  // The unreadable picture must end in a message to the user, with no error left among those
  // collected.
  expect(errors).toEqual([]);
});
