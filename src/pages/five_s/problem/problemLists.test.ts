/*
 * Runs the problem list controllers against a simulated server and checks the exact requests they
 * send along with the rows, labels and states they end in. Nearly every list test signs in, lets a
 * controller finish its first load, changes a filter and then reads the request log, so expected
 * request counts include that first load. The log and mode switches live in one shared simulator
 * object, while two tests inject an endpoint to control the answer themselves. The remaining cases
 * check plain functions: the page a row opens, date labels, row titles and locations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListState } from '../../../models/enums';
import { BaseResponse } from '../../../models/BaseResponse';
import {
  AreaInfoEntity,
  FactoryNimbInfoEntity,
  ProblemReportEntity,
  ProblemReportPageEntity,
  WorkshopNimbInfoEntity,
} from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { Nav, Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { PagingListController } from '../../../widgets/PagingListController';
import type { SelectOption } from '../../../models/SelectOption';
import { placeholderOption } from '../../../widgets/SelectPickerController';
import { ProblemSearchController } from '../search/ProblemSearchController';
import { problemReportTarget, refreshProblemLists, type ProblemListKind } from './openProblemReport';
import { problemDateLabel } from './problemDateLabel';
import {
  ProblemHandledController,
  ProblemMySubmitController,
  ProblemPendingController,
  type ProblemFilteredListController,
} from './ProblemListControllers';
import { problemLocation, problemRowTitle } from './ProblemRow';
import { problemStatusOptions } from './problemStatus';

const env = simClient();
// This replaces a static member, so the no-op holds for all tests of this module and is not undone
// between them.
PagingListController.handOn = () => {};
// Controllers put into the registry by one test would otherwise still be found by the next, and
// the refresh test needs to start with none registered.
afterEach(() => Registry.reset());

/**
 * Compared as raw text, so the order of the keys counts as well as their values.
 */
const NULLS =
  '{"factoryId":null,"workshopId":null,"areaId":null,"problemTypeId":null,"startTime":null,"endTime":null}';
// 2024-06-15 12:00 local
const clock = { now: () => new Date(2024, 5, 15, 12).getTime() };

/**
 * Matches by prefix because the page number and page size follow the listed paths, as in
 * ".../deal/list/2/10". The bodies come back in the order the requests were logged.
 */
const bodiesOf = (path: string) => env.sim.log.filter((r) => r.path.startsWith(path)).map((r) => r.text);
/**
 * With no matching request this yields null, so reading a field of the result throws instead of
 * letting a test pass by accident.
 */
const lastBody = (path: string) => JSON.parse(bodiesOf(path).at(-1) ?? 'null');

/**
 * Attaches the controller and waits for its first load, so a test starts with page 1 present and
 * one request already in the log.
 */
async function ready<C extends PagingListController<unknown>>(c: C): Promise<C> {
  c.attach();
  await c.reloadIfFlagged();
  return c;
}

const MY = '/mes-nimb/PDA/problem/report/upload/search/';
const HANDLED = '/mes-nimb/PDA/problem/report/deal/over/';
const PENDING = '/mes-nimb/PDA/problem/report/deal/list/';
const SEARCH = '/mes-nimb/PDA/problem/report/searchAll/';

