/*
 * Checks the basics of the built app in a real browser: it loads without errors, it answers an
 * unknown route, and its controls share the page's font. Each test opens "/" itself and depends on
 * no other.
 */
import { expect, test, type AppWindow } from './fixtures';

test("the built app loads and shows its start route, with nothing in the console's error list", async ({
  page,
}) => {
  const errors: string[] = [];
  // Both listeners are set before `goto`, or errors of the first load would be missed. The address
  // is kept with each console message because a failed request's text may not name the file.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(`${m.text()} ${m.location().url}`));
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/app"]')).toBeAttached();
  // Requests still running could add errors later, so the list is read only once the network is
  // quiet.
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

test('text inputs and buttons draw in the font of the page around them', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: '用户名登录' }).click();
  const fonts = await page.evaluate(() => {
    const family = (sel: string) => {
      const el = document.querySelector(sel);
      // A control that is not on the page gives 'missing', which fails the comparison below with a
      // readable value.
      return el ? getComputedStyle(el).fontFamily : 'missing';
    };
    // a text area of the widget library, made here, as the forms make them
    const area = document.createElement('textarea');
    area.className = 'adm-text-area-element';
    document.body.append(area);
    const fonts = {
      body: family('body'),
      input: family('input'),
      button: family('button'),
      textArea: family('textarea.adm-text-area-element'),
    };
    // Its font has been read by now; a computed style needs the element in the document.
    area.remove();
    // what the library's own controls draw with
    const library = getComputedStyle(document.documentElement).getPropertyValue('--adm-font-family');
    return { ...fonts, library: library.includes('WenQuanYi Micro Hei') };
  });
  // Checked on its own first, because the comparison below takes the body's font as its measure
  // and would also pass if all of them shared a wrong one.
  expect(fonts.body).toContain('WenQuanYi Micro Hei');
  expect(fonts).toEqual({
    body: fonts.body,
    input: fonts.body,
    button: fonts.body,
    textArea: fonts.body,
    library: true,
  });
});
