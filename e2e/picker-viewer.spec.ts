import { collectErrors, expect, openApp, openRoute, test, type Locator, type Page } from './fixtures';
import { seedAlbum, touchGesture, touchSteps, type TouchOffset } from './pageKit';

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

/**
 * The picker of the upload demo over three album pictures of 780 × 585 (wider than the screen, so a
 * zoomed one can be panned), in the layout asked for; the pictures' ids, newest last.
 */
async function openPicker(page: Page, layout: 'apple' | 'standard') {
  await page.addInitScript((l) => localStorage.setItem('__pickerLayout', l), layout);
  await openApp(page);
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  const ids = await seedAlbum(page.mainFrame(), ['#e8590c', '#12b886', '#7048e8'], {
    width: 780,
    height: 585,
  });
  await page.getByRole('button', { name: '选择图片、视频和音频' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  await expect(picker).toHaveAttribute('data-layout', layout);
  await expect(picker.getByTestId('picker-cell')).toHaveCount(3);
  const cell = (id: string) => picker.locator(`[data-testid="picker-cell"][data-asset-id="${id}"]`);
  const viewer = page.locator('[data-page="AssetViewerPage"]');
  /** Opens the viewer from the cell of picture `id`. */
  const open = async (id: string) => {
    await cell(id)
      .getByRole('button', { name: /^图片\d, / })
      .click();
    await expect(viewer).toHaveAttribute('data-layout', layout);
  };
  return { errors, ids, picker, cell, viewer, open };
}

/** The page the viewer has on screen (the one whose left edge is the page view's), and whether its picture is drawn. */
const onScreen = (viewer: Locator) =>
  viewer.getByTestId('viewer-pages').evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    const page = [...el.children].find((c) => Math.abs(c.getBoundingClientRect().left - left) < 1) as
      HTMLElement | undefined;
    const img = page?.querySelector('img');
    return { id: page?.dataset.assetId, drawn: !!img && img.complete && img.naturalWidth > 0 };
  });
const expectOnScreen = (viewer: Locator, id: string) =>
  expect.poll(() => onScreen(viewer)).toEqual({ id, drawn: true });
const stripIds = (viewer: Locator) =>
  viewer
    .getByTestId('viewer-strip-item')
    .evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.assetId));

for (const layout of ['apple', 'standard'] as const)
  test(`the ${layout} viewer opens on the tapped picture; the strip, a swipe and an edit keep its pages on the picture the select control takes`, async ({
    page,
  }) => {
    const { errors, ids, cell, viewer, open } = await openPicker(page, layout);
    const [oldest, middle, newest] = ids;
    // the album lists the newest first, so the middle picture is at index 1 and the oldest at 2
    await cell(newest)
      .getByRole('button', { name: /^选中 / })
      .click();
    await cell(oldest)
      .getByRole('button', { name: /^选中 / })
      .click();
    await open(middle);
    await expectOnScreen(viewer, middle);
    const select = viewer.getByRole('checkbox', { name: '选择' });
    await expect(select).not.toBeChecked();
    await select.click();
    await expect.poll(() => stripIds(viewer)).toEqual([newest, oldest, middle]);
    await expect(viewer.getByTestId('viewer-confirm')).toHaveText('确认 (3/3)');

    // the strip's oldest picture: the pages move to it, and the strip frames it
    const item = (id: string) => viewer.locator(`[data-testid="viewer-strip-item"][data-asset-id="${id}"]`);
    await item(oldest).click();
    await expectOnScreen(viewer, oldest);
    await expect(item(oldest)).toHaveAttribute('data-current', 'true');
    await expect(select).toBeChecked();

    // a swipe back to the middle picture: rightwards where the pages run left to right, leftwards where they are reversed
    const box = (await viewer.getByTestId('viewer-pages').boundingBox())!;
    const dx = layout === 'apple' ? -240 : 240;
    await touchGesture(
      page,
      [{ x: box.x + box.width / 2 - dx / 2, y: box.y + box.height / 2 }],
      touchSteps({ dx, dy: 0 }, 12),
      20,
    );
    await expectOnScreen(viewer, middle);
    await expect(item(middle)).toHaveAttribute('data-current', 'true');
    // its select control unselects it, not the picture the strip showed before
    await select.click();
    await expect.poll(() => stripIds(viewer)).toEqual([newest, oldest]);
    await expect(viewer.getByTestId('viewer-confirm')).toHaveText('确认 (2/3)');

    // edited, the rebuilt pages stay on it: its copy is on screen, in its place
    await viewer.getByRole('button', { name: '编辑' }).click();
    const paint = page.locator('[data-page="ImagePaintPage"]');
    await paint.getByRole('button', { name: '完成' }).click();
    await expect(paint).toHaveCount(0);
    const pages = viewer.getByTestId('viewer-page');
    await expect(pages.nth(1)).not.toHaveAttribute('data-asset-id', middle);
    const copy = (await pages.nth(1).getAttribute('data-asset-id'))!;
    await expectOnScreen(viewer, copy);

    await item(newest).click();
    await expectOnScreen(viewer, newest);
    await expect(select).toBeChecked();
    expect(errors).toEqual([]);
  });