describe('first loads', () => {
  it('each list starts with every report of its kind: nulls, the empty keyword, no body for pending', async () => {
    await signIn(env.sim);
    const my = await ready(new ProblemMySubmitController());
    const handled = await ready(new ProblemHandledController());
    const pending = await ready(new ProblemPendingController());
    const search = await ready(new ProblemSearchController());
    expect(bodiesOf(MY)).toEqual([NULLS]);
    expect(bodiesOf(HANDLED)).toEqual([NULLS]);
    // Cuts the closing brace off NULLS and appends the keyword, which therefore has to be the last
    // key of the search body.
    expect(bodiesOf(SEARCH)).toEqual([NULLS.slice(0, -1) + ',"keyword":""}']);
    // The pending list sends an empty body text, not "{}" or a set of nulls.
    expect(bodiesOf(PENDING)).toEqual(['']);
    // Query values are compared as text, hence 'false' in quotes.
    expect(env.sim.log.find((r) => r.path.startsWith(MY))?.query).toMatchObject({
      orderBy: 'create_time',
      acs: 'false',
    });
    for (const c of [my, handled, pending, search]) {
      expect(c.state).toBe(ListState.CONTENT);
      expect(c.items).toHaveLength(10);
      expect(c.hasNextPage).toBe(true);
    }
    expect(my.items.every((r) => r.reportWorkName === '张伟')).toBe(true);
  });

  it('pages through every report, then stops', async () => {
    await signIn(env.sim);
    const pending = await ready(new ProblemPendingController());
    // Each page is awaited before the next is asked for. The 24 rows arrive as 10, 10 and 4, and
    // the third answer ends the loop.
    while (pending.hasNextPage) await pending.loadMore();
    expect(pending.items).toHaveLength(24);
    // Comparing the number of distinct ids with the row count shows that no row was loaded twice
    // across pages.
    expect(new Set(pending.items.map((r) => r.id)).size).toBe(24);
    expect(env.sim.log.filter((r) => r.path.startsWith(PENDING)).map((r) => r.path)).toEqual([
      `${PENDING}1/10`,
      `${PENDING}2/10`,
      `${PENDING}3/10`,
    ]);
  });

  it.each([
    ['empty', ListState.EMPTY, []],
    ['refuse', ListState.ERROR, ['问题查询失败']],
  ])('a %s answer shows %s', async (mode, state, told) => {
    await signIn(env.sim);
    // The mode has to be set before the controller is made ready, since the first load is the
    // request it must affect.
    env.sim.state['mode:myProblems'] = mode;
    const my = await ready(new ProblemMySubmitController());
    expect(my.state).toBe(state);
    // An empty answer is a normal result and shows no toast, while a refused one shows exactly
    // one.
    expect(toasts()).toEqual(told);
  });

  it('a page whose data has no "hasNextPage" ends paging after its rows', async () => {
    // The page JSON below carries only "list", so the missing flag must count as "no more pages"
    // while its single row is still kept.
    const one = ProblemReportEntity.fromJson({ id: '1', problemStatusType: 10 });
    const answer = new BaseResponse(
      '200',
      null,
      ProblemReportPageEntity.fromJson({ list: [one.toJson()] }),
      true,
    );
    // The injected endpoint answers in place of the network, which is why this test needs no
    // sign-in.
    const my = await ready(
      new ProblemMySubmitController({ endpoints: { searchMyUploadedProblems: async () => answer as never } }),
    );
    expect(my.items.map((r) => r.id)).toEqual(['1']);
    expect(my.hasNextPage).toBe(false);
  });
});

