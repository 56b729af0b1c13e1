/*
 * Measures drawn text at narrow sizes, in the host's embedded module and in a landscape window.
 * Two measures are used: `whole` compares an element's content width with its box, and the pop-up
 * test measures the gap between a title's letters and its value. Both take one reading without
 * retrying, so each test first waits until the texts it measures are there.
 */
import { expect, host, openHost, openRoute, test, type Locator } from './fixtures';
import { formRow } from './pageKit';

// Texts a user has to read stay whole on the narrowest screen: the embedded edition's 320-pixel
// module, and a 320-pixel-high phone turned landscape.

/** Each element's text is drawn whole: nothing cut by its box (an ellipsis shows where it is). */
async function whole(elements: Locator) {
  // `evaluateAll` does not wait, and on no elements it gives an empty list that would pass; this
  // line rules out both.
  await expect(elements.first()).toBeVisible();
  // Both widths are whole pixels, so content of 101 in a box of 100 already counts as cut. The
  // texts themselves are returned, so a failure names them.
  const cut = await elements.evaluateAll((els) =>
    els.filter((el) => el.scrollWidth > el.clientWidth + 0.5).map((el) => el.textContent),
  );
  expect(cut).toEqual([]);
}

test('at 320 px the maintenance plans show their plan time and the plan switch its labels whole', async ({
  page,
}) => {
  const { app } = await openHost(page, '?signin=operator');
  await expect(page.getByRole('status')).toContainText('已登录 operator');
  await page.getByRole('button', { name: '设备保养' }).click();
  const maintain = app.getByTestId('device-maintain');
  // The rest of the test means something only at this width; in a wider module the texts would fit
  // anyway.
  expect(await maintain.evaluate((el) => el.getBoundingClientRect().width)).toBe(320);
  await host(page, (h) => h.pushScan('100101'));
  await formRow(maintain, 'DM_TYPE').click();
  await app.getByTestId('single-select-sheet').getByRole('button', { name: '日常保养' }).click();
  const cells = maintain.locator('.history-row [data-testid="history-cell"]');
  // Waits for a full date and time in the plan cell, so that the longest form of the text is
  // measured and not a cell still being filled.
  await expect(cells.filter({ hasText: '计划时间' }).first()).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await whole(maintain.locator('.history-row .history-cell-data'));

  await page.getByRole('button', { name: '计划切换' }).click();
  const form = app.getByTestId('plan-switch');
  await expect(formRow(form, 'productionOrder')).toContainText('生产订单号');
  await whole(form.locator('.form-row-label'));
});

test.describe('a phone turned landscape', () => {
  // Set inside the group, so the first test keeps its own window size.
  test.use({ viewport: { width: 693, height: 320 } });

  test("the workshop pop-up keeps the blanks between each field's title and value", async ({
    page,
    signIn,
  }) => {
    await signIn('operator');
    await openRoute(page, '/device/workshop_board', {
      factoryName: '一号工厂',
      workshop: {
        workshopId: '6101',
        workshopName: '冲压车间',
        workNumber: 1,
        stopNumber: 0,
        unknownNumber: 0,
      },
    });
    const board = page.locator('section.nav-page[data-route="/device/workshop_board"]');
    await expect(board.getByTestId('workshop-board')).toHaveAttribute('data-orientation', 'landscape');
    await board.getByTestId('device-tile').filter({ hasText: 'CY01' }).click();
    const fields = board.getByTestId('device-popup').getByTestId('popup-field');
    await expect(fields.filter({ hasText: '当前产量' })).toBeVisible();
    // from the end of the title's last letter to the value's first
    const gaps = await fields.evaluateAll((els) =>
      els.map((el) => {
        const text = el.querySelector('.popup-field-title')!.firstChild as Text;
        // A range measures the letters themselves, where the title's box could include the blanks
        // after them. It ends at the trimmed length: a title of 4 letters and 2 blanks ends at 4,
        // and the blanks count towards the gap.
        const letters = document.createRange();
        letters.setStart(text, 0);
        letters.setEnd(text, text.data.trimEnd().length);
        const value = el.querySelector('.popup-field-value')!.getBoundingClientRect();
        return value.left - letters.getBoundingClientRect().right;
      }),
    );
    // The smallest gap stands for all fields. `Math.min` of nothing is Infinity and would pass, so
    // the visible field awaited above also guards against an empty list.
    expect(Math.min(...gaps)).toBeGreaterThan(3);
  });
});
