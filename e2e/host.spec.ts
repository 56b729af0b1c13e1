import {
  COMMON_CHANNEL as COMMON,
  expect,
  host,
  hostCalls,
  openHost,
  openRoutes,
  passwordToken,
  type AppWindow,
  test,
} from './fixtures';

test('openRoutes shows the named page with its title; its back arrow asks the host to close the module', async ({
  page,
}) => {
  const { app, errors } = await openHost(page);
  expect(await openRoutes(page, '/__test/host_page', '设备点检', 'P-7')).toMatchObject({
    ok: true,
    result: null,
  });
  await expect(app.locator('.common-app-bar-title')).toHaveText(/设\u200b?备\u200b?点\u200b?检/);
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-7');
  await expect(app.locator('section.nav-page')).toHaveCount(1);

  // A page opened above "/app" goes back inside the app and tells the host nothing.
  await app.getByRole('button', { name: '下一页' }).click();
  await expect(app.locator('section.nav-page[data-route="/__test/host_page"]')).toBeVisible();
  await app
    .locator('section.nav-page[data-route="/__test/host_page"]')
    .getByRole('button', { name: '返回' })
    .click();
  await expect(app.locator('section.nav-page')).toHaveCount(1);
  expect(await hostCalls(page)).toEqual([]);

  await app.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => hostCalls(page)).toEqual([{ channel: COMMON, method: 'askBack', arguments: null }]);
  await expect(page.locator('#calls')).toContainText('askBack');
  expect(errors).toEqual([]);
});

test('openRoutes with an unknown route keeps the page; null shows a white page; bad calls get error replies', async ({
  page,
}) => {
  const { app } = await openHost(page);
  await openRoutes(page, '/__test/host_page', '第一页', 'P-1');
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-1');
  expect(await openRoutes(page, '/no/such/route', 'x', 'y')).toMatchObject({ ok: true });
  await expect(app.getByTestId('host-demo-id')).toHaveText('P-1');

  const bad = await host(page, (h, c) => h.invoke(c, 'openRoutes', '{oops'), COMMON);
  expect(bad).toMatchObject({ ok: false });
  const unknown = await host(page, (h, c) => h.invoke(c, 'noSuchMethod', 1), COMMON);
  expect(unknown).toEqual({ method: 'noSuchMethod', ok: true, result: null });

  await openRoutes(page, null);
  await expect(app.getByTestId('host-white-page')).toBeAttached();
  await expect(app.getByTestId('host-demo')).toHaveCount(0);
});

test('pushInitInfo stores the pushed tokens and location in the shared preferences', async ({ page }) => {
  const { app } = await openHost(page);
  const reply = await host(page, (h) =>
    h.pushInitInfo({
      TOKEN: 'tok-e2e',
      REFRESH_TOKEN: 'ref-e2e',
      TOKEN_HEAD: 'Bearer ',
      URL: location.origin,
      DEVICE_ID: 'PDA-9',
      COMPANY: 'C009',
      LOCATION_ID: 'L09',
    }),
  );
  expect(reply).toEqual({ method: 'pushInitInfo', ok: true, result: null });
  const stored = await app
    .locator('body')
    .evaluate(() =>
      ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'].map((k) =>
        localStorage.getItem(`CapacitorStorage.${k}`),
      ),
    );
  expect(stored).toEqual(['tok-e2e', 'ref-e2e', 'Bearer ', 'L09']);

  const missingUrl = await host(page, (h) =>
    h.pushInitInfo({ TOKEN: 'tok-2', DEVICE_ID: 'd', COMPANY: 'c' }),
  );
  expect(missingUrl).toMatchObject({ ok: false });
});