describe('status and time filters', () => {
  it.each([
    ['全部问题', null],
    ['未通过', '11'],
    ['已整改', '20'],
    ['已完成', '40'],
  ])('choosing %s sends "problemTypeId": %s and shows it as the title', async (label, code) => {
    await signIn(env.sim);
    const c = await ready(new ProblemHandledController());
    // Opens the menu first, as otherwise the later check that choosing a status closes it would
    // hold without proving anything.
    c.menu.show(0);
    await c.chooseStatus(c.statusOptions.find((o) => o.label === label)!);
    expect(lastBody(HANDLED).problemTypeId).toBe(code);
    expect(c.statusLabel).toBe(label);
    expect(c.menu.open).toBe(false);
    // The row's status is turned into text to match the option's code, and "全部问题" is skipped
    // because it has no code to compare with.
    if (code) expect(c.items.every((r) => String(r.problemStatusType) === code)).toBe(true);
  });

  it('the status options come in the sheet order, 20 before 11', () => {
    expect(problemStatusOptions().map((o) => [o.label, o.code])).toEqual([
      ['全部问题', undefined],
      ['已提交', '10'],
      ['已整改', '20'],
      ['未通过', '11'],
      ['已完成', '40'],
      ['已撤销', '50'],
    ]);
  });

  it('a confirmed range is sent and titled month/day; a reset sends nulls and offers the construction day', async () => {
    await signIn(env.sim);
    // The fixed clock makes the construction day 2024-06-15, so the offered range does not depend
    // on when the test runs.
    const c = await ready(new ProblemMySubmitController({ clock }));
    expect(c.dateRange).toEqual({
      start: '2024-06-15',
      end: '2024-06-15',
      earliest: '1970-01-01',
      latest: '2099-12-31',
    });
    // The range crosses a year end on purpose: the title drops the year and reads 12/30-01/02,
    // while the request keeps both full dates.
    await c.applyTimeResult({
      start: '2024-12-30',
      end: '2025-01-02',
      earliest: '1970-01-01',
      latest: '2099-12-31',
    });
    expect(c.timeLabel).toBe('12/30-01/02');
    expect(lastBody(MY)).toMatchObject({ startTime: '2024-12-30', endTime: '2025-01-02' });
    // Four empty strings are the shape of a reset. They must reach the server as null, not as
    // empty text.
    await c.applyTimeResult({ start: '', end: '', earliest: '', latest: '' });
    expect(c.timeLabel).toBe('时间区间');
    expect(lastBody(MY)).toMatchObject({ startTime: null, endTime: null });
    expect(c.dateRange?.start).toBe('2024-06-15');
    const sent = bodiesOf(MY).length;
    // An undefined result stands for a sheet closed without an answer, so the number of requests
    // must stay as it was.
    await c.applyTimeResult(undefined);
    expect(bodiesOf(MY)).toHaveLength(sent);
  });

  it('the pending list sends no body whatever the other lists filter', async () => {
    await signIn(env.sim);
    const my = await ready(new ProblemMySubmitController());
    // Option 1 is "已提交" with code 10; it gives the other list a real filter that could leak into
    // the pending request.
    await my.chooseStatus(my.statusOptions[1]);
    const pending = await ready(new ProblemPendingController());
    await pending.loadFirstPage();
    expect(bodiesOf(PENDING)).toEqual(['', '']);
  });
});

describe('a filter change during a load', () => {
  it('keeps only the newest answer: rows of two replies are never mixed', async () => {
    // Holds the resolver of each request in call order, so the test decides which answer arrives
    // first.
    const pending: ((v: unknown) => void)[] = [];
    const page = (ids: string[]) =>
      new BaseResponse(
        '200',
        null,
        ProblemReportPageEntity.fromJson({ hasNextPage: false, list: ids.map((id) => ({ id })) }),
        true,
      );
    const c = new ProblemMySubmitController({
      endpoints: { searchMyUploadedProblems: () => new Promise((resolve) => pending.push(resolve)) as never },
    });
    c.attach();
    // Deliberately not awaited: the first load must still be open when the status changes. Its
    // resolver is at index 0 and that of the filter change at index 1.
    const first = c.reloadIfFlagged();
    const second = c.chooseStatus(c.statusOptions[1]);
    // Answers the newer request first and the older one afterwards. The late reply brings two
    // rows, which must neither replace nor join the row "new".
    pending[1](page(['new']));
    await second;
    pending[0](page(['old-1', 'old-2']));
    await first;
    expect(c.items.map((r) => r.id)).toEqual(['new']);
    expect(c.state).toBe(ListState.CONTENT);
  });
});

