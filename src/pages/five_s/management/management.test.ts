/*
 * Checks the controllers and pure helpers behind the 5S management pages without rendering any
 * component. The overview tests use either the simulated server, after signing in, or a stubbed
 * endpoint when they need odd data or control over the order of answers. The list tests load the
 * built-in sample rows, and the filter tests drive a fresh ProblemFilterController through the
 * calls that taps would make. Small helpers turn a controller's state into arrays, so one
 * comparison covers several fields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProblemWorkOrderEntity } from '../../../models/entities';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { ProblemFilterController, UNSET_DATE_TEXT, type TimeCondition } from './ProblemFilterController';
import { pickerBounds } from './ProblemTimeFilterSheet';
import { ProblemOverviewController } from './ProblemOverviewController';
import { ProblemWorkOrderListController, WORK_ORDER_TAGS } from './ProblemWorkOrderListController';
import { pendingStatusColor, pendingSummary } from './WorkOrderRows';

const env = simClient();
// The registry is shared by the whole module, so it is emptied after each test to keep registered
// controllers from carrying over.
afterEach(() => Registry.reset());

const OVERVIEW = '/mes-nimb/v2/problemWorkOrder/aboutMe/overall';
/**
 * The order follows OVERVIEW_KEYS, so each position in an expected array stands for one counter.
 */
const texts = (c: ProblemOverviewController) => [
  c.waitCleanText,
  c.waitAuditText,
  c.finishedText,
  c.notPassText,
  c.averageCleanTimeText,
];

describe('the about-me overview', () => {
  it('shows "--" until the answer, then the texts exactly as sent', async () => {
    await signIn(env.sim, 'operator');
    // Constructing the controller sends nothing; loading starts in onReady or by an explicit call,
    // so the initial texts can be checked first.
    const c = new ProblemOverviewController();
    expect(texts(c)).toEqual(['--', '--', '--', '--', '--']);
    await c.loadOverview();
    expect(texts(c)).toEqual(['3', '5', '12', '1', '2.5h']);
    // Filtering by path leaves out requests to other endpoints, and the single entry shows that
    // one load sends one POST.
    expect(env.sim.log.filter((r) => r.path === OVERVIEW).map((r) => [r.method, r.text])).toEqual([
      ['POST', '{}'],
    ]);
  });

  // Each of the five texts is set on every answer, so a missing key gives "--", and null data
  // gives "--" for all five.
  it.each([
    ['only some keys', { waitCleanNum: '3' }, ['3', '--', '--', '--', '--']],
    ['a bare number as the average', { middleCleanTime: '2.5' }, ['--', '--', '--', '--', '2.5']],
    ['no data', null, ['--', '--', '--', '--', '--']],
  ])('an answer with %s', async (_name, data, expected) => {
    const c = new ProblemOverviewController({
      endpoints: {
        // The stub replaces the real endpoint, so no sign-in is needed; the cast lets it return
        // data that lacks some keys.
        getAboutMeOverall: () =>
          Promise.resolve({ code: '200', data } as unknown as Awaited<
            ReturnType<typeof import('../../../net/endpoints/ProblemApi').ProblemApi.getAboutMeOverall>
          >),
      },
    });
    await c.loadOverview();
    expect(texts(c)).toEqual(expected);
  });

  it('a refusal keeps the texts and is told once by the request layer', async () => {
    await signIn(env.sim, 'operator');
    const c = new ProblemOverviewController();
    await c.loadOverview();
    // The first load has filled the texts, so the refused one has something to lose. loadOverview
    // catches the rejection and returns before show, which is why awaiting it does not throw.
    env.sim.state['mode:workOrderOverview'] = 'refuse';
    await c.loadOverview();
    expect(texts(c)).toEqual(['3', '5', '12', '1', '2.5h']);
    expect(toasts()).toEqual(['问题概况查询失败']);
  });

  it('only the newest of two overlapping loads is shown', async () => {
    // Holds one resolver per request in call order, letting the test answer the second request
    // before the first.
    const answers: ((data: object) => void)[] = [];
    const c = new ProblemOverviewController({
      endpoints: {
        getAboutMeOverall: () =>
          new Promise((resolve) => answers.push((data) => resolve({ code: '200', data } as never))),
      },
    });
    // Both calls run synchronously up to their request, so both resolvers exist before the first
    // await. They take tickets 1 and 2.
    const first = c.loadOverview();
    const second = c.loadOverview();
    answers[1]({ waitCleanNum: 'new' });
    await second;
    // The late answer belongs to ticket 1 while the controller is at 2, so it is dropped and "new"
    // stays.
    answers[0]({ waitCleanNum: 'old' });
    await first;
    expect(c.waitCleanText).toBe('new');
  });
});

