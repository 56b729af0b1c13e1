import { collectErrors, current, expect, settled, smsLogin, test, type Page } from './fixtures';

/** What a tap at (x, y) would hit, as the browser decides it: the route of its page, or none. */
async function watchHitWhenShown(page: Page, route: string, x: number, y: number) {
  await page.evaluate(
    ([route, x, y]) => {
      const w = window as unknown as { firstHit?: Promise<string | null> };
      const hit = () => {
        const el = document.elementFromPoint(x as number, y as number);
        return el?.closest('section.nav-page')?.getAttribute('data-route') ?? null;
      };
      // The first moment the new page is in the document, before it is drawn.
      w.firstHit = new Promise((done) => {
        const seen = () => document.querySelector(`section.nav-page[data-route="${route}"]`);
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          done(hit());
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    [route, x, y] as const,
  );
  return {
    first: () => page.evaluate(() => (window as unknown as { firstHit: Promise<string | null> }).firstHit),
    now: () =>
      page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x, y)?.closest('section.nav-page')?.getAttribute('data-route') ?? null,
        [x, y] as const,
      ),
  };
}

test('a quick second tap on "进入企业" reaches no control of the new home', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await smsLogin(page, '13800000003', '246810');
  const choice = page.getByTestId('enterprise-choice');
  await choice.getByTestId('tenant-card').nth(0).click();
  const enter = choice.getByTestId('enter-tenant');
  const box = (await enter.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hits = await watchHitWhenShown(page, '/tulz_home', x, y);

  await enter.click();
  // While the enterprise page is being replaced, a tap where the button was reaches nothing...
  expect(await hits.first()).toBeNull();
  // ...and once the home has settled (and its loading dialog is gone), the same place is the home's again.
  await settled(page);
  await expect.poll(() => hits.now()).toBe('/tulz_home');
  expect(await current(page)).toBe('/tulz_home');
  expect(errors).toEqual([]);
});