describe('area filter', () => {
  const factory = FactoryNimbInfoEntity.fromJson({ id: '11', factoryName: '冲压一厂' });
  const workshop = WorkshopNimbInfoEntity.fromJson({ id: '21', workshopName: '冲压车间' });
  const area = AreaInfoEntity.fromJson({ id: '31', areaNimbName: '一号线' });

  // Sets the picker as if the user had walked the cascade. An empty path still leaves one level,
  // with the placeholder chosen at index -1; a path of two gives two levels with index 0 in both.
  function choose(c: ProblemFilteredListController, ...path: SelectOption[]) {
    c.picker.levels = [[factory], [workshop], [area]].slice(0, Math.max(path.length, 1));
    c.picker.chosenOptions = path.length ? [...path] : [placeholderOption];
    c.picker.chosenIndexes = path.length ? path.map(() => 0) : [-1];
  }

  // A placeholder at the end of the path counts as no choice: the title stops after the workshop
  // and the area id is sent as null.
  it.each([
    ['nothing chosen', [], '所在区域', [null, null, null]],
    ['a factory alone', [factory], '冲压一厂', ['11', null, null]],
    [
      'a factory and a workshop',
      [factory, workshop, placeholderOption],
      '冲压一厂-冲压车间',
      ['11', '21', null],
    ],
    ['all three', [factory, workshop, area], '冲压一厂-冲压车间-一号线', ['11', '21', '31']],
  ] as const)('CONFIRM with %s', async (_name, path, title, ids) => {
    await signIn(env.sim);
    const c = await ready(new ProblemMySubmitController());
    choose(c, ...path);
    await c.applyAreaResult('CONFIRM');
    expect(c.areaLabel).toBe(title);
    const body = lastBody(MY);
    expect([body.factoryId, body.workshopId, body.areaId]).toEqual(ids);
    // Two requests are the first load and the confirm, so CONFIRM reloads even when nothing was
    // chosen.
    expect(bodiesOf(MY)).toHaveLength(2);
  });

  it('RESET with nothing chosen reloads nothing and lets the picker state go', async () => {
    await signIn(env.sim);
    const c = await ready(new ProblemHandledController());
    // Kept to compare by identity: the reset has to swap in another picker object even though it
    // sends no request.
    const before = c.picker;
    await c.applyAreaResult('RESET');
    expect(bodiesOf(HANDLED)).toHaveLength(1);
    expect(c.areaLabel).toBe('所在区域');
    expect(c.picker).not.toBe(before);
  });

  it('RESET after a choice clears the ids and reloads once; CANCEL and a dismissal change nothing', async () => {
    await signIn(env.sim);
    const c = await ready(new ProblemHandledController());
    choose(c, factory, workshop);
    await c.applyAreaResult('CONFIRM');
    for (const r of ['CANCEL', undefined] as const) await c.applyAreaResult(r);
    expect(c.areaLabel).toBe('冲压一厂-冲压车间');
    expect(c.picker.chosenOptions).toEqual([factory, workshop]);
    // Option 2 is "已整改" with code 20. It is set so that the reset can be seen to clear the area
    // but leave the status.
    await c.chooseStatus(c.statusOptions[2]);
    await c.applyAreaResult('RESET');
    // The four requests are the first load, CONFIRM, the status choice and RESET; CANCEL and the
    // dismissal added none.
    expect(bodiesOf(HANDLED)).toHaveLength(4);
    expect(lastBody(HANDLED)).toMatchObject({ factoryId: null, workshopId: null, problemTypeId: '20' });
    expect(c.picker.isEmpty).toBe(true);
  });

  it('the cascade bodies are JSON: a missing factory is null, the area lookup writes its ids bare', async () => {
    await signIn(env.sim);
    await AppApi.searchWorkshops(null);
    await AppApi.searchAreas(null, '21');
    expect(bodiesOf('/mes-nimb/workshopNimbInfo/searchDTO')).toEqual(['{"factoryId":null,"isEnable":1}']);
    // The workshop id goes in as the text '21' but is written without quotes, so this checks the
    // raw body rather than parsed values.
    expect(bodiesOf('/mes-nimb/areaInfo/searchDTO')).toEqual([
      '{"factoryId":null,"workshopId":21,"isEnable":1}',
    ]);
    const areas = await AppApi.searchAreas(null, '21');
    expect(areas.data?.map((a) => a.areaNimbName)).toEqual(['一号线', '二号线']);
  });
});

