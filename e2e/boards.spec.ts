import { pushBoardMessage } from '../sim/services/board-socket';
import { boardLive, stepDevice } from '../sim/services/boards';
import { collectErrors, expect, openRoute, settled, test, type Page, type TestSim } from './fixtures';

const FACTORY = '/flutter/device/board';
const WORKSHOP = '/device/workshop_board';
const pageOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

/** What the board sockets of this test have sent, parsed. */
function wsSent(sim: TestSim): Record<string, unknown>[] {
  return (sim.server.state.wsReceived ?? []) as Record<string, unknown>[];
}

/** A two-finger gesture through the browser's own touch input: fingers from `from` to `to`. */
async function touchGesture(
  page: Page,
  from: [number, number][],
  to: [number, number][],
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    from.map(([x, y], i) => ({ x: x + (to[i][0] - x) * t, y: y + (to[i][1] - y) * t, id: i }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let s = 1; s <= steps; s++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(s / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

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
  await settled(page);
  const fitted = Number(await viewer.getAttribute('data-zoom'));
  expect(fitted).toBeGreaterThanOrEqual(0.57);

  // pinch out: the grid zooms in (up to 1.8) and the ruler with it
  const box = (await viewer.boundingBox())!;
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
  expect(Number(await board.getByTestId('layout-ruler-viewer').getAttribute('data-zoom'))).toBeCloseTo(
    zoomed,
    2,
  );

  // pan: a one-finger drag moves the grid
  const tile = tiles.filter({ hasText: 'CY02' });
  const start = (await tile.boundingBox())!;
  await touchGesture(page, [[cx - 60, cy + 60]], [[cx, cy + 40]]);
  await expect.poll(async () => (await tile.boundingBox())!.x).toBeGreaterThan(start.x);

  // a tap selects the device: its pop-up slides in with its fields, and a pushed message updates it
  await tile.click();
  const popup = board.getByTestId('device-popup');
  await expect(popup).toHaveAttribute('data-shown', 'true');
  await expect(popup.getByTestId('popup-name')).toHaveText('冲压机02');
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('100');
  await expect
    .poll(() =>
      wsSent(sim).some(
        (m) => JSON.stringify(m.data) === '{"type":2,"deviceId":"710102","workshopId":"6101"}',
      ),
    )
    .toBe(true);
  const pushed = stepDevice(sim.server, '6101', '710102');
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('101');
  await expect(tile).toHaveAttribute('data-status', pushed!.status);
  await expect(popup.getByTestId('popup-status')).toHaveText(
    `(${pushed!.status === '0' ? '设备停机' : pushed!.status === '1' ? '设备正常' : '未知状态'})`,
  );

  // the simulator drops the socket: the board reconnects, subscribes the selected device again
  // and goes on showing what is pushed
  const connections = sim.server.state.wsConnections as number;
  sim.server.dropSockets();
  await expect.poll(() => sim.server.state.wsConnections, { timeout: 10_000 }).toBeGreaterThan(connections);
  await expect
    .poll(
      () =>
        pushBoardMessage(sim.server, {
          code: 'KB201',
          data: {
            stopNumber: '0',
            workNumber: '0',
            unknownNumber: '0',
            device: { deviceId: 'x', status: '1' },
          },
        }),
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  const again = stepDevice(sim.server, '6101', '710102');
  await expect(popup.getByTestId('popup-field').filter({ hasText: '当前产量' })).toContainText('102');
  await expect(tile).toHaveAttribute('data-status', again!.status);
  expect(boardLive(sim.server).pushed).toBe(3);
  expect(errors).toEqual([]);
});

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
  await expect(board.getByTestId('workshop-title')).toHaveText('未知-焊装车间');
  await expect(board.getByTestId('device-tile')).toHaveCount(30);
  await expect(board.getByTestId('layout-ruler').locator('.layout-row-label')).toHaveCount(12);
  await expect.poll(() => sim.server.sockets.length).toBe(1);
  await board.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => sim.server.sockets.length).toBe(0);
  expect(errors).toEqual([]);
});
