import { OWNERS, VISITS_BY_PHONE } from '../sim/data/vrone';
import type { Faults } from '../sim/Sim';
import { expect, openRoute, test, type Locator, type Page, type TestSim } from './fixtures';
import { ownerEnters } from './pageKit';

// The blocks with a retry (the owner's enterprise choice and favourites, the device analyses' blocks,
// the owner life cycle's ring): a request that failed reads "加载失败", whatever way it failed; only an
// answer that brought nothing reads "暂无数据" (the favourites say "暂无收藏"). Either way the retry
// loads the block.

const owner = OWNERS[0];
const firstEnterprise = VISITS_BY_PHONE[owner.phone][0].enterpriseName;
const DEVICE = {
  id: '1900000000000000101',
  deviceName: '数控车床',
  worksiteCode: 'A01',
  deviceNameId: 4001,
  locationId: 2001,
  stationId: 7,
};
const LIFECYCLE = '/flutter/vrone/device_lifecycle_manage';

const pageOf = (page: Page, route: string) => page.locator(`section.nav-page[data-route="${route}"]`);

interface Steps {
  page: Page;
  signIn: (user: string) => Promise<unknown>;
  /** Turns the block's request to the case's answer; called just before the block's page asks. */
  arm: () => void;
}

interface Block {
  name: string;
  /** Opens the block's page, arming the case on the way; resolves to the block. */
  open: (steps: Steps) => Promise<Locator>;
  /** The block's request (the faults match it). */
  path: string;
  /** The simulator's state whose answer brings no rows, and the state that brings them again. */
  noRows: Record<string, unknown>;
  withRows: Record<string, unknown>;
  /** What an answer without rows shows, and whether that view offers the retry. */
  emptyText: string;
  emptyRetries: boolean;
  /** What the block shows once its rows came. */
  filled: (block: Locator) => Locator;
  /** The block polls: its service's answers are held while the retry is tapped, so no tick fills it first. */
  polls?: string;
}

async function analysis(steps: Steps, route: string, part: string): Promise<Locator> {
  await steps.signIn('operator');
  steps.arm();
  await openRoute(steps.page, route, DEVICE);
  return pageOf(steps.page, route).locator(part);
}

