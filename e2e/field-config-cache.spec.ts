import { current, expect, openRoute, test, type Page } from './fixtures';

const ROUTES = '/mes-equipment-interaction-service/route/display/getRoutes';

/** The length of the note beside the saved database: the refresh's answer it holds, once stored. */
const heldAnswer = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const open = indexedDB.open('sqlite-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('mould_config.db.answer');
          get.onsuccess = () => {
            ok((get.result as ArrayBuffer | undefined)?.byteLength ?? 0);
            open.result.close();
          };
        };
      }),
  );

test('a home start that brings the stored configuration again loads no database engine; the form that needs it does', async ({
  page,
  signIn,
  sim,
}) => {
  const engine: number[] = [];
  page.on('request', (r) => {
    if (/sql-wasm/.test(new URL(r.url()).pathname)) engine.push(Date.now());
  });
  // The first home start stores the refresh's answer, which takes the engine.
  await signIn();
  await expect.poll(() => heldAnswer(page)).toBeGreaterThan(0);
  expect(engine.length).toBeGreaterThan(0);
  engine.length = 0;
  const asked = sim.requests(ROUTES).length;
  await page.reload();
  await expect.poll(() => current(page)).toBe('/tulz_home');
  await expect.poll(() => sim.requests(ROUTES).length).toBe(asked + 1);
  const formOpened = Date.now();
  await openRoute(page, '/__test/form');
  await expect(page.getByTestId('dynamic-form').locator('[data-testid="form-row"]').first()).toBeVisible();
  // The form's fields came from the stored cache, and the engine with the form, not with the start.
  expect(sim.requests(ROUTES)).toHaveLength(asked + 1);
  expect(engine.length).toBeGreaterThan(0);
  expect(Math.min(...engine)).toBeGreaterThanOrEqual(formOpened);
});
