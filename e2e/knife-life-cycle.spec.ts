/*
 * Checks the tool-life page through both ways a code can reach it: the camera in the standalone
 * app, and scans pushed by a host page in the embedded edition. A scan leads to a summary and a
 * paged list of records, and the tests compare the figures shown with the requests logged by the
 * simulator. The second test also holds back a summary to see what the page shows between two
 * knives.
 */
import { collectErrors, expect, host, openHost, test, type Page } from './fixtures';

// The camera of these tests shows a knife's code.
test.use({ camera: 'KN0001' });

const ROUTE = '/flutter/fixture/knife_life_cycle';
const knifePage = (page: Page) => page.locator(`section.nav-page[data-route="${ROUTE}"]`);

test('a new user opens 刀具寿命 from the home, scans a knife with the camera and pages its records', async ({
  page,
  sim,
  signIn,
}) => {
  const errors = collectErrors(page);
  // The token is kept to pick this session's own requests out of the simulator's log further down.
  const { token } = await signIn('operator');
  await page
    .locator('section.nav-page[data-route="/tulz_home"]')
    .getByRole('button', { name: '刀具寿命' })
    .click();
  const knife = knifePage(page);
  await expect(knife.locator('.common-app-bar-title')).toHaveText(/刀\u200b?具\u200b?寿\u200b?命/);
  // nothing is asked before the first scan
  await expect(knife.getByText('请扫码')).toBeVisible();
  expect(sim.requests('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode')).toEqual([]);

  await knife.getByText('唯一编码').click();
  await expect(knife.getByTestId('knife-unused')).toHaveText('350');
  await expect(knife.getByTestId('knife-used')).toHaveText('650');
  // The dial shows the unused share in percent: 350 unused and 650 used make 1000, and 350 of 1000
  // is 35.
  await expect(knife.getByTestId('rate-dial')).toHaveAttribute('data-value', '35');
  await expect(knife.getByTestId('knife-dull')).toHaveText('12.0 (H)');
  await expect(knife.getByTestId('knife-record')).toHaveCount(9);
  await expect(knife.getByTestId('knife-record-none')).toHaveCount(1);
  // a record without an operator reads empty, never "null"
  await expect(knife.getByTestId('list-rows')).not.toContainText('null');
  const sent = sim
    .requests('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/1/10')
    .filter((r) => r.headers.authorization === `Bearer ${token}`);
  // Comparing the whole list also fails if the one scan had asked for the first page twice.
  expect(sent.map((r) => r.body)).toEqual([{ craftEquipmentCode: 'KN0001' }]);

  // scrolling to the end brings the last two records, without asking for the summary again
  await knife.getByTestId('knife-record').last().scrollIntoViewIfNeeded();
  // Bringing the last record into view need not reach the very end of the box, so the box itself
  // is scrolled to its full height as well.
  await knife
    .locator('.list-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Waiting for all 11 records, the first 9 and 2 more, puts the count below after the second page
  // has arrived.
  await expect(knife.getByTestId('knife-record')).toHaveCount(11);
  expect(
    sim.requests('/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode'),
  ).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('in the embedded edition each scanned knife replaces the previous one, and other codes are refused', async ({
  page,
  sim,
}) => {
  // The wait starts before the app is opened, as it only notices responses that arrive from then
  // on. It is awaited before any scan is pushed, so the code rules are there by then.
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  await rules;
  // the host's own menu entry opens the page
  await page.getByRole('button', { name: '刀具寿命' }).click();
  const knife = app.getByTestId('knife-life-cycle');
  await expect(knife.getByText('请扫码')).toBeVisible();

  await host(page, (h) => h.pushScan('KN0001'));
  await expect(knife.getByTestId('knife-standard')).toHaveText('Φ12 外圆车刀');
  // Having a record on screen here gives meaning to the later check that the list is emptied.
  await expect(knife.getByTestId('knife-record').first()).toBeVisible();

  // a device's code is not a knife's
  await host(page, (h) => h.pushScan('100101'));
  await expect(app.getByText('请扫描正确的二维码')).toBeVisible();
  // A refused code leaves the current knife in place; only an accepted one clears it.
  await expect(knife.getByTestId('knife-standard')).toHaveText('Φ12 外圆车刀');

  // the next knife's summary answers late: the previous knife's figures are gone meanwhile
  sim.setState({ 'mode:knifeDetail': 'held' });
  // The answer is already being held when this scan is pushed, which keeps the cleared state on
  // screen long enough for the three checks that follow.
  await host(page, (h) => h.pushScan('KN0002'));
  await expect(knife.getByTestId('knife-standard')).toHaveText('');
  await expect(knife.getByTestId('knife-record')).toHaveCount(0);
  await expect(knife.getByTestId('knife-used')).toHaveText('');
  sim.setState({ 'mode:knifeDetail': 'seeded' });
  await expect(knife.getByTestId('knife-standard')).toHaveText('Φ8 钻头');
  await expect(knife.getByTestId('knife-unused')).toHaveText('-30');
  // A knife used beyond its life has a negative remainder, and the dial carries the negative value
  // instead of stopping at 0.
  await expect(knife.getByTestId('rate-dial')).toHaveAttribute('data-value', '-30');
  expect(errors).toEqual([]);
});
