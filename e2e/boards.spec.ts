/*
 * Exercises the factory board, the workshop board, the web board list and the production progress
 * page against the simulator. A test changes a device in the simulator, the change travels over
 * the board's socket, and the test reads the result from texts and data attributes in the page.
 * What the board sends the other way is read through `wsSent`. A push counts only once the board
 * is listening, so tests wait for a subscription or a sent message before changing state. All but
 * the last test also collect page errors and end by expecting none.
 */
import { pushBoardMessage } from '../sim/services/board-socket';
import { boardLive, changeLayout, stepDevice } from '../sim/services/boards';
import {
  collectErrors,
  expect,
  openRoute,
  settled,
  test,
  type AppWindow,
  type Page,
  type TestSim,
} from './fixtures';

const FACTORY = '/flutter/device/board';
const WORKSHOP = '/device/workshop_board';
/**
 * Limits a locator to one page's section, so the same test id in another page that is in the DOM
 * at the time does not match.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

/** What the board sockets of this test have sent, parsed. */
function wsSent(sim: TestSim): Record<string, unknown>[] {
  // The list may be unset before a socket has sent something; reading it as empty lets polls start
  // early.
  return (sim.server.state.wsReceived ?? []) as Record<string, unknown>[];
}

/** A two-finger gesture through the browser's own touch input: fingers from `from` to `to`. */
async function touchGesture(
  page: Page,
  from: [number, number][],
  to: [number, number][],
  steps = 8,
): Promise<void> {
  // CDP sessions exist only in Chromium, so tests that use this gesture cannot run in another
  // browser.
  const cdp = await page.context().newCDPSession(page);
  // Places each finger on the straight line between its start and end, with `t` running from 0 to
  // 1. With 8 steps, a finger going from `cx - 30` to `cx - 90` moves 7.5 px a step. `to` needs a
  // point for each one in `from`, and the index as `id` keeps a finger the same finger throughout.
  const at = (t: number) =>
    from.map(([x, y], i) => ({ x: x + (to[i][0] - x) * t, y: y + (to[i][1] - y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Steps start at 1 because the touch start already sent position 0; the last step, with `t` = 1,
  // lands exactly on `to`.
  for (let s = 1; s <= steps; s++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s / steps) });
  // The protocol wants an empty list here: a touch end lifts all fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A portrait phone with touch. The landscape group below replaces only the viewport, so touch
// stays on there.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

// One device is stepped from the factory board and another twice from the workshop board, with a
// dropped socket between those two. The output figures 100, 101, 102 and the final push count
// depend on exactly these steps.
test('the factory board drills into a workshop: pinch, pan, a tapped device that updates live, and a dropped socket', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page.getByRole('button', { name: '车间看板' }).click();
  const factory = pageOf(page, FACTORY);
  await expect(factory.getByText('设备状态')).toBeVisible();
  const panels = factory.getByTestId('factory-panel');
  await expect(panels).toHaveCount(2);
  await expect(panels.first()).toContainText('一号工厂');
  const press = factory.getByTestId('workshop-status-bar').filter({ hasText: '冲压车间' });
  await expect(press.getByTestId('workshop-total')).toHaveText('共20台');

  // the factory board hears the shop floor: a state change redraws the workshop's counts
  await expect.poll(() => sim.server.state.wsSubscriptions ?? 0).toBeGreaterThan(0);
  // Read before the step, so the check is relative: one device going from normal to stopped lowers
  // the count by one, whatever it was.
  const before = await press.getByTestId('count-normal').innerText();
  const changed = stepDevice(sim.server, '6101', '710101'); // normal → stopped
  expect(changed?.status).toBe('0');
  await expect(press.getByTestId('count-normal')).toHaveText(String(Number(before) - 1));

  await press.click();
  const board = pageOf(page, WORKSHOP);
  await expect(board.getByTestId('workshop-title')).toHaveText('一号工厂-冲压车间');
  const tiles = board.getByTestId('device-tile');
  await expect(tiles).toHaveCount(20);
  await expect(board.getByTestId('legend-total')).toHaveText('20');
  const viewer = board.getByTestId('layout-grid-viewer');
  // The zoom read next is the baseline for the pinch, so it must not be taken while the page is
  // still moving in.
  await settled(page);
  const fitted = Number(await viewer.getAttribute('data-zoom'));
  expect(fitted).toBeGreaterThanOrEqual(0.57);

  // pinch out: the grid zooms in (up to 1.8) and the ruler with it
  const box = (await viewer.boundingBox())!;
  // The fingers spread around this centre from 60 px apart to 180 px, three times the distance.
  // The check asks only for a larger zoom, since the upper limit can cut the factor short.
  const cx = box.x + box.width / 2;
  const cy = box.y + 120;
  await touchGesture(
    page,
    [
      [cx - 30, cy],
      [cx + 30, cy],
    ],
    [
      [cx - 90, cy],
      [cx + 90, cy],
    ],
  );
  await expect.poll(async () => Number(await viewer.getAttribute('data-zoom'))).toBeGreaterThan(fitted);
  const zoomed = Number(await viewer.getAttribute('data-zoom'));
  // Two decimals means the ruler may differ from the grid by less than 0.005, enough for rounding
  // but not for a missed update.
  expect(Number(await board.getByTestId('layout-ruler-viewer').getAttribute('data-zoom'))).toBeCloseTo(
    zoomed,
    2,
  );

  // pan: a one-finger drag moves the grid
  const tile = tiles.filter({ hasText: 'CY02' });
  // The drag goes 60 px right and 20 px up, and only the horizontal move is checked. The old
  // position has to be read before the gesture.
  const start = (await tile.boundingBox())!;
  await touchGesture(page, [[cx - 60, cy + 60]], [[cx, cy + 40]]);
  await expect.poll(async () => (await tile.boundingBox())!.x).toBeGreaterThan(start.x);

  // a tap selects the device: its pop-up slides in with its fields, and a pushed message updates it
  await tile.click();
  const popup = board.getByTestId('device-popup');
  await expect(popup).toHaveAttribute('data-shown', 'true');
  await expect(popup.getByTestId('popup-name')).toHaveText('冲压机02');
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('100');
  // The selection must have reached the server before the next state is pushed. Comparing text
  // also fixes the order of the keys: `type`, `deviceId`, `workshopId`.
  await expect
    .poll(() =>
      wsSent(sim).some(
        (m) => JSON.stringify(m.data) === '{"type":2,"deviceId":"710102","workshopId":"6101"}',
      ),
    )
    .toBe(true);
  const pushed = stepDevice(sim.server, '6101', '710102');
  // Each step of this device adds one to its output, so 100 becomes 101 here and 102 after the
  // reconnect.
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('101');
  await expect(tile).toHaveAttribute('data-status', pushed!.status);
  // The expected text follows the status the step returned: `0` is stopped, `1` normal, anything
  // else unknown. In portrait it stands in brackets; the landscape test expects it without them.
  await expect(popup.getByTestId('popup-status')).toHaveText(
    `(${pushed!.status === '0' ? '设备停机' : pushed!.status === '1' ? '设备正常' : '未知状态'})`,
  );

  // the simulator drops the socket: the board reconnects, subscribes the selected device again
  // and goes on showing what is pushed
  const connections = sim.server.state.wsConnections as number;
  sim.server.dropSockets();
  // The counter grows with each connection, so a higher value proves a new socket was opened, not
  // yet that it has subscribed.
  await expect.poll(() => sim.server.state.wsConnections).toBeGreaterThan(connections);
  // Repeats a probe until the push reports a count above zero. The probe names device `x`, which
  // no later check looks at, so sending it several times does no harm.
  await expect
    .poll(() =>
      pushBoardMessage(sim.server, {
        code: 'KB201',
        data: {
          stopNumber: '0',
          workNumber: '0',
          unknownNumber: '0',
          device: { deviceId: 'x', status: '1' },
        },
      }),
    )
    .toBeGreaterThan(0);
  const again = stepDevice(sim.server, '6101', '710102');
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('102');
  await expect(tile).toHaveAttribute('data-status', again!.status);
  // One step of 710101 and two of 710102. The probes sent straight through `pushBoardMessage` are
  // not part of this figure.
  expect(boardLive(sim.server).pushed).toBe(3);
  expect(errors).toEqual([]);
});

// No factory board was opened before, so the single socket counted here belongs to the workshop
// board, and going back must bring the count to zero.
test('the workshop board opened by its name alone opens the socket itself and closes it when left', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, WORKSHOP, {
    workshop: {
      workshopId: '6102',
      workshopName: '焊装车间',
      workNumber: 1,
      stopNumber: 0,
      unknownNumber: 0,
    },
  });
  const board = pageOf(page, WORKSHOP);
  // The route arguments carry no `factoryName`, so the title falls back to 未知.
  await expect(board.getByTestId('workshop-title')).toHaveText('未知-焊装车间');
  // The arguments describe one working device, yet 30 tiles appear: the tiles do not come from
  // those counts.
  await expect(board.getByTestId('device-tile')).toHaveCount(30);
  await expect(board.getByTestId('layout-ruler').locator('.layout-row-label')).toHaveCount(12);
  await expect.poll(() => sim.server.sockets.length).toBe(1);
  await board.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => sim.server.sockets.length).toBe(0);
  expect(errors).toEqual([]);
});

