/*
 * Drags the bottom sheets and the sliding panel by touch and by mouse, and checks where they come
 * to rest and what the demo page logs. Each sheet test opens its sheet through `open`, which
 * returns it at rest, then reads boxes, drags, and compares the log. The log is the witness for
 * taps: a drag that also tapped a row would show there as another result or an extra line. The
 * panel test reads its state from data attributes, and each of its gestures starts where the one
 * before left the panel.
 */
import { expect, openDemo, test, type Page } from './fixtures';
import { dragDown, pointOn, slidIn, touchGesture, touchSteps } from './pageKit';

test.use({ hasTouch: true });

const log = (page: Page) => page.getByTestId('demo-log').locator('li');

/**
 * Waits for `slidIn` after the sheet is visible, because callers read its box straight away and a
 * box taken mid-slide would give a wrong rest position.
 */
async function open(page: Page, button: string, testId: string) {
  await page.getByRole('button', { name: button }).click();
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await slidIn(page, `[data-testid="${testId}"]`);
  return sheet;
}

// The first entry is the button's label, the second the sheet's test id, the third the word that
// starts its line in the log.
for (const [button, testId, name] of [
  ['单选', 'single-select-sheet', 'select'],
  ['设备', 'device-picker', 'device'],
] as const) {
  test(`the ${name} sheet closes when dragged down, without a choice; a short drag lets it go back`, async ({
    page,
  }) => {
    const errors = await openDemo(page, '/__test/pickers', 'picker-demo');
    let sheet = await open(page, button, testId);
    const title = sheet.locator('.option-sheet-title');
    const height = (await sheet.boundingBox())!.height;
    // slowly, a third of its height, held still: it goes back and stays open
    await dragDown(page, title, height / 3, 20, 40, 200);
    // A bottom sheet at rest has its top at the window's height less its own: a 300 px sheet in an
    // 800 px window rests at 500. Polled because going back takes time; a precision of 0 digits
    // allows less than half a pixel.
    await expect
      .poll(async () => (await sheet.boundingBox())!.y)
      .toBeCloseTo((await page.viewportSize())!.height - height, 0);
    await expect(sheet).toBeVisible();
    // slowly, past half its height: it closes
    await dragDown(page, title, height * 0.7, 30, 40, 200);
    await expect(sheet).toHaveCount(0);
    await expect(log(page).last()).toHaveText(`${name} result undefined`);
    // a quick flick from a row closes it too, and taps no row
    sheet = await open(page, button, testId);
    await dragDown(page, sheet.locator('.option-sheet-row').first(), 120, 6, 10);
    await expect(sheet).toHaveCount(0);
    await expect(log(page).last()).toHaveText(`${name} result undefined`);
    // Two closings, two lines: the short drag that went back logged nothing.
    await expect(log(page)).toHaveCount(2);
    expect(errors).toEqual([]);
  });
}

test('the person picker cannot be dragged down', async ({ page }) => {
  await openDemo(page, '/__test/pickers', 'picker-demo');
  const sheet = await open(page, '人员', 'person-picker');
  const top = (await sheet.boundingBox())!.y;
  await dragDown(page, sheet.locator('.option-sheet-title'), 400, 30, 40, 200);
  await dragDown(page, sheet.locator('.option-sheet-title'), 150, 6, 10);
  await expect(sheet).toBeVisible();
  // Compared exactly and without polling, so even a small shift left by either drag fails the
  // test.
  expect((await sheet.boundingBox())!.y).toBe(top);
  await sheet.getByRole('button', { name: '取消' }).click();
  // Cancelling gives `false` here, while a sheet dragged shut gives `undefined`. The single line
  // below shows that the two drags before it logged nothing.
  await expect(log(page).last()).toHaveText('person result false');
  await expect(log(page)).toHaveCount(1);
});

test('a mouse drag down closes the single-select sheet and taps no row', async ({ page }) => {
  await openDemo(page, '/__test/pickers', 'picker-demo');
  const sheet = await open(page, '单选', 'single-select-sheet');
  const row = (await sheet.locator('.option-sheet-row').first().boundingBox())!;
  const height = (await sheet.boundingBox())!.height;
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2);
  await page.mouse.down();
  // The steps send moves in between, so the sheet sees a drag and not one jump. It starts on a
  // row's centre, where a plain click would choose.
  await page.mouse.move(row.x + row.width / 2, row.y + row.height / 2 + height * 0.7, { steps: 20 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(log(page)).toHaveText(['select result undefined']);
});

test('the sliding panel follows a finger wherever it starts on the panel: a flick opens or closes it, a slow drag settles', async ({
  page,
}) => {
  const errors = await openDemo(page, '/__test/widgets', 'widget-demo');
  const panel = page.getByTestId('animated-panel');
  // on its content, near the top of what shows of it
  const from = async () => [await pointOn(panel.getByText('面板内容'), 20)];
  // full 300, peek 80: it starts 80 down, and closes to 220 down
  await expect(panel).toHaveAttribute('data-offset', '80');
  // Following the finger alone would stop no higher than 80 - 60 = 20, so an offset of 0 shows
  // that the flick carried the panel on.
  await touchGesture(page, await from(), touchSteps({ dx: 0, dy: -60 }, 3), 10);
  await expect(panel).toHaveAttribute('data-expanded', 'true');
  await expect(panel).toHaveAttribute('data-offset', '0');
  await touchGesture(page, await from(), touchSteps({ dx: 0, dy: 60 }, 3), 10);
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  await expect(panel).toHaveAttribute('data-offset', '220');
  // not open, a slow drag leaves it where the finger took it (less the slop)
  await touchGesture(page, await from(), touchSteps({ dx: 0, dy: -50 }, 10), 40, 200);
  // 220 - 50 would be 170; the first 8 px are the slop and move nothing, hence 178.
  await expect(panel).toHaveAttribute('data-offset', '178');
  await touchGesture(page, await from(), touchSteps({ dx: 0, dy: -60 }, 3), 10);
  await expect(panel).toHaveAttribute('data-offset', '0');
  // open, a slow drag down, held still, settles it down
  await touchGesture(page, await from(), touchSteps({ dx: 0, dy: 30 }, 6), 60, 200);
  await expect(panel).toHaveAttribute('data-expanded', 'false');
  await expect(panel).toHaveAttribute('data-offset', '220');
  expect(errors).toEqual([]);
});
