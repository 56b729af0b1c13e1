/*
 * Drives the picture painter and its crop page with real mouse input and checks the picture that
 * comes out. Each test feeds a blank white PNG to the demo page's file input, edits it, presses
 * done and waits for the result title before reading the result. Gestures are planned in picture
 * pixels and converted to screen positions from the measured layout, so the expected output can be
 * worked out by arithmetic whatever the window size.
 */
import { expect, openDemo as openDemoRoute, test, type Page } from './fixtures';

const openDemo = (page: Page) => openDemoRoute(page, '/__test/images', 'image-demo');

/** A white picture of the given size, as PNG bytes made by the browser. */
async function whitePicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and its result is serialised on the way back, so the bytes
  // travel as base64 text. Building the string one byte per character keeps each code within 0 to
  // 255, which btoa requires.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Screen position of a picture pixel on the painter's canvas. */
async function onPainter(page: Page, picture: { width: number; height: number }, x: number, y: number) {
  // This holds only while the canvas shows the whole picture without margins, and the canvas must
  // be visible, or there is no box. With a 400 pixel wide picture shown 200 wide, column 50 lands
  // 25 screen pixels from the left edge.
  const box = (await page.getByTestId('painter-canvas').boundingBox())!;
  return { x: box.x + (x / picture.width) * box.width, y: box.y + (y / picture.height) * box.height };
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The intermediate moves give the page a path to follow instead of a single jump to the end.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** The saved picture's size and pixels. */
async function savedPixels(page: Page, points: [number, number][], box?: [number, number, number, number]) {
  return page.getByTestId('image-result-picture').evaluate(
    async (img: HTMLImageElement, [pts, region]) => {
      // Until the picture is decoded its natural size may still be 0 and drawing it could leave
      // the canvas blank. The canvas then takes the natural size, so points are picture pixels,
      // not screen pixels.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = pts.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
      let coloured = 0;
      if (region) {
        const d = ctx.getImageData(region[0], region[1], region[2], region[3]).data;
        // Each pixel is four bytes, hence the step of 4. The green and blue limits are looser than
        // in isRed, so that some softened edge pixels of thin letters count too. Without a region
        // the count stays 0.
        for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] < 140 && d[i + 2] < 140) coloured++;
      }
      return { width: img.naturalWidth, height: img.naturalHeight, px, coloured };
    },
    [points, box] as const,
  );
}

/**
 * Limits instead of exact values leave room for blending. The preselected colour 0xfff44336 is red
 * 244, green 67, blue 54 and passes; black and white both fail.
 */
const isRed = (p: number[]) => p[0] > 200 && p[1] < 120 && p[2] < 120;
const isWhite = (p: number[]) => p[0] > 240 && p[1] > 240 && p[2] > 240;

