import { expect, test } from '@playwright/test';

test('the built app loads and shows its start route', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  expect(errors).toEqual([]);
});

test('an unknown route shows the unknown-route page with a back button', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  await page.evaluate(() => {
    void (window as unknown as { __nav: { toNamed(n: string): Promise<unknown> } }).__nav.toNamed(
      '/no/such/page',
    );
  });
  await expect(page.getByText('页面不存在')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('页面不存在')).toHaveCount(0);
});