test('for screen readers the viewer reads its app bar and bottom bar before its pages, which lie under them', async ({
  page,
}) => {
  const { errors, ids, viewer, open } = await openPicker(page, 'apple');
  await open(ids[1]);
  const order = await viewer.evaluate((root) => {
    const at = (sel: string) => root.querySelector(sel)!;
    const before = (a: string, b: string) =>
      !!(at(a).compareDocumentPosition(at(b)) & Node.DOCUMENT_POSITION_FOLLOWING);
    return {
      barFirst: before('[data-testid="viewer-app-bar"]', '[data-testid="viewer-pages"]'),
      bottomFirst: before('[data-testid="viewer-bar"]', '[data-testid="viewer-pages"]'),
    };
  });
  expect(order).toEqual({ barFirst: true, bottomFirst: true });
  // the bars are still drawn over the pages: the close button is what a tap on it reaches
  const close = viewer.getByRole('button', { name: 'Back' });
  const c = (await close.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
    [c.x + c.width / 2, c.y + c.height / 2] as const,
  );
  expect(hit).toBe('Back');
  expect(errors).toEqual([]);
});

/** The zoomed picture's scale and its sideways shift. */
const zoomOf = (img: Locator) =>
  img.evaluate((el) => ({
    scale: Number(el.dataset.scale),
    x: new DOMMatrix(getComputedStyle(el).transform).e,
  }));

test('a viewer picture zooms with a pinch; double taps step it through the preview zooms and back; a single tap still hides the bars', async ({
  page,
}) => {
  const { errors, ids, viewer, open } = await openPicker(page, 'standard');
  await open(ids[1]);
  await expectOnScreen(viewer, ids[1]);
  const img = viewer.locator(`[data-testid="viewer-page"][data-asset-id="${ids[1]}"] img`);
  const box = (await viewer.getByTestId('viewer-pages').boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // two fingers spread from 40 to 100 either side of the middle: 2.5 times, and the pages stay
  const pinch = Array.from({ length: 12 }, (_, i): TouchOffset[] => {
    const d = (60 * (i + 1)) / 12;
    return [
      { dx: 0, dy: -d },
      { dx: 0, dy: d },
    ];
  });
  await touchGesture(
    page,
    [
      { x: c.x, y: c.y - 40 },
      { x: c.x, y: c.y + 40 },
    ],
    pinch,
    40,
    100,
  );
  await expect.poll(async () => (await zoomOf(img)).scale).toBeCloseTo(2.5, 1);
  expect((await onScreen(viewer)).id).toBe(ids[1]);
  // a double tap on a pinched picture brings it back to its size
  await img.dblclick();
  await expect.poll(async () => (await zoomOf(img)).scale).toBe(1);

  // double taps step through the preview's zooms, 1.5 and 3 times, then back; none hides the bars
  for (const scale of [1.5, 3, 1]) {
    await img.dblclick();
    await expect.poll(async () => (await zoomOf(img)).scale).toBe(scale);
  }
  const top = viewer.locator('.viewer-top');
  await expect(top).toHaveAttribute('data-shown', 'true');
  await img.click();
  await expect(top).toHaveAttribute('data-shown', 'false');
  expect(errors).toEqual([]);
});

for (const layout of ['standard', 'apple'] as const)
  test(`in the ${layout} viewer a zoomed picture is panned sideways and turns no page until it stands at its edge`, async ({
    page,
  }) => {
    const { errors, ids, viewer, open } = await openPicker(page, layout);
    const [oldest, middle, newest] = ids;
    await open(middle);
    await expectOnScreen(viewer, middle);
    const img = viewer.locator(`[data-testid="viewer-page"][data-asset-id="${middle}"] img`);
    await img.dblclick();
    await expect.poll(async () => (await zoomOf(img)).scale).toBe(1.5);
    const box = (await viewer.getByTestId('viewer-pages').boundingBox())!;
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // the picture fills the width: at 1.5 times its size it reaches a quarter of a screen beyond either side
    const edge = box.width / 4;
    /** A finger across the middle by `dx`, held still for `holdMs` before it lifts (so a pan does not glide on). */
    const swipe = (dx: number, holdMs = 0) =>
      touchGesture(page, [{ x: c.x - dx / 2, y: c.y }], touchSteps({ dx, dy: 0 }, 12), 20, holdMs);

    // leftwards by 60: the picture follows the finger (less the few pixels before a drag begins)
    await swipe(-60, 200);
    await expect.poll(async () => (await zoomOf(img)).x).toBeLessThan(-40);
    expect((await zoomOf(img)).x).toBeGreaterThan(-60);
    expect((await onScreen(viewer)).id).toBe(middle);
    // on past its edge: it stops there, and the page stays
    await swipe(-240, 200);
    await expect.poll(async () => (await zoomOf(img)).x).toBeCloseTo(-edge, 0);
    expect((await onScreen(viewer)).id).toBe(middle);
    // at its edge, the next swipe that way turns the page: to the older picture, or the newer where the pages are reversed
    await swipe(-240);
    await expectOnScreen(viewer, layout === 'apple' ? newest : oldest);
    expect((await zoomOf(img)).scale).toBe(1.5);
    expect(errors).toEqual([]);
  });