test('a workshop without a layout says so, one without devices does not open, and a refused factory board says "加载失败"', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page.getByRole('button', { name: '车间看板' }).click();
  const factory = pageOf(page, FACTORY);
  await factory.getByTestId('workshop-status-bar').filter({ hasText: '备件车间' }).click();
  // The refusal leaves the factory board in place, which is why the next workshop can be clicked
  // without navigating again.
  await expect(page.getByText('当前车间设备为0,无法进入车间看板')).toBeVisible();
  await factory.getByTestId('workshop-status-bar').filter({ hasText: '总装车间' }).click();
  const board = pageOf(page, WORKSHOP);
  await expect(board.getByTestId('workshop-no-layout')).toHaveText(
    '当前车间无设备布局,\n请联系管理员配置后查看',
  );
  await board.getByRole('button', { name: '返回' }).click();
  // Waits until the board has left the DOM before the test navigates further.
  await expect(board).toHaveCount(0);

  // pulling the list again while the server refuses: the rows stay and the error view says so
  sim.setState({ 'mode:factoryBoard': 'refuse' });
  // Leaves the factory board so that opening it again sends a new request, now refused. `void`
  // keeps `evaluate` from returning whatever `back()` gives.
  await page.evaluate(() => void (window as unknown as { __nav: { back(): void } }).__nav.back());
  await openRoute(page, FACTORY);
  await expect(page.getByText('工厂看板查询失败')).toBeVisible();
  await expect(pageOf(page, FACTORY).getByTestId('list-error')).toContainText('加载失败');
  expect(errors).toEqual([]);
});

