/*
 * Runs the plan list controller against the simulated server and against endpoint answers written
 * by hand. The list helper signs in, attaches a controller, marks it ready and waits for the first
 * load, so a test starts from a loaded page 1 or from the error state. Searches are read from the
 * simulator's log. The last group settles when an unreadable answer keeps the rows on screen and
 * when it must replace them with the error view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../models/BaseResponse';
import { OrderPlanEntity } from '../../../models/entities/OrderPlanEntity';
import { ListState } from '../../../models/enums';
import { PlanApi } from '../../../net/endpoints/PlanApi';
import { captureLog } from '../../../test/captureLog';
import { signIn, simClient } from '../../../test/netHarness';
import { PagingListController } from '../../../widgets/PagingListController';
import { PlanFormulationListController, type PlanListNavigation } from './PlanFormulationListController';

const env = simClient();
PagingListController.handOn = () => {};
const open: PlanFormulationListController[] = [];
afterEach(() => {
  for (const c of open.splice(0)) c.detach();
});

const log = captureLog();

/** The endpoint's answer with this data part's text, decoded as an answer's text is. */
const answerOf = (dataText: string) =>
  BaseResponse.fromText(`{"code":200,"data":${dataText}}`, PlanApi.findOrderPlans.returns);
/**
 * Suits numbers that JavaScript holds exactly. Tests with 64-bit values call answerOf with the
 * digits written out.
 */
const answerWith = (data: unknown) => answerOf(JSON.stringify(data));

/**
 * Gives one pair for each search: page and page size from the path, such as '1/10', and the body.
 */
const searches = () =>
  env.sim.log
    .filter((r) => r.path.includes('/findOrderPlan/app/'))
    .map((r) => [r.path.split('/app/')[1], r.body]);

async function list(navigation: Partial<PlanListNavigation> = {}, endpoints = {}) {
  await signIn(env.sim);
  const c = new PlanFormulationListController({ navigation, endpoints });
  c.attach();
  c.markReady();
  open.push(c);
  await vi.waitFor(() => expect(c.state).not.toBe(ListState.LOADING));
  return c;
}

describe('the plan formulation list against the simulator', () => {
  it('asks for every plan first, and sends every filter with each change', async () => {
    const c = await list({ chooseDate: async (options) => options[1] });
    expect(searches()).toEqual([['1/10', { dateType: '3', isAudit: 2 }]]);
    expect(c.items).toHaveLength(10);
    expect(c.hasNextPage).toBe(true);
    // Setting the text sends nothing by itself; it goes out with the next search, here the one
    // from selectTab.
    c.searchText = 'A';
    await c.selectTab(0);
    await c.chooseDateType();
    expect(searches().slice(1)).toEqual([
      ['1/10', { dateType: '3', isAudit: 0, searchText: 'A' }],
      ['1/10', { dateType: '1', isAudit: 0, searchText: 'A' }],
    ]);
    expect(c.selectedDateOption.showName).toBe('最近七天');
  });

  it('pages ten plans at a time; a short page ends the list', async () => {
    const c = await list();
    // Page 1 brings ten plans and page 2 the remaining two. Two is less than the page size, so
    // there is no next page; the Set shows that no plan was loaded twice.
    await c.loadMore();
    expect(c.items.map((p) => p.id)).toHaveLength(12);
    expect(c.hasNextPage).toBe(false);
    expect(new Set(c.items.map((p) => p.id)).size).toBe(12);
  });

  it('two quick tab taps show the page once: the older answer is dropped', async () => {
    const c = await list();
    // Both taps start their load before either is answered. If both answers were added, the seven
    // ids would appear twice.
    await Promise.all([c.selectTab(1), c.selectTab(1)]);
    expect(c.items.map((p) => p.id)).toEqual([7011, 7010, 7009, 7008, 7007, 7006, 7002]);
  });

  it('an issued plan opens read-only, any other in the editor; a true result reloads page 1', async () => {
    const opened: [string, unknown][] = [];
    // Hides the outer open list inside this test. It returns true only for the read route, so of
    // the four openings below just the first may cause a reload, hence one more search at the end.
    const open = vi.fn(async (route: string, args: unknown) => {
      opened.push([route, args]);
      return route.endsWith('/read');
    });
    const c = await list({ open });
    const issued = c.items.find((p) => p.isAudit === 1)!;
    const draft = c.items.find((p) => p.isAudit === 0)!;
    const before = searches().length;
    await c.openPlan(issued);
    await c.openPlan(draft);
    await c.openPlan(Object.assign(new OrderPlanEntity(), { id: 1 }));
    await c.addPlan();
    expect(opened.map(([route, args]) => [route, (args as { type?: number }).type])).toEqual([
      ['/flutter/plan/formulation/read', undefined],
      ['/flutter/plan/formulation/add', 1],
      ['/flutter/plan/formulation/add', 1],
      ['/flutter/plan/formulation/add', 0],
    ]);
    expect(searches()).toHaveLength(before + 1);
  });

  it('a refused search is a failed load, not "no data"; a page that does not decode ends the list', async () => {
    env.sim.state['mode:orderPlans'] = 'refuse';
    const c = await list();
    expect(c.state).toBe(ListState.ERROR);
    // 42 is not a plan, so decoding the page throws, and the valid row beside it is not kept
    // either. The replaced endpoint does not depend on the simulator's refuse mode.
    const bad = await list({}, { findOrderPlans: async () => answerWith({ list: [{ id: 1 }, 42] }) });
    expect(bad.items).toEqual([]);
    expect(bad.hasNextPage).toBe(false);
    expect(log.texts()).toContainEqual(expect.stringMatching(/^计划列表解析失败: TypeError: type 'int'/));
  });

  it('plans keep their 64-bit numbers exact, as the answer spells them', async () => {
    // Both numbers are above 2^53 and odd, so a plain JavaScript number would round them. The id
    // is expected as a bigint, batchNum as a string.
    const plan = '{"id":1650000000000000003,"batchNum":1650000000000000007,"isAudit":0}';
    const c = await list({}, { findOrderPlans: async () => answerOf(`{"list":[${plan}],"total":1}`) });
    expect([c.items[0].id, c.items[0].batchNum]).toEqual([1650000000000000003n, '1650000000000000007']);
  });
});

