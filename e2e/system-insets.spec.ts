import { collectErrors, expect, openRoute, test, type Page } from './fixtures';

const WORKSHOP = '/device/workshop_board';
const board = (page: Page) => page.locator(`section.nav-page[data-route="${WORKSHOP}"]`);

interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Gives the page the system insets a phone's bars and notch would (Chromium's own override), resizes
 * the window to `resize` if given, and waits until the app has measured the insets given.
 */
async function setInsets(
  page: Page,
  insets: Insets,
  resize?: { width: number; height: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await cdp.detach();
  if (resize) await page.setViewportSize(resize);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const probe = document.querySelector<HTMLElement>('[data-probe="window-insets"]');
        if (!probe) return null;
        const s = getComputedStyle(probe);
        return { top: s.paddingTop, right: s.paddingRight, bottom: s.paddingBottom, left: s.paddingLeft };
      }),
    )
    .toEqual({
      top: `${insets.top}px`,
      right: `${insets.right}px`,
      bottom: `${insets.bottom}px`,
      left: `${insets.left}px`,
    });
}

const px = (value: string) => Number.parseFloat(value);
const zoomOf = async (page: Page) =>
  Number(await board(page).getByTestId('layout-grid-viewer').getAttribute('data-zoom'));

async function openBoard(page: Page): Promise<void> {
  await openRoute(page, WORKSHOP, {
    factoryName: '一号工厂',
    workshop: {
      workshopId: '6101',
      workshopName: '冲压车间',
      workNumber: 1,
      stopNumber: 0,
      unknownNumber: 0,
    },
  });
  await expect(board(page).getByTestId('device-tile')).toHaveCount(20);
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

test('the workshop board fits and places its pop-up inside the window’s system insets, measured again when the window turns', async ({
  page,
  signIn,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  const portrait = { top: 47, right: 0, bottom: 34, left: 0 };
  await setInsets(page, portrait);
  await openBoard(page);
  const b = board(page);
  const room = b.getByTestId('workshop-grid-room');

  // Portrait: the space kept free below the grid holds the pop-up, its margin and the bottom inset.
  const w = (x: number) => (x * 390) / 750;
  await expect
    .poll(async () => {
      const zoom = await zoomOf(page);
      const reserve = px(await room.evaluate((el) => getComputedStyle(el).paddingBottom));
      return Math.abs(reserve * zoom - w(290 + portrait.bottom + 40)) < 0.5;
    })
    .toBe(true);
  await b.getByTestId('device-tile').filter({ hasText: 'CY01' }).click();
  const popup = b.getByTestId('device-popup');
  await expect(popup).toHaveAttribute('data-shown', 'true');
  // The pop-up stands its own margin above the bottom inset, not over the gesture bar.
  await expect
    .poll(async () => {
      const box = (await popup.boundingBox())!;
      return Math.abs(box.y + box.height - (844 - portrait.bottom - w(30))) < 1;
    })
    .toBe(true);

  // Turned: a notch at the left, the gesture bar at the bottom; the new insets are measured at the resize.
  const landscape = { top: 0, right: 47, bottom: 21, left: 47 };
  await setInsets(page, landscape, { width: 844, height: 390 });
  await expect(b.getByTestId('workshop-board')).toHaveAttribute('data-orientation', 'landscape');
  const h = (x: number) => (x * 390) / 750;
  await expect(b.getByTestId('workshop-legend')).toHaveCSS('margin-left', '47px');
  await expect(b.getByTestId('workshop-layout')).toHaveCSS('margin-left', '47px');
  await expect(room).toHaveCSS('padding-bottom', '21px');
  await expect
    .poll(async () => {
      const zoom = await zoomOf(page);
      const right = px(await room.evaluate((el) => getComputedStyle(el).paddingRight));
      return Math.abs(right - (h(320 / zoom) + landscape.right)) < 0.5;
    })
    .toBe(true);
  await expect
    .poll(async () => {
      const box = (await popup.boundingBox())!;
      return Math.abs(box.x + box.width - (844 - landscape.right - h(20))) < 1;
    })
    .toBe(true);
  expect(errors).toEqual([]);
});

test('a change of the insets alone, without a resize, is measured and refits the board', async ({
  page,
  signIn,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openBoard(page);
  const room = board(page).getByTestId('workshop-grid-room');
  const reserve = async () =>
    px(await room.evaluate((el) => getComputedStyle(el).paddingBottom)) * (await zoomOf(page));
  const w = (x: number) => (x * 390) / 750;
  await expect.poll(async () => Math.abs((await reserve()) - w(290 + 40)) < 0.5).toBe(true);
  // A bar appears (the gesture bar of a phone): the window keeps its size.
  const insets = { top: 0, right: 0, bottom: 34, left: 0 };
  await setInsets(page, insets);
  await expect.poll(async () => Math.abs((await reserve()) - w(290 + 34 + 40)) < 0.5).toBe(true);
  expect(errors).toEqual([]);
});

test('under a transparent status bar the app bars reach beneath it', async ({ page, signIn }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  await setInsets(page, insets);
  await openBoard(page);
  const bar = board(page).locator('.workshop-app-bar');
  await expect(bar).toHaveCSS('padding-top', '0px');
  // What the phones' start sets where the status bar lies over the page.
  await page.evaluate(() => document.documentElement.classList.add('status-bar-transparent'));
  await expect(bar).toHaveCSS('padding-top', '47px');
  // The bar's own height stays whole below the status bar, as the board's fit counts it.
  await expect.poll(async () => (await bar.boundingBox())!.height).toBeGreaterThanOrEqual(47 + 56);
  expect(errors).toEqual([]);
});
