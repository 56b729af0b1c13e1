/*
 * Checks the mold life controller and the pure functions for its bar and texts. A scan first looks
 * the mold up by code; only a row with an id replaces the shown mold and starts three loads:
 * summary, use records and repair requests. The tests go through that path against the simulator,
 * then with held answers to fix the order in which they arrive, and finally test the bar geometry
 * and the texts on plain values. The helper remembers its controllers so that the hook can detach
 * them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingSuppressionCount } from '../../../app/loadingGate';
import { CodeModel } from '../../../input/scan/CodeModel';
import { BaseResponse } from '../../../models/BaseResponse';
import {
  CraftEquipmentEntity,
  CraftEquipmentRepairContentCompleteEntity,
  CraftEquipmentRepairRequestPageEntity,
  MoldDetailEntity,
  MoldUseRecordPageEntity,
} from '../../../models/entities';
import { CodeRule } from '../../../models/enums';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { lifeBarGeometry, repairStateText, usedIsRed } from './lifeBar';
import { MoldLifeCycleController } from './MoldLifeCycleController';
import { contentText, pictureUrls, repairMethodText } from './repairTexts';

const env = simClient();
const mold = (code: string) => new CodeModel(code, CodeRule.FIXTURE_MOULD);
const open: MoldLifeCycleController[] = [];

function controller(given: ConstructorParameters<typeof MoldLifeCycleController>[0] = {}) {
  const c = new MoldLifeCycleController(given);
  c.attach();
  c.markReady();
  open.push(c);
  return c;
}

afterEach(() => {
  for (const c of open.splice(0)) c.detach();
  // the page's quiet token goes with it, so the next page's calls show the loading dialog
  expect(loadingSuppressionCount()).toBe(0);
});

const requests = (part: string) => env.sim.log.filter((r) => r.path.includes(part));
/**
 * Works only for a code the server knows, since moduleCode changes after a successful lookup and
 * the wait would otherwise time out. It waits for both lists but not for the summary, so tests of
 * summary figures wait once more.
 */
async function shown(c: MoldLifeCycleController, code: string) {
  c.onScanResult(mold(code));
  await vi.waitFor(() => expect(c.moduleCode).toBe(code));
  await vi.waitFor(() => expect(c.usage.loading || c.repair.loading).toBe(false));
}