describe('a "200" without a list of plans', () => {
  // Each answer carries code 200, so it is the shape of the data alone that has to fail the load.
  const unreadable: [string, unknown][] = [
    ['no data', null],
    ['data of the wrong type', 'plans'],
    ['data without its list', { total: 3 }],
    ['a list that is no list', { list: 'plans' }],
  ];
  // Exactly one full page, so the controller expects a next page after loading it.
  const tenPlans = { list: Array.from({ length: 10 }, (_, i) => ({ id: 7100 + i, isAudit: 0 })) };

  it.each(unreadable)('on the first load (%s) shows the error view with its retry', async (_n, data) => {
    const c = await list({}, { findOrderPlans: async () => answerWith(data) });
    expect([c.state, c.items]).toEqual([ListState.ERROR, []]);
  });

  it.each(unreadable)(
    'on the reload after the editor (%s) keeps the rows and the next page',
    async (_n, data) => {
      // The open callback swaps the answer before it returns true: the first load gets ten plans,
      // the reload after addPlan gets the unreadable data.
      let answer: unknown = tenPlans;
      const c = await list(
        { open: async () => ((answer = data), true) },
        { findOrderPlans: async () => answerWith(answer) },
      );
      expect(c.items).toHaveLength(10);
      await c.addPlan();
      expect([c.state, c.items.length, c.hasNextPage]).toEqual([ListState.CONTENT, 10, true]);
    },
  );

  it('logs the data part digit for digit, and a reload after the editor keeps the rows', async () => {
    let text = JSON.stringify(tenPlans);
    const c = await list(
      { open: async () => ((text = '{"total":1650000000000000003}'), true) },
      { findOrderPlans: async () => answerOf(text) },
    );
    await c.addPlan();
    expect([c.state, c.items.length]).toEqual([ListState.CONTENT, 10]);
    // The total is too large for a plain number, so a log line built from a parsed and rounded
    // value would end in other digits.
    expect(log.texts()).toContain('计划列表无法读取: {"total":1650000000000000003}');
  });

  it('on a filter change shows the error view, not the rows of the previous filter', async () => {
    let answer: unknown = tenPlans;
    const c = await list({}, { findOrderPlans: async () => answerWith(answer) });
    // Unlike a reload under the same filter, the rows on screen belong to the previous tab here,
    // so keeping them would show plans the new filter did not ask for.
    answer = { total: 3 };
    await c.selectTab(1);
    expect(c.state).toBe(ListState.ERROR);
  });
});