const BLOCKS: Block[] = [
  {
    name: 'the owner’s enterprise choice',
    open: async ({ page, arm }) => {
      const home = await ownerEnters(page, owner.phone, firstEnterprise);
      arm();
      await home.getByRole('button', { name: '切换企业' }).click();
      return page.getByTestId('vrone-select-enterprise');
    },
    path: '/mes-message-push/highRiseAppVisitAll/search',
    noRows: { 'mode:enterpriseVisits': 'empty' },
    withRows: { 'mode:enterpriseVisits': 'seeded' },
    emptyText: '暂无数据',
    emptyRetries: true,
    filled: (b) => b.getByRole('button', { name: new RegExp(firstEnterprise) }),
  },
  {
    name: 'the owner home’s favourites',
    open: async ({ page, arm }) => {
      arm();
      return ownerEnters(page, owner.phone, firstEnterprise);
    },
    path: '/mes-message-push/highRiseAppCollect/search',
    noRows: { 'mode:favourites': 'empty' },
    withRows: { 'mode:favourites': 'seeded' },
    emptyText: '暂无收藏',
    emptyRetries: false,
    filled: (b) => b.getByRole('list', { name: '我的收藏' }),
  },
  {
    name: 'the exception analysis’s Pareto',
    open: (steps) => analysis(steps, '/device/device_exception', '.analysis-upper'),
    path: '/mes-report/exceptionRecord/statistic/plato',
    noRows: { 'mode:exceptionPareto': 'empty' },
    withRows: { 'mode:exceptionPareto': 'seeded' },
    emptyText: '暂无数据',
    emptyRetries: true,
    filled: (b) => b.getByTestId('exception-pareto'),
  },
  {
    name: 'the exception analysis’s trend',
    open: (steps) => analysis(steps, '/device/device_exception', '.analysis-trend'),
    path: '/mes-report/exceptionRecord/timesTrend',
    noRows: { chartSwitch: { mode: 'empty', match: 'exceptionRecord/timesTrend' } },
    withRows: { chartSwitch: undefined },
    emptyText: '暂无数据',
    emptyRetries: true,
    filled: (b) => b.getByTestId('exception-trend'),
  },
  {
    name: 'the product analysis’s trend',
    open: (steps) => analysis(steps, '/device/device_product', '.analysis-trend'),
    path: '/mes-report/app/machiningPassRate/chart/byDate',
    noRows: { chartSwitch: { mode: 'empty', match: 'machiningPassRate/chart' } },
    withRows: { chartSwitch: undefined },
    emptyText: '暂无数据',
    emptyRetries: true,
    filled: (b) => b.getByTestId('product-trend'),
  },
  {
    name: 'the owner life cycle’s ring',
    open: async ({ page, signIn, arm }) => {
      await signIn('operator');
      await openRoute(page, LIFECYCLE, { PAGE_TITLE: '设备履历', PAGE_ID: '88' });
      const screen = pageOf(page, LIFECYCLE);
      await screen.getByPlaceholder('设备名称').fill('A01');
      arm();
      await screen.getByTestId('device-suggestions').getByRole('option', { name: 'A01(数控车床)' }).click();
      await screen.getByRole('tab', { name: '异常' }).click();
      return screen.getByTestId('exception-types');
    },
    path: '/mes-report/exceptionRecord/statistic/plato',
    noRows: { 'mode:exceptionPareto': 'empty' },
    withRows: { 'mode:exceptionPareto': 'seeded' },
    emptyText: '暂无数据',
    emptyRetries: true,
    filled: (b) => b.getByTestId('exception-ring'),
    polls: 'exceptionPareto',
  },
];

const FAILURES: { name: string; fault: Faults }[] = [
  { name: 'a refused envelope', fault: { refuse: '500' } },
  { name: 'HTTP 500', fault: { status: 500 } },
  { name: 'an undecodable body', fault: { malformed: true } },
];

/** Taps the retry with the block's answers back to rows (held meanwhile for a block that polls). */
async function retryLoads(sim: TestSim, block: Block, shown: Locator) {
  if (block.polls) sim.setState({ [`mode:${block.polls}`]: 'held' });
  sim.setFaults({});
  if (!block.polls) sim.setState(block.withRows);
  await shown.getByTestId('empty-retry').click();
  if (block.polls) sim.setState(block.withRows);
  await expect(block.filled(shown)).toBeVisible();
  await expect(shown.getByTestId('empty-retry')).toHaveCount(0);
}

for (const block of BLOCKS) {
  test(`${block.name}: an answer with no rows shows "${block.emptyText}"`, async ({ page, signIn, sim }) => {
    const shown = await block.open({ page, signIn, arm: () => sim.setState(block.noRows) });
    await expect(shown.getByText(block.emptyText)).toBeVisible();
    await expect(shown.getByText('加载失败')).toHaveCount(0);
    if (block.emptyRetries) {
      await expect(shown.getByTestId('empty-retry')).toHaveText(`${block.emptyText}点击重试`);
      await retryLoads(sim, block, shown);
    }
  });

  for (const failure of FAILURES)
    test(`${block.name}: ${failure.name} shows "加载失败", and the retry loads the block`, async ({
      page,
      signIn,
      sim,
    }) => {
      const shown = await block.open({
        page,
        signIn,
        arm: () => sim.setFaults({ ...failure.fault, match: block.path }),
      });
      await expect(shown.getByTestId('empty-retry')).toHaveText('加载失败点击重试');
      await expect(shown.getByText('暂无数据')).toHaveCount(0);
      await retryLoads(sim, block, shown);
    });
}