describe('the work-order lists', () => {
  it('hold the eight sample rows after the first load and again after a refresh', async () => {
    const c = new ProblemWorkOrderListController(WORK_ORDER_TAGS.pendingAll);
    c.attach();
    // No explicit first-page load has run yet, so the rows counted next come from attaching and
    // this call.
    await c.reloadIfFlagged();
    expect(c.rowCount).toBe(8);
    // Loading page 1 again replaces the rows instead of appending them: the count stays 8 and does
    // not become 16.
    await c.loadFirstPage();
    expect(c.rowCount).toBe(8);
    expect(c.hasNextPage).toBe(false);
    // The first sample row is near its deadline and the second is past it; the other six carry
    // neither flag.
    expect(c.items.map((r) => [r.nearDeadLine, r.overDeadLine])).toEqual([
      [1, null],
      [null, 1],
      ...Array.from({ length: 6 }, () => [null, null]),
    ]);
  });

  // The spread comes last, so a case can override the default type and area.
  const row = (json: object) =>
    ProblemWorkOrderEntity.fromJson({ problemTypeName: '着装', areaName: '一号车间', ...json });
  // Statuses null and 99 fall through to the reported wording. The null case has no time either,
  // so its summary ends with the space that follows the verb.
  it.each([
    [10, { reportWorkerName: '甲', reportTime: 't1' }, '【着装】一号车间 由甲提交 t1', '#0098EE'],
    [20, { cleanWorkerName: '乙', cleanTime: 't2' }, '【着装】一号车间 由乙整改 t2', '#FF4200'],
    [30, { auditWorkerName: '丙', auditTime: 't3' }, '【着装】一号车间 由丙驳回 t3', '#0098EE'],
    [40, { auditWorkerName: '丙', auditTime: 't4' }, '【着装】一号车间 由丙审核 t4', '#0098EE'],
    [null, { reportWorkerName: '甲' }, '【着装】一号车间 由甲提交 ', '#0098EE'],
    [99, { reportWorkerName: '甲', reportTime: 't1' }, '【着装】一号车间 由甲提交 t1', '#0098EE'],
  ])('a to-do row of status %s', (status, fields, summary, colour) => {
    const r = row({ problemStatus: status, ...fields });
    expect(pendingSummary(r)).toBe(summary);
    expect(pendingStatusColor(r.problemStatus)).toBe(colour);
  });
});