test('scans reach the page from the host and from a keyboard-wedge burst, not from slow typing', async ({
  page,
}) => {
  const { app } = await openHost(page);
  await openRoutes(page, '/__test/host_page', '扫码', 'S');
  const scans = app.getByTestId('host-demo-scans');
  // The page loads on demand: it hears scans once its listener is in.
  await expect(app.getByTestId('host-demo')).toHaveAttribute('data-listening', 'true');
  expect(await host(page, (h) => h.pushScan('DEV-0001'))).toMatchObject({ ok: true });
  await expect(scans.locator('li')).toHaveText(['DEV-0001']);

  // A scanner types its keys all at once; a person far slower. The keys go straight to the module's
  // document, so a busy machine cannot stretch the burst.
  const typeKeys = (text: string, gapMs: number) =>
    app.locator('body').evaluate(
      async (body, [keys, gap]) => {
        for (const key of [...keys.split(''), 'Enter']) {
          body.ownerDocument.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
          if (gap) await new Promise((r) => setTimeout(r, gap));
        }
      },
      [text, gapMs] as const,
    );
  await typeKeys('MAT-42', 0);
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42']);

  // Slow keys make no scan: the burst after them is the next one heard.
  await typeKeys('abc', 150);
  await typeKeys('MAT-43', 0);
  await expect(scans.locator('li')).toHaveText(['DEV-0001', 'MAT-42', 'MAT-43']);
});

test('a host page of another origin is not heard', async ({ page, baseURL }) => {
  // The module's host origin is its own; the same host page served under another name is a stranger.
  const other = baseURL!.replace('127.0.0.1', 'localhost');
  await page.goto(`${other}/host/?app=${encodeURIComponent(`${baseURL}/aar/`)}`);
  const app = page.frameLocator('#app');
  await expect(app.getByTestId('startup-page')).toBeAttached();
  // The framed module of another site gets no storage, so its log stays in memory: listen to it there.
  const frame = page.frame({ url: /\/aar\// })!;
  await frame.waitForFunction(() => '__log' in window);
  await frame.evaluate(() => {
    const L = (window as unknown as AppWindow).__log.L;
    const dropped: string[] = ((window as unknown as { dropped: string[] }).dropped = []);
    const debug = L.debug;
    L.debug = (message, options) => {
      dropped.push(String(message));
      debug.call(L, message, options);
    };
  });
  // No reply ever comes: the call is sent and not awaited.
  await host(page, (h) => void h.openRoutes('/__test/host_page', '陌生', 'X'));
  // The module judges a message as it arrives and logs each one it drops.
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { dropped: string[] }).dropped))
    .toContain(`丢弃宿主消息(origin not allowed),来源:${new URL(other).origin}`);
  await expect(app.getByTestId('host-demo')).toHaveCount(0);
  await expect(app.getByTestId('startup-page')).toBeAttached();
  expect(await host(page, (h) => h.replies.length)).toBe(0);
});

test('after pushInitInfo the next request goes to the pushed server with the pushed token', async ({
  page,
  request,
  baseURL,
  sim,
}) => {
  const { app } = await openHost(page);
  const { token, refreshToken } = await passwordToken(request);
  // The pushed server is the simulator under another name, so the request shows where it went.
  const pushed = baseURL!.replace('127.0.0.1', 'localhost');
  const reply = await host(
    page,
    (h, [t, r, url]) =>
      h.pushInitInfo({
        TOKEN: t,
        REFRESH_TOKEN: r,
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-1',
        COMPANY: 'C001',
      }),
    [token, refreshToken, pushed] as const,
  );
  expect(reply).toMatchObject({ ok: true });
  await openRoutes(page, '/__test/host_page', '请求', 'R');
  await app.getByRole('button', { name: '请求' }).click();
  await expect(app.getByTestId('host-demo-answer')).toContainText('"authorized":true');
  const mine = sim.requests('/sim/echo').filter((r) => r.headers.authorization === `Bearer ${token}`);
  expect(mine).toHaveLength(1);
  expect(mine[0].headers.host).toBe(new URL(pushed).host);
});

