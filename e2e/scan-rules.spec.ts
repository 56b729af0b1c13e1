import { expect, readTodayLog, test } from './fixtures';

// The camera shows a device's code: a code rule of the tenant, not a board display's sign-in code.
test.use({ camera: 'EQ-100101' });

test('the light home loads the code rules from the server, and a camera scan on it is classified by them', async ({
  page,
  sim,
  signIn,
}) => {
  // How often the page asks the browser for its camera permission record.
  await page.addInitScript(() => {
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    const w = window as unknown as { cameraQueries: number };
    w.cameraQueries = 0;
    permissions.query = (descriptor) => {
      if (descriptor.name === ('camera' as PermissionName)) w.cameraQueries += 1;
      return query(descriptor);
    };
  });
  const session = await signIn('operator');
  // The home's start refreshed the rules and every screen's fields, with the session of this visit.
  await expect.poll(() => sim.requests('/mes-serialcode/api/pda/pdaRegular').length).toBe(1);
  expect(sim.requests('/mes-serialcode/api/pda/pdaRegular')[0].headers.authorization).toBe(
    `Bearer ${session.token}`,
  );
  await expect
    .poll(() => sim.requests('/mes-equipment-interaction-service/route/display/getRoutes').length)
    .toBe(1);

  for (const scan of [1, 2]) {
    await page.getByTestId('home-scan').click();
    // not a board's code: the home says so, and sends nothing
    await expect(page.getByText('请扫描看板的登录二维码')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await readTodayLog(page)).match(/内容:EQ-100101, 编码规则:CodeRule\.DEVICE/g)?.length ?? 0,
      )
      .toBe(scan);
    await expect(page.locator('section.nav-page[data-route="/SCAN"]')).toHaveCount(0);
  }
  expect(await page.evaluate(() => (window as unknown as { cameraQueries: number }).cameraQueries)).toBe(1);
  expect(sim.requests('/mes-equipment-interaction-service/tvLogin/appScanTvCode')).toEqual([]);
});