describe('mold life cycle against the simulator', () => {
  it('looks a mold up and loads its summary, uses and repairs', async () => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0001');
    await vi.waitFor(() => expect(c.settingText).toBe('1000'));
    expect(c.scanText).toBe('MD0001/端盖模具');
    // Ratios are shares of the set life of 1000: 900 / 1000 = 0.9 for the warning and 450 / 1000 =
    // 0.45 for the use.
    expect([c.warnRatio, c.usedRatio, c.warnText, c.usedText]).toEqual([0.9, 0.45, '900', '450']);
    expect(c.usageRecords).toHaveLength(10);
    expect(c.usageHasMore).toBe(true);
    expect(c.repairRecords).toHaveLength(3);
    expect(c.expandStates).toEqual([false, false, false]);
    expect(requests('/moduleDetail/MD0001')).toHaveLength(1);
    // Repairs are asked for by the id of the looked-up row, 8001, not by the scanned code.
    expect(requests('/repair/request/search/1/10').map((r) => r.body)).toEqual([
      { craftEquipmentId: '8001' },
    ]);

    // near the end of the outer scroll: the selected tab's next page, once
    c.onOuterScroll(0, 1000);
    expect(requests('/produceRecordReport/get/2/10')).toHaveLength(0);
    c.onOuterScroll(850, 1000);
    // The second event comes while page 2 is still on its way and must not send it again; the
    // count below stays 1.
    c.onOuterScroll(900, 1000);
    await vi.waitFor(() => expect(c.usageRecords).toHaveLength(12));
    expect(requests('/produceRecordReport/get/2/10')).toHaveLength(1);
    expect(c.usageHasMore).toBe(false);
    // Both tabs are at their end here: 12 uses with no next page, and 3 repairs with none, so
    // further scrolling sends nothing.
    c.onOuterScroll(900, 1000);
    c.selectTab(1);
    c.onOuterScroll(900, 1000);
    expect(requests('/produceRecordReport/get/3/10')).toHaveLength(0);
    expect(requests('/repair/request/search/2/10')).toHaveLength(0);
  });

  it.each([
    ['another kind of code', () => new CodeModel('100101', CodeRule.DEVICE), '请扫描正确的二维码'],
    ['a code the server does not know', () => mold('MD0999'), '找不到对应的模具'],
    ['a search row without an id', () => mold('MD0005'), '找不到对应的模具'],
  ])('%s keeps the shown mold', async (_, code, toast) => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0001');
    // Marks the log so that the check at the end sees just the requests of the second scan: at
    // most the lookup itself, and none for summary, uses or repairs.
    const before = env.sim.log.length;
    c.onScanResult(code());
    await vi.waitFor(() => expect(toasts()).toContain(toast));
    expect(c.moduleCode).toBe('MD0001');
    expect(c.usageRecords).toHaveLength(10);
    expect(env.sim.log.slice(before).filter((r) => !r.path.endsWith('/ce/mould/search'))).toEqual([]);
  });

  it('a refused search is told by the request layer and changes nothing', async () => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0001');
    env.sim.state['mode:moldSearch'] = 'refuse';
    c.onScanResult(mold('MD0002'));
    await vi.waitFor(() => expect(toasts()).toContain('模具查询失败'));
    expect(toasts()).not.toContain('找不到对应的模具');
    expect(c.moduleCode).toBe('MD0001');
  });

  it('a repeat of the shown mold is ignored; another mold replaces every figure', async () => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0001');
    c.onScanResult(mold('MD0001'));
    expect(requests('/ce/mould/search')).toHaveLength(1);
    await shown(c, 'MD0002');
    // A mold used past its set life keeps its true ratio of 1.2; the controller does not cap it at
    // 1.
    await vi.waitFor(() => expect(c.usedRatio).toBe(1.2));
    expect(c.usageRecords).toEqual([]);
    expect(c.usageHasMore).toBe(false);
    expect(c.expandStates).toEqual([]);
    expect(c.detail.worksiteInfo).toBeNull();
  });

  it('a set life of 0 gives ratios of 0, not infinities', async () => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0003');
    await vi.waitFor(() => expect(c.settingText).toBe('0'));
    expect([c.warnRatio, c.usedRatio]).toEqual([0, 0]);
  });

  it('a refused page keeps rows, page and "has more"; the next page can be asked for again', async () => {
    await signIn(env.sim);
    const c = controller();
    await shown(c, 'MD0001');
    env.sim.state['mode:moldUsage'] = 'refuse';
    await c.loadUsageRecords();
    expect(toasts()).toContain('使用记录查询失败');
    // `page` is the next page to ask for: it is 2 after page 1 and does not move on a refusal, so
    // the retry below asks for page 2 and brings 10 + 2 rows.
    expect([c.usageRecords.length, c.usage.page, c.usageHasMore, c.usage.loading]).toEqual([
      10,
      2,
      true,
      false,
    ]);
    env.sim.state['mode:moldUsage'] = undefined;
    await c.loadUsageRecords();
    expect(c.usageRecords).toHaveLength(12);
  });
});

