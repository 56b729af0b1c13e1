/*
 * Checks the knife life controller, first against a simulated server, then with answers the test
 * holds back, and last through the small text functions and the scan tap. A controller made by the
 * helper is attached, marked ready and remembered, and the hook after each test detaches it. A
 * scan starts two independent loads, the record list and the summary, so tests wait for each one
 * separately. Modes set in the simulator's state make single endpoints refuse or answer empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { BaseResponse } from '../../../models/BaseResponse';
import { CodeRule, ListState } from '../../../models/enums';
import { ToolBitHistoryPageEntity, ToolBitLifeCycleEntity } from '../../../models/entities';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import {
  cardText,
  KnifeLifeCycleController,
  realText,
  unusedLifePercent,
  unusedLifeText,
} from './KnifeLifeCycleController';

const env = simClient();
// The hook is static, so this no-op holds for the controllers of every test below.
PagingListController.handOn = () => {};

const knife = (code: string) => new CodeModel(code, CodeRule.KNIFE);
const open: KnifeLifeCycleController[] = [];

/**
 * By the time this returns the controller is listed in ScanListeners; remembering it in `open`
 * lets the hook take it off again even when a test fails midway.
 */
function controller(given: ConstructorParameters<typeof KnifeLifeCycleController>[0] = {}) {
  const c = new KnifeLifeCycleController(given);
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  // splice(0) empties the array while handing out its contents, so no controller is carried into
  // the next test's cleanup.
  for (const c of open.splice(0)) c.detach();
});

const requests = (part: string) => env.sim.log.filter((r) => r.path.includes(part));
/**
 * Follows the list's state alone: the summary may still be on its way when this resolves.
 */
const settled = (c: KnifeLifeCycleController) =>
  vi.waitFor(() => expect(c.state).not.toBe(ListState.LOADING), { timeout: 5000 });

describe('knife life cycle against the simulator', () => {
  it('loads nothing before a scan, and only a knife code starts the loads', async () => {
    await signIn(env.sim);
    const c = controller();
    expect(ScanListeners.listeners).toContain(c);
    // The wrong kind returns before the field is written, hence the empty code and no request.
    c.onScanResult(new CodeModel('100101', CodeRule.DEVICE));
    expect(toasts()).toEqual(['请扫描正确的二维码']);
    expect(requests('/toolBit/')).toEqual([]);
    expect(c.code).toBe('');
    c.onScanResult(knife('KN0001'));
    await settled(c);
    expect(c.code).toBe('KN0001');
    await vi.waitFor(() => expect(c.detail.useLifeTime).toBe(650));
    expect(requests('/findByCode').map((r) => r.body)).toEqual([{ craftEquipmentCode: 'KN0001' }]);
    expect(requests('/pda/search/1/10')).toHaveLength(1);
    expect(c.items).toHaveLength(10);
    c.detach();
    expect(ScanListeners.listeners).not.toContain(c);
  });

  it('pages 12 records as 10 and 2, asking for the summary only with page 1', async () => {
    await signIn(env.sim);
    const c = controller();
    c.onScanResult(knife('KN0001'));
    await settled(c);
    expect(c.hasNextPage).toBe(true);
    // The second page is loaded without the refresh flag, so loadPage does not start loadDetail:
    // 10 + 2 rows, still one summary request.
    await c.loadMore();
    expect(c.items).toHaveLength(12);
    expect(c.hasNextPage).toBe(false);
    expect(requests('/findByCode')).toHaveLength(1);
    // scanning the same knife again reloads both
    c.onScanResult(knife('KN0001'));
    await settled(c);
    await vi.waitFor(() => expect(requests('/findByCode')).toHaveLength(2));
    expect(c.items).toHaveLength(10);
  });

  it('a knife without records shows its summary with an empty list', async () => {
    await signIn(env.sim);
    const c = controller();
    c.onScanResult(knife('KN0002'));
    await settled(c);
    expect(c.state).toBe(ListState.EMPTY);
    // Set life minus used life is not held at 0: a knife used 30 beyond its setting reads -30.
    await vi.waitFor(() => expect(unusedLifeText(c.detail)).toBe('-30'));
  });

  it('an unknown knife empties the scan field after the server refuses it', async () => {
    await signIn(env.sim);
    const c = controller();
    c.onScanResult(knife('KN0999'));
    // onScanResult writes KN0999 into the field at once, so seeing it empty means that
    // detailFailed ran.
    await vi.waitFor(() => expect(c.code).toBe(''));
    expect(toasts()).toContain('刀具不存在');
  });

  it('a summary answered without data clears the previous knife instead of keeping it', async () => {
    await signIn(env.sim);
    const c = controller();
    c.onScanResult(knife('KN0001'));
    await vi.waitFor(() => expect(c.detail.useLifeTime).toBe(650));
    await settled(c);
    env.sim.state['mode:knifeDetail'] = 'empty';
    c.onScanResult(knife('KN0002'));
    // No await since the scan: the old figures must be gone before the new summary answers.
    expect(c.detail.useLifeTime).toBeNull();
    await settled(c);
    await vi.waitFor(() => expect(requests('/findByCode')).toHaveLength(2));
    expect(c.code).toBe('KN0002');
    // An answer with code 200 and no data runs neither applyDetail nor detailFailed, so the code
    // stays and the figures stay blank.
    expect(c.detail.useLifeTime).toBeNull();
  });

  it('a refused list is a failed load under the summary, which it keeps', async () => {
    await signIn(env.sim);
    env.sim.state['mode:knifeHistory'] = 'refuse';
    const c = controller();
    c.onScanResult(knife('KN0001'));
    await settled(c);
    expect(c.state).toBe(ListState.ERROR);
    expect(toasts()).toContain('流转记录查询失败');
    // loadPage starts the summary without awaiting it, so its own throw on the refused list leaves
    // the summary's result alone.
    await vi.waitFor(() => expect(c.detail.useLifeTime).toBe(650));
  });
});

