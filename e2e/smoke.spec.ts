import { expect, test, type AppWindow } from './fixtures';

test("the built app loads and shows its start route, with nothing in the console's error list", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(`${m.text()} ${m.location().url}`));
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test('an unknown route shows the unknown-route page with a back button', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  await page.evaluate(() => {
    void (window as unknown as AppWindow).__nav.toNamed('/no/such/page');
  });
  await expect(page.getByText('页面不存在')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('页面不存在')).toHaveCount(0);
});