describe('search page filters', () => {
  it('sends the typed text with every load, also one the search action did not start', async () => {
    await signIn(env.sim);
    const c = await ready(new ProblemSearchController());
    // Setting the keyword sends nothing by itself; the status change that follows has to carry it.
    c.setKeyword('油污');
    await c.chooseStatus(c.statusOptions.find((o) => o.code === '10')!);
    expect(lastBody(SEARCH)).toMatchObject({ keyword: '油污', problemTypeId: '10' });
    // Checked first because the test of all rows below would also pass on an empty list.
    expect(c.items.length).toBeGreaterThan(0);
    expect(c.items.every((r) => r.problemTypeNameArray?.includes('油污'))).toBe(true);
  });

  it('"重置" clears status, time and area, keeps the keyword, reloads once', async () => {
    await signIn(env.sim);
    const c = await ready(new ProblemSearchController({ clock }));
    c.setKeyword('张伟');
    // Option 3 is "未通过" with code 11, as the options follow the sheet order and not the order of
    // the codes.
    await c.chooseStatus(c.statusOptions[3]);
    await c.applyTimeResult({ start: '2024-06-01', end: '2024-06-10', earliest: '', latest: '' });
    await c.resetAll();
    expect([c.statusLabel, c.timeLabel, c.areaLabel]).toEqual(['全部问题', '时间区间', '所在区域']);
    expect(lastBody(SEARCH)).toEqual({ ...JSON.parse(NULLS), keyword: '张伟' });
    // Counts the first load, the status, the time range and the reset. Clearing three filters must
    // therefore cost a single request.
    expect(bodiesOf(SEARCH)).toHaveLength(4);
    expect(c.dateRange?.start).toBe('2024-06-15');
  });

  it('an area RESET after choosing a factory clears the status and the time too', async () => {
    await signIn(env.sim);
    const c = await ready(new ProblemSearchController());
    await c.chooseStatus(c.statusOptions[1]);
    await c.applyTimeResult({ start: '2024-06-01', end: '2024-06-10', earliest: '', latest: '' });
    // The factory is chosen in the picker but never confirmed. RESET still has to reload, and on
    // this page it clears the status and time as well, unlike on the handled list.
    c.picker.levels = [[FactoryNimbInfoEntity.fromJson({ id: '11', factoryName: '冲压一厂' })]];
    c.picker.chosenOptions = [c.picker.levels[0][0]];
    await c.applyAreaResult('RESET');
    expect(lastBody(SEARCH)).toEqual({ ...JSON.parse(NULLS), keyword: '' });
    expect(c.statusLabel).toBe('全部问题');
  });
});

describe('the page a row opens', () => {
  const report = (status: number) => ProblemReportEntity.fromJson({ id: '7', problemStatusType: status });
  // Returns the route and the flags without the report, after checking that the very same report
  // object is passed on. Undefined means that tapping the row opens nothing.
  const open = (kind: ProblemListKind, status: number) => {
    const r = report(status);
    const t = problemReportTarget(kind, r);
    if (!t) return undefined;
    expect(t.args.data).toBe(r);
    const { data: _data, ...flags } = t.args;
    return [t.route, flags];
  };

  // The same status can lead to different pages: at 11 the submitter sees the failed examination,
  // while the pending list opens a new rectification. Status 30 is none of the known codes and
  // opens nothing.
  it.each([
    ['mySubmit', 10, ['/5S/problem_detail', {}]],
    ['pending', 10, ['/5S/problem_rectification', {}]],
    ['handled', 10, undefined],
    ['search', 10, ['/5S/problem_detail', { isSubmitted: true }]],
    ['mySubmit', 11, ['/5S/problem_examine', { isExamine: false, isPass: false }]],
    ['pending', 11, ['/5S/problem_rectification', { isReRectification: true }]],
    ['pending', 20, ['/5S/problem_examine', {}]],
    ['handled', 20, ['/5S/problem_rectification_detail', {}]],
    ['search', 20, ['/5S/problem_rectification_detail', {}]],
    ['search', 40, ['/5S/problem_examine', { isExamine: false, isPass: true }]],
    ['pending', 40, undefined],
    ['mySubmit', 50, ['/5S/problem_detail', { isRescinded: true }]],
    ['handled', 50, undefined],
    ['search', 30, undefined],
  ] as const)('%s, status %s', (kind, status, expected) => {
    expect(open(kind, status)).toEqual(expected);
  });
});

