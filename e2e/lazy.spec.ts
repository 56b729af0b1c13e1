import { collectErrors, expect, openApp, openRoute, test, systemBack } from './fixtures';

// A page's code loads when its route first opens; the invite page is one the start never fetches.
const INVITE_CHUNK = /\/assets\/TulzInvitePage-[\w-]+\.js$/;

test('a page loads its code when its route first opens', async ({ page }) => {
  const errors = collectErrors(page);
  const fetched: string[] = [];
  page.on('request', (r) => void (INVITE_CHUNK.test(r.url()) && fetched.push(r.url())));
  await openApp(page);
  await expect(page.getByTestId('tulz-login-page')).toBeVisible();
  expect(fetched).toEqual([]);
  await openRoute(page, '/tulz_invite');
  await expect(page.getByTestId('tulz-invite-page')).toBeVisible();
  expect(fetched).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a page whose code fails to load shows the retry, and the retry opens it', async ({ page }) => {
  const errors = collectErrors(page);
  let refuse = true;
  await page.route(INVITE_CHUNK, (route) =>
    refuse ? route.fulfill({ status: 503, body: '' }) : route.continue(),
  );
  await openApp(page);
  await openRoute(page, '/tulz_invite');
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('页面加载失败');
  // The app goes on: back to the login page, which still works.
  await systemBack(page);
  await expect(page.getByTestId('tulz-login-page')).toBeVisible();

  await openRoute(page, '/tulz_invite');
  await expect(failed).toBeVisible();
  refuse = false;
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('tulz-invite-page')).toBeVisible();
  expect(errors).toEqual([]);
});

// The start's own files: one the entry imports statically, and the two parts it loads itself.
for (const [what, file] of [
  ['bundler runtime, which the entry imports,', /\/assets\/rolldown-runtime-[\w-]+\.js$/],
  ['renderer', /\/assets\/renderer-[\w-]+\.js$/],
  ['shell', /\/assets\/shell-[\w-]+\.js$/],
] as const) {
  test(`when the start's ${what} fails to load it says so, and a tap loads the app`, async ({ page }) => {
    let refuse = true;
    await page.route(file, (route) => (refuse ? route.fulfill({ status: 503, body: '' }) : route.continue()));
    await page.goto('/');
    const failed = page.locator('#root.start-load-failed');
    await expect(failed).toHaveText('加载失败,请检查网络后点击重试');
    refuse = false;
    await failed.click();
    await expect(page.getByTestId('tulz-login-page')).toBeVisible();
  });
}