test('annotate a picture: a stroke, a text, a crop, and the saved PNG shows the stroke where the crop put it', async ({
  page,
}) => {
  const errors = await openDemo(page);
  const picture = { width: 400, height: 300 };
  await page.getByTestId('image-file').setInputFiles({
    name: 'white.png',
    mimeType: 'image/png',
    buffer: await whitePicture(page, picture.width, picture.height),
  });
  const paint = page.locator('[data-page="ImagePaintPage"]');
  await expect(paint.getByTestId('painter-canvas')).toBeVisible();

  // A red stroke across the lower part: picture row 250, from column 50 to 350.
  await drag(page, await onPainter(page, picture, 50, 250), await onPainter(page, picture, 350, 250));

  // A text, placed at the centre and then dragged to (200, 180).
  await paint.getByRole('button', { name: '文字' }).click();
  const dialog = page.getByTestId('text-input-dialog');
  await expect(dialog.getByLabel('文字')).toBeFocused();
  await dialog.getByLabel('文字').fill('测试');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await drag(page, await onPainter(page, picture, 200, 150), await onPainter(page, picture, 200, 180));

  // The brush tool in text mode goes back to drawing, no menu; a second tap opens the colour menu.
  await paint.getByRole('button', { name: '画笔' }).click();
  await expect(page.getByTestId('colour-menu')).toHaveCount(0);
  await paint.getByRole('button', { name: '画笔' }).click();
  const menu = page.getByTestId('colour-menu');
  // The attribute holds the colour as a decimal number, so 0xfff44336 is compared as 4294198070.
  await expect(menu.locator('[aria-pressed="true"]')).toHaveAttribute('data-colour', String(0xfff44336));
  await menu.locator(`[data-colour="${0xff000000}"]`).click();
  await expect(menu).toHaveCount(0);
  // A black stroke along row 280, then undone.
  await drag(page, await onPainter(page, picture, 150, 280), await onPainter(page, picture, 250, 280));
  await paint.getByRole('button', { name: '撤销' }).click();

  // Crop away 100 picture pixels at the left and at the top: the crop keeps (100, 100)-(400, 300).
  await paint.getByRole('button', { name: '裁剪' }).click();
  const crop = page.locator('[data-page="ImageCropPage"]');
  const editor = (await crop.getByTestId('crop-editor').boundingBox())!;
  // Screen pixels per picture pixel, assuming the crop page fits the picture centred with 20 free
  // pixels on each side. An editor of 440 × 640 gives min(400 / 400, 600 / 300) = 1. If that
  // margin changes, the drag below misses the corner.
  const k = Math.min((editor.width - 40) / picture.width, (editor.height - 40) / picture.height);
  const left = editor.x + (editor.width - picture.width * k) / 2;
  const top = editor.y + (editor.height - picture.height * k) / 2;
  // The drag grabs the frame's top left corner from 2 pixels inside. Both ends carry the same
  // offset, so the corner moves by exactly 100 picture pixels each way.
  await drag(page, { x: left + 2, y: top + 2 }, { x: left + 2 + 100 * k, y: top + 2 + 100 * k });
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(crop).toHaveCount(0);

  await paint.getByRole('button', { name: '完成' }).click();
  await expect(paint).toHaveCount(0);
  await expect(page.getByTestId('image-result-title')).toHaveText(/^\d{13}\.png$/);

  // The stroke now runs along row 150 of the 300 × 200 result, from its left edge to column 250.
  const out = await savedPixels(
    page,
    [
      [20, 150],
      [125, 150],
      [240, 150],
      [125, 140],
      [125, 160],
      [290, 150],
      [100, 180],
    ],
    [40, 40, 220, 90],
  );
  expect([out.width, out.height]).toEqual([300, 200]);
  // Each point is its place in the full picture less 100 both ways: (125, 150) was (225, 250) on
  // the stroke, and (100, 180) was (200, 280) on the undone black one. The points ten rows above
  // and below limit the stroke's thickness. The counted region ends at row 129, clear of the
  // stroke, so only the text can add to it.
  const [a, b, c, above, below, past, undone] = out.px;
  expect([a, b, c].map(isRed)).toEqual([true, true, true]);
  expect([above, below, past, undone].map(isWhite)).toEqual([true, true, true, true]);
  // The text stands around (100, 80) of the result, once, not drawn a second time elsewhere.
  expect(out.coloured).toBeGreaterThan(50);
  expect(errors).toEqual([]);
});

test('nothing drawn: done saves the picture unchanged; undecodable bytes leave the page with a message', async ({
  page,
}) => {
  await openDemo(page);
  const png = await whitePicture(page, 64, 48);
  await page.getByTestId('image-file').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
  const paint = page.locator('[data-page="ImagePaintPage"]');
  await expect(paint.getByTestId('painter-canvas')).toBeVisible();
  await paint.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('image-result-title')).toHaveText(/^\d{13}\.png$/);
  // The file's bytes are compared, not its pixels: a picture encoded again could look the same and
  // still differ here.
  const saved = await page.getByTestId('image-result-picture').evaluate(async (img: HTMLImageElement) => {
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return Array.from(bytes);
  });
  expect(Buffer.from(saved).equals(png)).toBe(true);

  // The title still shows the name from the first save, so the change to 未保存 can only come from
  // this second file.
  await page.getByTestId('image-file').setInputFiles({
    name: 'broken.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not a picture'),
  });
  await expect(page.getByText('图片无法打开')).toBeVisible();
  await expect(page.locator('[data-page="ImagePaintPage"]')).toHaveCount(0);
  await expect(page.getByTestId('image-result-title')).toHaveText('未保存');
});