describe('refreshing the lists after an action elsewhere', () => {
  it('reloads only registered lists, in order; with none registered it makes none', async () => {
    await signIn(env.sim);
    refreshProblemLists('rectified');
    expect(Registry.isRegistered(ProblemPendingController)).toBe(false);
    expect(Registry.isRegistered(ProblemMySubmitController)).toBe(false);
    expect(env.sim.log.filter((r) => r.path.startsWith('/mes-nimb/PDA'))).toEqual([]);

    // Registered this time, because the refresh looks lists up in the registry and does not create
    // them.
    const my = await ready(Registry.put(new ProblemMySubmitController()));
    const search = await ready(Registry.put(new ProblemSearchController()));
    // Emptying the array in place keeps the same log object, so requests of the refresh are still
    // recorded where the test reads them.
    env.sim.log.length = 0;
    refreshProblemLists('rectified');
    // The refresh call is not awaited, so the test polls until the reload of the list has ended.
    await vi.waitFor(() => expect(my.isLoading).toBe(false));
    // Drops the page number and size from each path, leaving the list's prefix. The search list is
    // registered too but must not be reloaded after "rectified".
    expect(env.sim.log.map((r) => r.path.split('/').slice(0, -2).join('/') + '/')).toEqual([MY]);
    expect(my.items).toHaveLength(10);
    expect(search.items).toHaveLength(10);
    expect(Nav.entries).toEqual([]);
  });
});

describe('rows', () => {
  const at = (time: string) => problemDateLabel(time, new Date(2024, 2, 15, 9));
  // Calendar days count, not hours: 23:59:59 on the 14th is "昨天" at 9:00 on the 15th. Three to
  // seven days back are named by weekday, so the 8th is still "周五" but the 7th becomes 3/7. A
  // future date gets month/day and an unreadable one an empty label.
  it.each([
    ['2024-03-15 08:00:00', '今天'],
    ['2024-03-14 23:59:59', '昨天'],
    ['2024-03-13 00:00:00', '前天'],
    ['2024-03-10 10:00:00', '周日'],
    ['2024-03-08 10:00:00', '周五'],
    ['2024-03-07 10:00:00', '3/7'],
    ['2024-02-14 10:00:00', '2/14'],
    ['2024-03-16 10:00:00', '3/16'],
    ['not a time', ''],
  ])('%s is labelled %s on 2024-03-15', (time, label) => expect(at(time)).toBe(label));

  // Takes the day before across the end of February in a leap year, where subtracting day numbers
  // alone would fail.
  it('labels 2024-02-29 "昨天" on 2024-03-01', () => {
    expect(problemDateLabel('2024-02-29 10:00:00', new Date(2024, 2, 1, 8))).toBe('昨天');
  });

  // A description is followed by ";" even when no types come after it, and a line break in it
  // becomes a space so that the title stays on one line.
  it.each([
    [{ description: '', problemTypeNameArray: ['A', 'B'] }, 'A;B'],
    [{ description: 'leak', problemTypeNameArray: ['A', 'B'] }, 'leak;A;B'],
    [{ description: 'two\nlines' }, 'two lines;'],
    [{}, ''],
  ])('title of %o is %s', (json, title) => {
    expect(problemRowTitle(ProblemReportEntity.fromJson(json))).toBe(title);
  });

  it('the location skips what is absent', () => {
    expect(problemLocation(ProblemReportEntity.fromJson({ factoryName: 'F', areaName: 'A' }))).toBe('F-A');
    expect(problemLocation(ProblemReportEntity.fromJson({}))).toBe('');
  });
});