describe('the all-problems filters', () => {
  // Gathers one condition's state as quick code, start text and end text; code 0 means no quick
  // range.
  const times = (c: ProblemFilterController, k: TimeCondition) => [
    c.quickCode(k),
    c.boundText(k, 'start'),
    c.boundText(k, 'end'),
  ];

  it('a second tap on a quick range clears it; either tap unsets both dates of that condition only', () => {
    const c = new ProblemFilterController();
    // Condition 1 gets a date first, so the last check can show that taps on condition 0 leave it
    // alone.
    c.setBound(1, 'start', { year: 2024, month: 3, day: 5 });
    c.chooseQuickTime(0, 2);
    expect(times(c, 0)).toEqual([2, UNSET_DATE_TEXT, UNSET_DATE_TEXT]);
    c.chooseQuickTime(0, 2);
    expect(times(c, 0)).toEqual([0, UNSET_DATE_TEXT, UNSET_DATE_TEXT]);
    expect(times(c, 1)).toEqual([0, '2024-3-5', UNSET_DATE_TEXT]);
  });

  it('a confirmed date replaces the quick range; "清除" drops only that date', () => {
    const c = new ProblemFilterController();
    c.chooseQuickTime(0, 5);
    c.setBound(0, 'start', { year: 2024, month: 3, day: 5 });
    c.setBound(0, 'end', { year: 2024, month: 12, day: 10 });
    expect(times(c, 0)).toEqual([0, '2024-3-5', '2024-12-10']);
    // The quick code stays 0: clearing a date does not bring back range 5, which the first
    // confirmed date replaced.
    c.clearBound(0, 'start');
    expect(times(c, 0)).toEqual([0, UNSET_DATE_TEXT, '2024-12-10']);
  });

  it('each date picker is bounded by the other date of its condition, else 2020-01-01 to 2050-12-31', () => {
    const c = new ProblemFilterController();
    // A partial match leaves out the initial date, which is today when nothing is set and would
    // tie the test to the clock.
    expect(pickerBounds(c, 0, 'start')).toMatchObject({
      earliest: { year: 2020, month: 1, day: 1 },
      latest: { year: 2050, month: 12, day: 31 },
    });
    c.setBound(0, 'end', { year: 2024, month: 3, day: 10 });
    expect(pickerBounds(c, 0, 'start').latest).toEqual({ year: 2024, month: 3, day: 10 });
    c.setBound(0, 'start', { year: 2024, month: 3, day: 1 });
    expect(pickerBounds(c, 0, 'end').earliest).toEqual({ year: 2024, month: 3, day: 1 });
    expect(pickerBounds(c, 0, 'end').initial).toEqual({ year: 2024, month: 3, day: 10 });
    // Condition 0 has both dates by now, yet condition 1 still gets the outer limit, so the
    // conditions do not limit each other.
    expect(pickerBounds(c, 1, 'end').earliest).toEqual({ year: 2020, month: 1, day: 1 });
  });

  it('"确定" keeps the choices; unconfirmed edits and "重置" are undone by the next opening', () => {
    const c = new ProblemFilterController();
    c.chooseQuickTime(0, 3);
    c.setBound(1, 'end', { year: 2024, month: 6, day: 1 });
    c.applyTimeChoice();
    // The reset and the tap after it change the pending fields only; the choices applied just
    // before are what the restore brings back.
    c.resetTimeChoice();
    c.chooseQuickTime(1, 1);
    expect(times(c, 0)).toEqual([0, UNSET_DATE_TEXT, UNSET_DATE_TEXT]);
    c.restoreTimeChoice();
    expect(times(c, 0)).toEqual([3, UNSET_DATE_TEXT, UNSET_DATE_TEXT]);
    // Restoring also drops the unconfirmed quick range 1 and returns the date it had replaced.
    expect(times(c, 1)).toEqual([0, UNSET_DATE_TEXT, '2024-6-1']);
    // The applied date is the same value the pending copy holds, and it cannot be changed in place.
    expect(c.bound(1, 'end')).toBe(c.appliedRectifyEnd);
    expect(Object.isFrozen(c.appliedRectifyEnd)).toBe(true);
  });

  it('"确定" with nothing chosen stores the initial values', () => {
    const c = new ProblemFilterController();
    c.applyTimeChoice();
    expect([c.appliedSubmitQuickCode, c.appliedSubmitStartText, c.appliedRectifyEndText]).toEqual([
      0,
      UNSET_DATE_TEXT,
      UNSET_DATE_TEXT,
    ]);
  });

  // Titles are indexed as types 0, status 1 and area 2. In the cleared cases the comma expression
  // first chooses and then clears, so the default title must come back after a real choice.
  it.each([
    [
      'the types',
      (c: ProblemFilterController) => c.chooseTypes(['安全管理', '整顿1'], [0, 0]),
      0,
      '安全管理/整顿1',
    ],
    ['the status "全部"', (c: ProblemFilterController) => c.chooseStatus('全部'), 1, '全部'],
    [
      'a cleared area',
      (c: ProblemFilterController) => (c.chooseArea('2号区域'), c.chooseArea(undefined)),
      2,
      '选择区域',
    ],
    [
      'cleared types',
      (c: ProblemFilterController) => (c.chooseTypes(['a', 'b'], [1, 2]), c.clearTypes()),
      0,
      '问题类型',
    ],
  ])('choosing %s sets its title', (_name, choose, index, title) => {
    const c = new ProblemFilterController();
    choose(c);
    expect(c.filterTitles[index]).toBe(title);
  });
});
