import { collectErrors, expect, openApp, openRoute, test, type Locator, type Page } from './fixtures';
import { touchGesture, touchSteps, type TouchOffset } from './pageKit';

test.use({ hasTouch: true });

/** The upload demo over the app's first page. */
async function openDemo(page: Page) {
  await openApp(page);
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  return errors;
}

/** The preview of the demo's read-only strip: the stored picture twice, opened on the first. */
async function openPreview(page: Page) {
  await page.getByTestId('image-grid').getByRole('button', { name: '查看图片' }).first().click();
  const preview = page.locator('[data-page="ImagePreviewPage"]');
  await expect(preview.getByTestId('preview-page').first()).toHaveAttribute('data-state', 'shown');
  return preview;
}

const centre = (page: Page) => {
  const size = page.viewportSize()!;
  return { x: size.width / 2, y: size.height / 2 };
};

/** Where a picture stands, moved from its place. */
const shift = (picture: Locator) =>
  picture.evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return { x: m.e, y: m.f };
  });
const opacity = async (el: Locator) => Number(await el.evaluate((e) => getComputedStyle(e).opacity));

test('a dragged picture follows the finger and fades the backdrop; let go short of the dismiss point it springs back, past it or flung it closes', async ({
  page,
}) => {
  const errors = await openDemo(page);
  let preview = await openPreview(page);
  const picture = preview.getByTestId('preview-picture').first();
  const backdrop = preview.getByTestId('preview-backdrop');

  // aslant, 60 across and 100 down, held still: the picture stands where the finger took it (less
  // the few pixels a finger moves before a drag begins) and the backdrop has faded with the distance
  await touchGesture(page, [centre(page)], touchSteps({ dx: 60, dy: 100 }, 20), 40, 200, async () => {
    const at = await shift(picture);
    expect(Math.abs(at.x - 56)).toBeLessThan(2);
    expect(Math.abs(at.y - 93)).toBeLessThan(2);
    expect(await opacity(backdrop)).toBeGreaterThan(0.6);
    expect(await opacity(backdrop)).toBeLessThan(0.8);
  });
  // let go: it springs back, the backdrop with it, unzoomed
  await expect(picture).toHaveCSS('transform', 'none');
  await expect(backdrop).toHaveCSS('opacity', '1');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img').first()).toHaveAttribute('data-scale', '1');

  // slowly down, past the dismiss point: the preview closes over the page it was opened from
  await touchGesture(page, [centre(page)], touchSteps({ dx: 0, dy: 280 }, 30), 40, 200);
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('upload-demo')).toBeVisible();

  // a quick flick upwards, well short of it, closes it too
  preview = await openPreview(page);
  await touchGesture(page, [centre(page)], touchSteps({ dx: 0, dy: -90 }, 6), 10);
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a sideways swipe turns to the next picture; a second finger never zooms a drag; a pinch zooms and never drags; a zoomed picture is panned', async ({
  page,
}) => {
  const errors = await openDemo(page);
  const preview = await openPreview(page);
  const pictures = preview.getByTestId('preview-picture');
  const c = centre(page);

  // sideways: the page view turns, the picture is not dragged
  await touchGesture(page, [{ x: c.x + 120, y: c.y }], touchSteps({ dx: -240, dy: 0 }, 12), 20);
  await expect(preview).toHaveAttribute('data-index', '1');
  await expect(pictures.first()).toHaveCSS('transform', 'none');
  const picture = pictures.nth(1);
  const img = preview.locator('img').nth(1);
  await expect(img).toBeVisible();

  // a drag down, then a second finger that spreads from the first: the picture is dragged, not zoomed
  const drag: TouchOffset[][] = [
    ...touchSteps({ dx: 0, dy: 100 }, 10).map(([f]) => [f, null]),
    ...Array.from({ length: 10 }, (_, i) => [
      { dx: 0, dy: 100 },
      { dx: 0, dy: 100 + (i + 1) * 10 },
    ]),
  ];
  await touchGesture(page, [c, { x: c.x, y: c.y + 20 }], drag, 40, 200, async () => {
    expect((await shift(picture)).y).toBeGreaterThan(80);
    await expect(img).toHaveAttribute('data-scale', '1');
  });
  await expect(picture).toHaveCSS('transform', 'none');
  await expect(img).toHaveAttribute('data-scale', '1');

  // two fingers spread apart while both move down: it zooms, and stands where it stood
  const pinch = Array.from({ length: 12 }, (_, i): TouchOffset[] => {
    const k = (i + 1) / 12;
    return [
      { dx: 0, dy: k * (80 - 60) },
      { dx: 0, dy: k * (80 + 60) },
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
    200,
    async () => {
      expect(await shift(picture)).toEqual({ x: 0, y: 0 });
    },
  );
  await expect.poll(async () => Number(await img.getAttribute('data-scale'))).toBeCloseTo(2.5, 1);
  await expect(picture).toHaveCSS('transform', 'none');

  // zoomed in, one finger pans the picture, no farther than it covers the page, and drags nothing away
  const pannedBy = () =>
    img.evaluate((el) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return { x: m.e, y: m.f };
    });
  await touchGesture(page, [c], touchSteps({ dx: 120, dy: 280 }, 30), 40, 200);
  await expect(preview).toBeVisible();
  await expect(picture).toHaveCSS('transform', 'none');
  const panned = await pannedBy();
  // across, as far as the finger went (less the slop); down, only as far as the zoomed picture is taller
  expect(panned.x).toBeGreaterThan(100);
  expect(panned.x).toBeLessThan(120);
  const box = await img.evaluate((el: HTMLImageElement) => [el.offsetHeight, el.parentElement!.clientHeight]);
  expect(panned.y).toBeCloseTo(Math.max(0, (box[0] * 2.5 - box[1]) / 2), 0);
  expect(errors).toEqual([]);
});