test.describe('in landscape', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the workshop board lays out landscape with its pop-up at the right', async ({ page, signIn }) => {
    const errors = collectErrors(page);
    await signIn('operator');
    await openRoute(page, WORKSHOP, {
      factoryName: '一号工厂',
      workshop: {
        workshopId: '6101',
        workshopName: '冲压车间',
        workNumber: 1,
        stopNumber: 0,
        unknownNumber: 0,
      },
    });
    const board = pageOf(page, WORKSHOP);
    await expect(board.getByTestId('workshop-board')).toHaveAttribute('data-orientation', 'landscape');
    await expect(board.getByTestId('device-tile')).toHaveCount(20);
    await board.getByTestId('device-tile').filter({ hasText: 'CY01' }).click();
    const popup = board.getByTestId('device-popup');
    await expect(popup).toHaveAttribute('data-shown', 'true');
    // The device's state is not fixed in this test, so any of the three texts will do.
    await expect(popup.getByTestId('popup-status')).toHaveText(/^(设备正常|设备停机|未知状态)$/);
    const box = (await popup.boundingBox())!;
    // The pop-up's right edge must lie beyond 804 px of the 844 px width, which tells a panel at
    // the right from one elsewhere.
    expect(box.x + box.width).toBeGreaterThan(844 - 40);
    expect(errors).toEqual([]);
  });
});

test('the board list opens a web board full screen', async ({ page, signIn, sim }) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await page.getByRole('button', { name: '看板列表' }).click();
  const list = pageOf(page, '/flutter/tulq_board_list');
  const cards = list.getByTestId('board-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('冲压车间生产看板');
  await expect(cards.first()).toContainText('查看详情');
  await cards.first().click();
  const frame = page.getByTestId('board-web-view').locator('iframe');
  // The pattern is anchored only at its start, so more query parameters may follow the user id.
  await expect(frame).toHaveAttribute(
    'src',
    new RegExp(`^${sim.origin}/sim/web-board/board/view\\?id=31&userId=1001`),
  );
  expect(errors).toEqual([]);
});

test('production progress shows the totals and rows, pages on, and keeps an expanded row over the 5 s refresh', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  const { token } = await signIn('operator');
  await openRoute(page, '/flutter/device/production_progress_monitoring');
  const progress = pageOf(page, '/flutter/device/production_progress_monitoring');
  await expect(progress.getByText('产量进度监控')).toBeVisible();
  // Waits for the loaded total: a plan still at 0 would not show that the answer had arrived.
  await expect(progress.getByTestId('total-plan')).not.toHaveText('0');
  const rows = progress.getByTestId('progress-row');
  await expect(rows.nth(9)).toBeVisible();
  await expect(rows.nth(2)).toContainText('--');
  // the row above plan is orange, the others blue
  await expect(rows.nth(1).getByTestId('row-rate')).toHaveCSS('color', 'rgb(254, 160, 0)');
  await expect(rows.nth(0).getByTestId('row-rate')).toHaveCSS('color', 'rgb(20, 120, 255)');
  await rows.nth(1).getByRole('button').click();
  await expect(rows.nth(1).getByTestId('row-more')).toContainText('操作人:张三,李四');
  // Scrolling to the end loads the second page: ten rows become twenty.
  await progress.getByTestId('list-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(20);
  // Picks out this session's refreshes by its token. After two pages of ten the refresh asks for
  // page 1 with size 20, so all loaded rows come back in one answer.
  const mine = () =>
    sim
      .requests()
      .filter(
        (r) =>
          r.path === '/mes-report/productionProgressMonitoring/list/1/20' &&
          r.headers.authorization === `Bearer ${token}`,
      );
  await expect.poll(() => mine().length).toBeGreaterThan(0);
  // Checked after the refresh was requested, so that new data neither closes the opened row nor
  // cuts the list back to ten.
  await expect(rows.nth(1)).toHaveAttribute('data-expanded', 'true');
  await expect(rows).toHaveCount(20);
  expect(errors).toEqual([]);
});

