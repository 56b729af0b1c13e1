/*
 * Checks that a failed load of a shared list ends in the error state and an empty answer in the
 * empty state. Three kinds of list are crossed with five server answers, and the simulator gives
 * each answer through a service mode or a fault bound to the list's path. One test applies the
 * answer to the first load, the other to a refresh after a good load, where the rows must survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Faults } from '../../sim/Sim';
import { routeDisplays } from '../../sim/data/routeDisplays';
import { MouldConfigEntity } from '../models/entities/MouldConfigEntity';
import { ProductSeriesDefinitionEntity } from '../models/entities/ProductSeriesDefinitionEntity';
import { ListState } from '../models/enums';
import { CommonApi } from '../net/endpoints/CommonApi';
import { ScanListeners } from '../input/scan/ScanListeners';
import { signIn, simClient } from '../test/netHarness';
import { PagingListController } from '../widgets/PagingListController';
import { SearchSelectController } from '../widgets/select/SearchSelectController';
import { ProblemMySubmitController } from './five_s/problem/ProblemListControllers';
import { HistoryConfigController } from './history/HistoryConfigController';
import { HistoryListController, type HistoryListSettings } from './history/HistoryListController';

const env = simClient();
// A static member, so the replacement holds for every list in these tests.
PagingListController.handOn = () => {};
// The tests attach lists without detaching them, so the shared scan listeners are reset after each
// one.
afterEach(() => ScanListeners.reset());

const HISTORY: HistoryListSettings = {
  configPath: '/device/device_maintain_history',
  historyPath: '/mes-device/pda/deviceMaintain/history',
};

/**
 * Fills the configuration from the simulator's own route data instead of loading it, so the
 * history request has its fields ready.
 */
function historyList(): HistoryListController {
  const config = new HistoryConfigController();
  config.items.push(...routeDisplays(HISTORY.configPath)[0].routes.map((r) => MouldConfigEntity.fromJson(r)));
  return new HistoryListController(HISTORY, config, {
    findWorker: async () => undefined,
    startScan: async () => {},
    isLight: () => true,
    toast: () => {},
  });
}

// One list of each shared kind: the configured history, the search-select page, a numbered page.
const lists: { name: string; service: string; path: string; make: () => PagingListController<unknown> }[] = [
  { name: 'history', service: 'history', path: HISTORY.historyPath, make: historyList },
  {
    name: 'search-select',
    service: 'productSeries',
    path: CommonApi.PRODUCT_SERIES_SEARCH_PATH,
    // A factory, not an instance: each case needs a list with no rows or state from another.
    make: () =>
      new SearchSelectController({
        title: '产品系列',
        url: CommonApi.PRODUCT_SERIES_SEARCH_PATH,
        entryKind: ProductSeriesDefinitionEntity,
      }),
  },
  {
    name: 'numbered page',
    service: 'myProblems',
    path: '/mes-nimb/PDA/problem/report/upload/search/',
    make: () => new ProblemMySubmitController(),
  },
];

// What the server does to the list's request, and what the list then says.
const answers: { answer: string; mode?: string; faults?: Faults; state: ListState }[] = [
  { answer: 'a "200" without rows', mode: 'empty', state: ListState.EMPTY },
  { answer: 'a refusal of the service', mode: 'refuse', state: ListState.ERROR },
  { answer: 'a refusal with another code', faults: { refuse: '400' }, state: ListState.ERROR },
  { answer: 'a body that is no JSON', faults: { malformed: true }, state: ListState.ERROR },
  { answer: 'a failed status', faults: { status: 500 }, state: ListState.ERROR },
];

/**
 * Three lists by five answers make 15 cases; the key names of the two tables do not overlap, so
 * the spread loses nothing.
 */
const table = lists.flatMap((list) => answers.map((a) => ({ ...list, ...a })));

/**
 * Attaches the list and waits for its first load, so a mode or fault meant for that load has to be
 * set before.
 */
async function ready(c: PagingListController<unknown>) {
  c.attach();
  await c.reloadIfFlagged();
  return c;
}

describe('the shared lists tell a failed load as failed, never as "no data"', () => {
  it.each(table)('$name: $answer with no rows on screen', async (t) => {
    await signIn(env.sim);
    if (t.mode) env.sim.state[`mode:${t.service}`] = t.mode;
    if (t.faults) env.sim.faults = { ...t.faults, match: t.path };
    const c = await ready(t.make());
    expect(c.items).toEqual([]);
    expect(c.state).toBe(t.state);
  });

  // Four of the five answers are errors, which leaves 12 cases.
  it.each(table.filter((t) => t.state === ListState.ERROR))(
    '$name: $answer of a refresh keeps the rows on screen',
    async (t) => {
      await signIn(env.sim);
      const c = await ready(t.make());
      const shown = c.items.length;
      // Proves that rows were there before the fault; with none, the final count would match
      // trivially.
      expect([c.state, shown > 0]).toEqual([ListState.CONTENT, true]);
      if (t.mode) env.sim.state[`mode:${t.service}`] = t.mode;
      if (t.faults) env.sim.faults = { ...t.faults, match: t.path };
      await c.loadFirstPage();
      expect([c.state, c.items.length]).toEqual([ListState.ERROR, shown]);
    },
  );
});