test('a pinch past the smallest scale springs back to it, one past the largest stops there; a zoomed picture let go in motion glides on and stops at its edge', async ({
  page,
}) => {
  const errors = await openDemo(page);
  const preview = await openPreview(page);
  const img = preview.locator('img').first();
  const c = centre(page);
  const scale = async () => Number(await img.getAttribute('data-scale'));
  /** Two fingers on a vertical line through the centre, from `from` to `to` pixels either side of it. */
  const pinch = (from: number, to: number, beforeLift: () => Promise<void>) =>
    touchGesture(
      page,
      [
        { x: c.x, y: c.y - from },
        { x: c.x, y: c.y + from },
      ],
      Array.from({ length: 10 }, (_, i): TouchOffset[] => {
        const d = ((to - from) * (i + 1)) / 10;
        return [
          { dx: 0, dy: -d },
          { dx: 0, dy: d },
        ];
      }),
      40,
      100,
      beforeLift,
    );

  // in to a fifth: while the fingers are down it goes as small as 0.48, let go it springs back to 0.6
  await pinch(100, 20, async () => expect(await scale()).toBeCloseTo(0.48, 5));
  await expect.poll(scale).toBeCloseTo(0.6, 5);
  // out twelve times: no larger than 5, where it stays
  await pinch(15, 180, async () => expect(await scale()).toBeCloseTo(5, 5));
  await expect.poll(scale).toBeCloseTo(5, 5);
  // in again to half: about 2.5
  await pinch(100, 50, async () => undefined);
  const zoom = await scale();
  expect(zoom).toBeGreaterThan(2);

  const shiftX = () => img.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).e);
  const sizes = await img.evaluate((el: HTMLImageElement) => [el.offsetWidth, el.parentElement!.clientWidth]);
  const edge = (sizes[0] * zoom - sizes[1]) / 2;
  // a quick flick across: it glides 100 pixels on from where the finger let go
  let atLift = 0;
  await touchGesture(page, [c], touchSteps({ dx: 80, dy: 0 }, 4), 10, 0, async () => {
    atLift = await shiftX();
  });
  expect(atLift).toBeGreaterThan(60);
  await expect.poll(shiftX).toBeCloseTo(atLift + 100, 0);
  // another one: it glides as far as its edge and stops there
  await touchGesture(page, [c], touchSteps({ dx: 80, dy: 0 }, 4), 10);
  await expect.poll(shiftX).toBeCloseTo(edge, 0);
  await expect(preview).toBeVisible();
  expect(errors).toEqual([]);
});