test('a failed token refresh asks the host to sign in again', async ({ page, baseURL, sim }) => {
  const { app } = await openHost(page);
  await host(
    page,
    (h, url) =>
      h.pushInitInfo({
        TOKEN: 'spent-access-token',
        REFRESH_TOKEN: 'spent-refresh-token',
        TOKEN_HEAD: 'Bearer ',
        URL: url,
        DEVICE_ID: 'PDA-2',
        COMPANY: 'C001',
      }),
    baseURL!,
  );
  await openRoutes(page, '/__test/host_page', '请求', 'R');
  await app.getByRole('button', { name: '请求' }).click();
  await expect(app.getByTestId('host-demo-answer')).toHaveText('请求失败');
  // The start-up data also reloads the scan code rules and the screen configurations, refused the
  // same way. A failure asks only while no ask is pending, and the test host answers at once: the two
  // reloads (which now start apart, each loading its own code) and the tapped request ask at most once
  // each; nothing else is ever asked.
  const relogin = { channel: COMMON, method: 'askRelogin', arguments: null };
  await expect.poll(() => hostCalls(page)).toContainEqual(relogin);
  // The refused reload of the screen configurations went out with the pushed (spent) token.
  const spent = sim.requests().filter((r) => r.headers.authorization === 'Bearer spent-access-token');
  expect(spent.map((r) => r.path)).toContainEqual(expect.stringMatching(/\/route\/display\/getRoutes$/));
  const calls = await hostCalls(page);
  expect(calls.length).toBeLessThanOrEqual(3);
  expect(calls.every((c) => c.method === 'askRelogin' && c.channel === COMMON)).toBe(true);
});

test('with ?signin= the host page signs its user in, hands the module the session and lists the modules', async ({
  page,
  sim,
}) => {
  // The module reloads its screen configurations with the start-up data it is handed.
  const configs = page.waitForResponse((r) => r.url().endsWith('/route/display/getRoutes'));
  const { errors } = await openHost(page, '?signin=operator');
  await expect(page.getByRole('status')).toHaveText('已登录 operator,已推送启动数据;点击模块打开页面');
  const info = JSON.parse(await page.getByLabel('启动数据').inputValue());
  expect(info).toMatchObject({ URL: new URL(page.url()).origin, COMPANY: '1001', LOCATION_ID: '2001' });
  expect(await (await configs).json()).toMatchObject({ code: '200' });
  const sent = sim.requests('/mes-equipment-interaction-service/route/display/getRoutes');
  expect(sent.map((r) => r.headers.authorization)).toEqual([`Bearer ${info.TOKEN}`]);

  // The modules are the user's menu entries; one opens its route in the module.
  const modules = page.locator('#modules button');
  await expect(modules.first()).toHaveText('设备保养');
  await modules.first().click();
  await expect
    .poll(() => host(page, (h) => h.replies.filter((r) => r.method !== 'ping').map((r) => [r.method, r.ok])))
    .toEqual([
      ['pushInitInfo', true],
      ['openRoutes', true],
    ]);
  expect((await hostCalls(page)).filter((c) => c.method === 'askRelogin')).toEqual([]);
  expect(errors).toEqual([]);
});

test('before the host opens anything, the module fetches its entry pages with their libraries, and no inner page', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (r) => void fetched.push(new URL(r.url()).pathname));
  const { errors } = await openHost(page);
  const has = (chunk: RegExp) => fetched.some((p) => chunk.test(p));
  // The index trend is an entry page; its chart library is loaded by the page itself, not the start.
  await expect
    .poll(() => has(/\/assets\/IndexTrendPage-[\w-]+\.js$/) && has(/\/assets\/EChartsView-[\w-]+\.js$/))
    .toBe(true);
  // A repair's detail opens only from inside the module, so nothing fetches it ahead.
  expect(has(/\/assets\/DeviceUnrepairDetailPage-[\w-]+\.js$/)).toBe(false);
  expect(errors).toEqual([]);
});
