import { collectErrors, expect, hostCalls, host, openHost, openRoute, test } from './fixtures';

// The camera of these tests is a video of a QR code; the permission prompt is answered yes.
test.use({ camera: 'EQ-100101' });

test('the camera page reads the QR code and hands it back to the controller that started the scan', async ({
  page,
  signIn,
}) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('.wasm')) wasm.push(new URL(r.url()).origin);
  });
  const errors = collectErrors(page);
  // the home loads the code rules from the server; the scan is classified by them
  await signIn('operator');
  await openRoute(page, '/__test/scan');
  await expect(page.getByTestId('scan-demo')).toBeVisible();
  await page.getByRole('button', { name: '扫码' }).click();
  await expect(page.locator('section.nav-page[data-route="/SCAN"]')).toBeVisible();
  await expect(page.locator('.common-app-bar-title')).toHaveText(/扫\u200b?一\u200b?扫/);
  await expect(page.getByTestId('scan-log').locator('li')).toHaveText(['scan EQ-100101 DEVICE']);
  await expect(page.locator('section.nav-page[data-route="/SCAN"]')).toHaveCount(0);
  // the reader's code came from the app's own origin, not from a CDN
  expect(new Set(wasm)).toEqual(new Set([new URL(page.url()).origin]));
  expect(errors).toEqual([]);
});

test('a scan pushed by the host reaches the page on screen; on a PDA the scan button asks the host', async ({
  page,
}) => {
  // the host signs its user in and hands the session over: the module loads the code rules with it
  const rules = page.waitForResponse((r) => r.url().endsWith('/mes-serialcode/api/pda/pdaRegular'));
  const { app, errors } = await openHost(page, '?signin=operator');
  expect(await (await rules).json()).toMatchObject({ code: '200' });
  await host(page, (h) => h.openRoutes('/__test/scan', '扫码', 'S-1'));
  await expect(app.getByTestId('scan-demo')).toBeVisible();

  await host(page, (h) => h.pushScan('E1001'));
  await host(page, (h) => h.pushScan('X-200201'));
  await expect(app.getByTestId('scan-log').locator('li')).toHaveText([
    'scan E1001 EMPLOYEE_NUMBER',
    'scan X-200201 DEVICE',
  ]);

  await host(page, (h) => h.pushHasScanSdk(true));
  await app.getByRole('button', { name: '扫码' }).click();
  await expect.poll(async () => (await hostCalls(page)).map((c) => c.method)).toContain('askScan');
  await expect(app.locator('section.nav-page[data-route="/SCAN"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