test('a quarter turn in the crop page turns the picture left, with the stroke on it', async ({ page }) => {
  await openDemo(page);
  const picture = { width: 400, height: 300 };
  await page.getByTestId('image-file').setInputFiles({
    name: 'white.png',
    mimeType: 'image/png',
    buffer: await whitePicture(page, picture.width, picture.height),
  });
  const paint = page.locator('[data-page="ImagePaintPage"]');
  await expect(paint.getByTestId('painter-canvas')).toBeVisible();
  await drag(page, await onPainter(page, picture, 50, 250), await onPainter(page, picture, 350, 250));
  await paint.getByRole('button', { name: '裁剪' }).click();
  const crop = page.locator('[data-page="ImageCropPage"]');
  await crop.getByRole('button', { name: '旋转' }).click();
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(crop).toHaveCount(0);
  await paint.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('image-result-title')).toHaveText(/^\d{13}\.png$/);
  // Turned left, row 250 becomes column 250, running from row 50 to row 350 of the 300 × 400 result.
  const out = await savedPixels(page, [
    [250, 100],
    [250, 300],
    [240, 200],
    [250, 20],
  ]);
  // The sides swap, and a point (x, y) moves to (y, 400 - x), so the stroke's ends at columns 50
  // and 350 land on rows 350 and 50. A turn to the right would put the stroke in column 50 and
  // leave the first two points white.
  expect([out.width, out.height]).toEqual([300, 400]);
  expect(out.px.map((p) => (isRed(p) ? 'red' : isWhite(p) ? 'white' : 'other'))).toEqual([
    'red',
    'red',
    'white',
    'white',
  ]);
});

test('zoomed twice in the crop page, a drag of the frame crops half as much of the picture', async ({
  page,
}) => {
  await openDemo(page);
  const picture = { width: 400, height: 300 };
  await page.getByTestId('image-file').setInputFiles({
    name: 'white.png',
    mimeType: 'image/png',
    buffer: await whitePicture(page, picture.width, picture.height),
  });
  const paint = page.locator('[data-page="ImagePaintPage"]');
  await expect(paint.getByTestId('painter-canvas')).toBeVisible();
  await paint.getByRole('button', { name: '裁剪' }).click();
  const crop = page.locator('[data-page="ImageCropPage"]');
  const editor = (await crop.getByTestId('crop-editor').boundingBox())!;
  const k = Math.min((editor.width - 40) / picture.width, (editor.height - 40) / picture.height);
  const corner = {
    x: editor.x + (editor.width - picture.width * k) / 2,
    y: editor.y + (editor.height - picture.height * k) / 2,
  };
  // A wheel step of the editor's height upwards doubles the zoom about the pointer.
  await page.mouse.move(corner.x, corner.y);
  // The wheel acts where the pointer is, so the move to the corner comes first; zooming about that
  // point keeps the corner in place for the drag that follows.
  await page.mouse.wheel(0, -editor.height);
  await drag(
    page,
    { x: corner.x + 2, y: corner.y + 2 },
    { x: corner.x + 2 + 100 * k, y: corner.y + 2 + 100 * k },
  );
  await crop.getByRole('button', { name: '确定' }).click();
  await expect(crop).toHaveCount(0);
  await paint.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('image-result-title')).toHaveText(/^\d{13}\.png$/);
  // Only the size matters here, so no points are asked for. At double zoom the drag of 100 * k
  // screen pixels covers 50 picture pixels, leaving 400 - 50 = 350 by 300 - 50 = 250, give or take
  // one for rounding.
  const out = await savedPixels(page, []);
  expect(Math.abs(out.width - 350)).toBeLessThanOrEqual(1);
  expect(Math.abs(out.height - 250)).toBeLessThanOrEqual(1);
});
