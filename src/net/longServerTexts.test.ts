/*
 * Checks that very large server texts are cut before they reach the log or a toast. One test sends
 * a refusal with a huge message; the others send a huge map where a list or configuration is
 * expected and let the failure run through the app's own error handling. `captureLog` collects the
 * records, and `logged` measures them once the failure has been written.
 */
import { describe, expect, it, vi } from 'vitest';
import { LOG_RECORD_LIMIT } from '../app/log/LogRecord';
import { TOAST_TEXT_LIMIT } from '../app/showToast';
import { reloadCodeRulesAndConfig } from '../input/config/reloadCodeRulesAndConfig';
import { HistoryConfigController } from '../pages/history/HistoryConfigController';
import { HistoryListController } from '../pages/history/HistoryListController';
import { MouldConfigEntity } from '../models/entities/MouldConfigEntity';
import { ListState } from '../models/enums';
import { PagingListController } from '../widgets/PagingListController';
import { captureLog } from '../test/captureLog';
import { signIn, simClient } from '../test/netHarness';
import { toasts } from '../test/uiRecorder';
import { HttpManager } from './HttpManager';

const env = simClient();
const log = captureLog();

// About 10 MB of server data: a map of 10,000 entries of 1,000 characters.
const bigMap = () =>
  Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, `${i}`.padEnd(1000, '值')]));

/** The longest text of any record logged so far, and all of them together. */
function logged(): { longest: number; total: number } {
  // The total adds message and error text together, while `longest` measures the two separately,
  // because the limit is compared with each text alone.
  const lengths = log.records.map((r) => r.message.length + (r.error?.length ?? 0));
  return {
    longest: Math.max(0, ...log.records.map((r) => Math.max(r.message.length, r.error?.length ?? 0))),
    total: lengths.reduce((a, b) => a + b, 0),
  };
}

describe('a long server text in the log and in a toast', () => {
  it('a refusal with a 10 MB message is toasted by its head and logged capped', async () => {
    await signIn(env.sim);
    const message = `设备编号不存在${'长'.repeat(10_000_000)}`;
    env.sim.state.rawText = JSON.stringify({ code: '500', message, data: null, success: false });
    await expect(HttpManager.get('/sim/raw-authorised')).rejects.toMatchObject({ code: '500' });
    const [told] = toasts();
    // Spreading counts whole characters rather than UTF-16 units, and the closing ellipsis is
    // included in the limit.
    expect([...told].length).toBe(TOAST_TEXT_LIMIT);
    expect(told.startsWith('设备编号不存在长')).toBe(true);
    expect(told.endsWith('…')).toBe(true);
    expect(logged().longest).toBeLessThanOrEqual(LOG_RECORD_LIMIT);
  });

  it.each([
    [
      'a history answer whose data is a map',
      async () => {
        await signIn(env.sim);
        env.sim.state.rawText = JSON.stringify({ code: '200', data: bigMap(), success: true });
        const config = new HistoryConfigController();
        // The item is added by hand with the same route as `configPath` below, so the controller
        // has a column configuration to work with.
        config.items.push(
          MouldConfigEntity.fromJson({
            isNecessary: 0,
            originCode: 'deviceName',
            originName: 'deviceName',
            routeCode: '/any/history',
            showName: '设备',
            sort: '1',
          }),
        );
        const c = new HistoryListController(
          { configPath: '/any/history', historyPath: '/sim/raw-authorised', pagingType: 0 },
          config,
        );
        // The static hook is replaced by one that records the error and still calls the original,
        // so the failure goes on to be logged.
        const handOn = PagingListController.handOn;
        const handed: unknown[] = [];
        PagingListController.handOn = (e) => {
          handed.push(e);
          handOn(e);
        };
        try {
          await c.reloadIfFlagged();
        } finally {
          // Put back even when the reload throws; otherwise later tests would keep the recording
          // version.
          PagingListController.handOn = handOn;
        }
        expect(c.state).toBe(ListState.ERROR);
        // The failure goes on to the crash record, which carries the error's text.
        expect(handed).toHaveLength(1);
        // The record may be written after the reload has finished, so the log is polled instead of
        // read once.
        await vi.waitFor(() => expect(log.texts().some((t) => t.includes('CATCH LOG'))).toBe(true));
      },
    ],
    [
      'a configuration answer whose data is a map',
      async () => {
        // This request goes straight to the simulator to plant the oversized map, which the
        // configuration load then receives.
        await fetch(`${env.sim.origin}/sim/route-displays/setup`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ override: bigMap() }),
        });
        await signIn(env.sim);
        reloadCodeRulesAndConfig();
        // The reload is started without being awaited; the failure record is the sign that it has
        // ended.
        await vi.waitFor(() => expect(log.texts().some((t) => t.startsWith('获取模块配置失败'))).toBe(true));
      },
    ],
  ])('%s (10 MB) is logged capped', async (_what, run) => {
    await run();
    // Measured only after `run` has seen its record in the log, since an empty log would meet both
    // limits without proving anything.
    const { longest, total } = logged();
    expect(longest).toBeLessThanOrEqual(LOG_RECORD_LIMIT);
    // Each record that carried the answer holds at most its cap: nothing near the answer's size.
    expect(total).toBeLessThan(1_000_000);
  });
});