describe('late answers of an earlier mold', () => {
  it.each([['the earlier mold answers last'], ['the earlier mold answers first']])(
    '%s: only the later one shows',
    async (order) => {
      const gates: { code: string; go: () => void }[] = [];
      const later = <T>(code: string, answer: T) =>
        new Promise<T>((resolve) => gates.push({ code, go: () => resolve(answer) }));
      // The id equals the code, so the repair request, which carries the id, can still be matched
      // to its mold.
      const row = (code: string) =>
        new BaseResponse(
          '200',
          null,
          [CraftEquipmentEntity.fromJson({ id: code, codeWithName: code })],
          true,
        );
      const detail = (code: string) =>
        new BaseResponse(
          '200',
          null,
          MoldDetailEntity.fromJson({
            craftEquipmentCode: code,
            settingLifetime: code === 'MD0001' ? 10 : 20,
          }),
          true,
        );
      const usage = (code: string) =>
        new BaseResponse(
          '200',
          null,
          MoldUseRecordPageEntity.fromJson({ hasNextPage: true, list: [{ moduleCode: code }] }),
          true,
        );
      const repairs = (code: string) =>
        new BaseResponse(
          '200',
          null,
          CraftEquipmentRepairRequestPageEntity.fromJson({ hasNextPage: false, list: [{ code }, { code }] }),
          true,
        );
      const c = controller({
        endpoints: {
          searchMoulds: (code: string) => Promise.resolve(row(code)),
          getModuleDetail: (code: string) => later(code, detail(code)),
          getProduceRecordReport: (q: Record<string, unknown>) =>
            later(String(q.moduleCode), usage(String(q.moduleCode))),
          searchCraftEquipmentRepairRequests: (q: Record<string, unknown>) =>
            later(String(q.craftEquipmentId), repairs(String(q.craftEquipmentId))),
        },
      });
      c.onScanResult(mold('MD0001'));
      // The first mold must have sent its three loads before the second scan; otherwise there
      // would be no late answers to hold back.
      await vi.waitFor(() => expect(gates).toHaveLength(3));
      c.onScanResult(mold('MD0002'));
      await vi.waitFor(() => expect(gates).toHaveLength(6));
      // Entries 0 to 2 belong to MD0001 and 3 to 5 to MD0002; the first case releases 3 to 5
      // before 0 to 2.
      const run = order.endsWith('last') ? [...gates.slice(3), ...gates.slice(0, 3)] : gates;
      for (const g of run) {
        g.go();
        await new Promise((r) => setTimeout(r, 0));
      }
      expect(c.settingText).toBe('20');
      expect(c.usageRecords.map((r) => r.moduleCode)).toEqual(['MD0002']);
      expect(c.repairRecords.map((r) => r.code)).toEqual(['MD0002', 'MD0002']);
      expect(c.expandStates).toEqual([false, false]);
      // Answers dropped as outdated must not leave either list marked as loading.
      expect([c.usage.loading, c.repair.loading]).toEqual([false, false]);
    },
  );
});

describe('a lookup that finds nothing while the shown mold still loads', () => {
  const ok = <T>(data: T) => new BaseResponse('200', null, data, true);
  it.each([
    ['no rows', () => Promise.resolve(ok<CraftEquipmentEntity[]>([]))],
    [
      'a row without an id',
      () => Promise.resolve(ok([CraftEquipmentEntity.fromJson({ codeWithName: 'X' })])),
    ],
    ['a refused search', () => Promise.reject(new BaseResponse('500', '模具查询失败', null, false))],
  ])('%s: the summary and the next page on their way still land', async (_n, search) => {
    const gates: (() => void)[] = [];
    const later = <T>(answer: T) => new Promise<T>((resolve) => gates.push(() => resolve(answer)));
    // Ten rows numbered on from the given start: page 2 starts at 1 + (2 - 1) * 10 = 11 and runs
    // to 20.
    const usage = (from: number) =>
      ok(
        MoldUseRecordPageEntity.fromJson({
          hasNextPage: true,
          list: Array.from({ length: 10 }, (_, i) => ({ moduleCode: `MD0001-${from + i}` })),
        }),
      );
    // A variable because the lookup changes between the two scans; searchMoulds reads it at each
    // call, so the controller picks up the new one.
    let searchOf = (code: string) =>
      Promise.resolve(ok([CraftEquipmentEntity.fromJson({ id: '8001', codeWithName: code })]));
    const c = controller({
      endpoints: {
        searchMoulds: (code: string) => searchOf(code),
        getModuleDetail: () => later(ok(MoldDetailEntity.fromJson({ settingLifetime: 1000 }))),
        getProduceRecordReport: (_q: Record<string, unknown>, page: number) =>
          page === 1 ? Promise.resolve(usage(1)) : later(usage(1 + (page - 1) * 10)),
        searchCraftEquipmentRepairRequests: () =>
          Promise.resolve(
            ok(CraftEquipmentRepairRequestPageEntity.fromJson({ hasNextPage: false, list: [] })),
          ),
      },
    });
    c.onScanResult(mold('MD0001'));
    await vi.waitFor(() => expect(c.usageRecords).toHaveLength(10));
    c.onOuterScroll(900, 1000); // the next page of uses goes out
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    searchOf = search as typeof searchOf;
    c.onScanResult(mold('MD0999'));
    // The failed lookup runs to its end before the held answers land, so a lookup that discarded
    // them would show below.
    await new Promise((r) => setTimeout(r, 0));
    // Emptied here, so the single gate counted at the end is the request for page 3.
    for (const go of gates.splice(0)) go();
    await vi.waitFor(() => expect(c.settingText).toBe('1000'));
    await vi.waitFor(() => expect(c.usageRecords).toHaveLength(20));
    expect([c.moduleCode, c.scanText, c.usage.page, c.usage.loading]).toEqual(['MD0001', 'MD0001', 3, false]);
    // and the page after it can be asked for
    c.onOuterScroll(900, 1000);
    await vi.waitFor(() => expect(gates).toHaveLength(1));
  });
});

