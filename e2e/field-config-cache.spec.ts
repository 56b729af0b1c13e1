import { current, expect, openRoute, readTodayLog, systemBack, test, type Page } from './fixtures';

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

/** The saved cache's bytes hold this text (the database keeps its texts as they are). */
const savedCacheHolds = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      new Promise<boolean>((ok) => {
        const open = indexedDB.open('sqlite-files', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => ok(false);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get('mould_config.db');
          get.onsuccess = () => {
            const bytes = get.result ? new Uint8Array(get.result as ArrayBuffer) : new Uint8Array(0);
            ok(new TextDecoder('latin1').decode(bytes).includes(t));
            open.result.close();
          };
        };
      }),
    text,
  );

for (const [what, refuse] of [
  [
    'the storage refuses to open',
    async (page: Page) => {
      // Every open of the cache's storage is refused until the test lifts it, from the first start on.
      await page.addInitScript(() => {
        const w = window as unknown as { refuseCacheStorage?: boolean };
        w.refuseCacheStorage = true;
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          if (name === 'sqlite-files' && w.refuseCacheStorage)
            throw new DOMException('The user denied permission to access the database.', 'SecurityError');
          return open.call(this, name, version);
        };
      });
      return () =>
        page.evaluate(() => void ((window as { refuseCacheStorage?: boolean }).refuseCacheStorage = false));
    },
  ],
  [
    'the database engine does not load',
    async (page: Page) => {
      let refused = true;
      await page.route(/sql-wasm[^/]*\.wasm/, (route) =>
        refused ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
      );
      return async () => void (refused = false);
    },
  ],
] as const) {
  test(`when ${what} at the start, a configured form opens with the server's fields, and the next opening caches them`, async ({
    page,
    signIn,
    sim,
  }) => {
    const lift = await refuse(page);
    await signIn();
    const CODE = '/__test/form_kinds';
    const asked = () =>
      sim.requests(ROUTES).filter((r) => (r.body as { routeCode?: string }).routeCode === CODE).length;
    const openForm = async () => {
      await openRoute(page, '/__test/form');
      await expect(page.getByTestId('dynamic-form').locator('[data-testid="form-row"]')).toHaveCount(9);
    };
    await openForm();
    expect(asked()).toBe(1);
    await expect.poll(async () => (await readTodayLog(page)).includes('字段配置缓存无法打开')).toBe(true);
    await lift();
    await systemBack(page);
    // The first form was not cached: the next one asks again, and this time the cache keeps the fields.
    await openForm();
    expect(asked()).toBe(2);
    await expect.poll(() => savedCacheHolds(page, CODE)).toBe(true);
    await systemBack(page);
    await openForm();
    expect(asked()).toBe(2);
  });
}