describe('rapid rescans', () => {
  /** Endpoints whose answers the test releases one by one. */
  function gated() {
    const pending: { code: string; kind: string; resolve: () => void }[] = [];
    const wait = <T>(kind: string, code: string, answer: () => T) =>
      new Promise<T>((resolve) => pending.push({ code, kind, resolve: () => resolve(answer()) }));
    const detail = (code: string) =>
      new BaseResponse(
        '200',
        null,
        ToolBitLifeCycleEntity.fromJson({ craftEquipmentCode: code, useLifeTime: code === 'KN0001' ? 1 : 2 }),
        true,
      );
    const page = (code: string) =>
      new BaseResponse(
        '200',
        null,
        ToolBitHistoryPageEntity.fromJson({ hasNextPage: false, list: [{ status: 1, statusDesc: code }] }),
        true,
      );
    return {
      pending,
      // The named request must already be held: without a match findIndex gives -1, and splice
      // would take the last entry instead.
      release: (kind: string, code: string) => {
        const i = pending.findIndex((p) => p.kind === kind && p.code === code);
        pending.splice(i, 1)[0].resolve();
      },
      endpoints: {
        findToolBitHistoryByCode: (q: Record<string, unknown>) =>
          wait('detail', String(q.craftEquipmentCode), () => detail(String(q.craftEquipmentCode))),
        searchToolBitHistory: (_: number, q: Record<string, unknown>) =>
          wait('page', String(q.craftEquipmentCode), () => page(String(q.craftEquipmentCode))),
      },
    };
  }

  it.each([
    ['the old answers come last', ['detail:KN0002', 'page:KN0002', 'detail:KN0001', 'page:KN0001']],
    ['the old answers come first', ['detail:KN0001', 'page:KN0001', 'detail:KN0002', 'page:KN0002']],
  ])('only the last knife is shown when %s', async (_, order) => {
    const g = gated();
    const c = controller({ endpoints: g.endpoints });
    // Both scans go out before any answer, so KN0001's answers arrive for a knife that is no
    // longer shown.
    c.onScanResult(knife('KN0001'));
    c.onScanResult(knife('KN0002'));
    for (const step of order) {
      const [kind, code] = step.split(':');
      g.release(kind, code);
      // A macrotask lets the promise callbacks of this answer finish before the next is released,
      // so the listed order is the order of handling.
      await new Promise((r) => setTimeout(r, 0));
    }
    await settled(c);
    expect(c.detail.craftEquipmentCode).toBe('KN0002');
    expect(c.items.map((r) => r.statusDesc)).toEqual(['KN0002']);
  });
});

describe('detail texts', () => {
  // Absent values count as 0: 100 - 130 is -30, 100 - 0 is 100, and 0 - 0 is 0.
  it.each([
    [{ settingLifeTime: 100, useLifeTime: 130 }, '-30'],
    [{ settingLifeTime: 100 }, '100'],
    [{}, '0'],
  ])('unused life of %j is %s', (json, text) => {
    expect(unusedLifeText(ToolBitLifeCycleEntity.fromJson(json))).toBe(text);
  });

  it.each([
    [0.35, 35],
    [null, 0],
    [1, 100],
  ])('a life share of %s shows the dial at %s', (share, value) => {
    expect(unusedLifePercent(ToolBitLifeCycleEntity.fromJson({ lifeTimePercent: share }))).toBe(value);
  });

  it.each([
    [12, '12.0'],
    [1.5, '1.5'],
    [null, ''],
  ])('idle time %s reads %s', (hours, text) => {
    expect(realText(hours)).toBe(text);
  });

  it('missing card values are empty, never "null"', () => {
    expect([cardText(null), cardText(undefined), cardText(3), cardText('a')]).toEqual(['', '', '3', 'a']);
  });
});

describe('a tap on the scan field, by edition', () => {
  // The fakes that leave a trace write to one list, so the order across toast, host and camera can
  // be compared. The permission request and the delay resolve at once and record nothing.
  function fakeEnvironment(edition: string, pda: boolean, permission: 'granted' | 'denied', text = 'KN0001') {
    const calls: string[] = [];
    return {
      calls,
      env: {
        edition: () => edition,
        isPda: () => pda,
        askScan: () => calls.push('askScan'),
        requestCameraPermission: () => Promise.resolve(permission),
        openScanPage: () => {
          calls.push('/SCAN');
          return Promise.resolve(text);
        },
        toast: (t: string) => calls.push(`toast ${t}`),
        unfocus: () => calls.push('unfocus'),
        delay: () => Promise.resolve(),
      },
    };
  }

  it.each([
    ['the embedded edition on a PDA asks the host', 'AAR', true, 'granted', ['unfocus', 'askScan']],
    [
      'the embedded edition without a scanner opens the camera',
      'AAR',
      false,
      'granted',
      ['unfocus', '/SCAN'],
    ],
    ['the light edition on a PDA opens the camera', 'TULQ', true, 'granted', ['unfocus', '/SCAN']],
    [
      'a refused camera only says why',
      'TULQ',
      false,
      'denied',
      ['unfocus', 'toast 当前功能需要您开通手机的相机权限，如需使用请到设置里授予权限'],
    ],
  ] as const)('%s', async (_, edition, pda, permission, expected) => {
    const { calls, env: scanEnv } = fakeEnvironment(edition, pda, permission);
    // This toast is separate from the environment's, whose messages the cases compare.
    const c = controller({ toast: () => {} });
    await c.startScan(scanEnv);
    await vi.waitFor(() => expect(calls).toEqual(expected));
  });
});