// On 672 units a warning of 0.9 gives 604.8 green and 67.2 red. The pointer for 0.45 stands at 39
// + 302.4 - 40 = 301.4: the bar's start, plus its share, less 40. A warning outside 0 to 1 is held
// to the nearest end, and ratios that are no finite number count as 0 for the position, which
// leaves the pointer at 39 - 40 = -1.
describe('life bar', () => {
  // a 750-unit screen: the bar is 672 units long from 39
  it.each([
    [
      'warning 900 of 1000, used 450',
      0.9,
      0.45,
      { greenWidth: 604.8, redWidth: 67.2, pointerLeft: 39 + 302.4 - 40, pointerRed: false },
    ],
    ['used equal to the warning', 0.9, 0.9, { pointerRed: true }],
    ['warning 0', 0, 0.5, { greenWidth: 0, redWidth: 672, labelLeft: 0 }],
    ['a warning above the set life', 1.5, 0.2, { greenWidth: 672, redWidth: 0 }],
    ['a negative warning', -0.5, 0.2, { greenWidth: 0, redWidth: 672, labelLeft: 0 }],
    [
      'ratios that are no number',
      Number.NaN,
      Number.POSITIVE_INFINITY,
      { greenWidth: 0, redWidth: 672, pointerLeft: -1, pointerRed: true },
    ],
  ])('%s', (_, warn, used, expected) => {
    const g = lifeBarGeometry(750, warn, used);
    for (const [key, value] of Object.entries(expected))
      expect(g[key as keyof typeof g], key).toBeCloseTo(value as number, 6);
    // Checked in every case, the NaN one included, as a NaN width would fail this comparison too.
    expect(g.greenWidth).toBeGreaterThanOrEqual(0);
    expect(g.redWidth).toBeGreaterThanOrEqual(0);
  });

  // The lives come as text but must compare as numbers: as text, 1200 would sort before 900 and
  // the last case would not be red.
  it.each([
    ['450', '900', false],
    ['900', '900', true],
    ['1200', '900', true],
  ])('used %s against warning %s is red: %s', (used, warn, red) => {
    expect(usedIsRed(used, warn)).toBe(red);
  });

  it.each([
    [0, '正常'],
    [1, '修理'],
    [2, '修理'],
    [null, '修理'],
  ])('repair state %s reads %s', (status, text) => {
    expect(repairStateText(status)).toBe(text);
  });
});

describe('repair content texts', () => {
  it('joins the content parts, empty where a part is absent', () => {
    const full = CraftEquipmentRepairContentCompleteEntity.fromJson({
      cavitys: [{ cavityCode: 'C1' }, { cavityCode: 'C2' }],
      craftEquipmentKeyPositionVo: { keyPosition: '顶针' },
      problemPoints: [{ problemPoint: '毛刺' }],
      repairContents: [{ content: '抛光' }, { content: '焊补' }],
      repairFinishedDescription: '已修复',
    });
    expect(contentText(full)).toBe('C1/C2, 顶针, 毛刺');
    expect(repairMethodText(full)).toBe('抛光/焊补, 已修复');
    const bare = CraftEquipmentRepairContentCompleteEntity.fromJson({});
    // Absent parts keep their place: three empty parts leave two separators, and two leave one.
    expect(contentText(bare)).toBe(', , ');
    expect(repairMethodText(bare)).toBe(', ');
  });

  // The empty string needs its own case, since splitting it on a comma gives one empty entry, not
  // an empty list.
  it.each([
    [null, []],
    ['', []],
    ['a.png', ['a.png']],
    ['a.png,b.png', ['a.png', 'b.png']],
  ])('pictures of %j', (text, urls) => {
    expect(pictureUrls(text)).toEqual(urls);
  });
});