test('production progress whose totals and list both fail as it opens tells the failure once', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  // The prefix covers both the totals and the list, so one fault makes both requests fail.
  sim.setFaults({ status: 502, match: '/mes-report/productionProgressMonitoring/' });
  await openRoute(page, '/flutter/device/production_progress_monitoring');
  const progress = pageOf(page, '/flutter/device/production_progress_monitoring');
  // Both requests have ended once the totals read "-" and the list shows its failure.
  await expect(progress.getByTestId('total-plan')).toHaveText('-');
  await expect(progress.getByText('加载失败')).toBeVisible();
  expect(sim.requests('/mes-report/productionProgressMonitoring/total').length).toBeGreaterThan(0);
  expect(sim.requests('/mes-report/productionProgressMonitoring/list/1/10').length).toBeGreaterThan(0);
  const shown = await page.evaluate(() => (window as unknown as AppWindow).__shell.toasts());
  // Exactly one entry is expected, so the test fails if the error is told twice and also if it is
  // not told at all.
  expect(shown.filter((t) => t.includes('502'))).toEqual(['错误码: 502, 错误内容: 无效的请求']);
  expect(errors).toEqual([]);
});

test('a changed layout reloads the board and closes the pop-up of a device that is gone; turning the window refits the zoom', async ({
  page,
  signIn,
  sim,
}) => {
  const errors = collectErrors(page);
  await signIn('operator');
  await openRoute(page, WORKSHOP, {
    factoryName: '一号工厂',
    workshop: {
      workshopId: '6101',
      workshopName: '冲压车间',
      workNumber: 1,
      stopNumber: 0,
      unknownNumber: 0,
    },
  });
  const board = pageOf(page, WORKSHOP);
  const tiles = board.getByTestId('device-tile');
  await expect(tiles).toHaveCount(20);
  await tiles.filter({ hasText: 'CY03' }).click();
  const popup = board.getByTestId('device-popup');
  await expect(popup).toHaveAttribute('data-shown', 'true');
  // The selection must be known to the server before the layout changes; otherwise the last
  // message checked below could be the late device subscription.
  await expect
    .poll(() => wsSent(sim).filter((m) => (m.data as { type?: number } | null)?.type === 2).length)
    .toBe(1);

  // Removes 710103, the device CY03 whose pop-up is open, so 20 tiles become 19.
  changeLayout(sim.server, '6101', '710103');
  await expect(page.getByText('设备布局发生改变')).toBeVisible();
  await expect(tiles).toHaveCount(19);
  await expect(popup).toHaveAttribute('data-shown', 'false');
  // With the device gone, the board's last message subscribes to the whole workshop, type 1, in
  // place of the single device, type 2.
  await expect.poll(() => JSON.stringify(wsSent(sim).at(-1)?.data)).toBe('{"type":1,"workshopId":"6101"}');

  const viewer = board.getByTestId('layout-grid-viewer');
  // Kept from before the turn; the fitted zoom in landscape has to differ from it.
  const portraitZoom = await viewer.getAttribute('data-zoom');
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(board.getByTestId('workshop-board')).toHaveAttribute('data-orientation', 'landscape');
  await expect(viewer).not.toHaveAttribute('data-zoom', portraitZoom!);
  expect(errors).toEqual([]);
});

test('the factory board asks its own server with the token alone: no cookie is copied into a header', async ({
  page,
  signIn,
  sim,
}) => {
  const { token } = await signIn('operator');
  // A cookie of the name an HTTP library copies into a header of calls to the page's own origin.
  await page
    .context()
    .addCookies([{ name: 'XSRF-TOKEN', value: 'from-a-cookie', url: new URL(page.url()).origin }]);
  await openRoute(page, FACTORY);
  const mine = () =>
    sim
      .requests()
      .filter(
        (r) =>
          r.path.startsWith('/mes-device/kanban/factory/info/') &&
          r.headers.authorization === `Bearer ${token}`,
      );
  await expect.poll(() => mine().length).toBeGreaterThan(0);
  // Both sides have one entry per request, so a single request carrying the header fails the test.
  // The poll above matters: with no requests, two empty lists would be equal.
  expect(mine().map((r) => r.headers['x-xsrf-token'])).toEqual(mine().map(() => undefined));
});
