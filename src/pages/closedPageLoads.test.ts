/*
 * Checks what a page load does when its answer fails, once with the page already closed and once
 * with it still open. Each table entry names a request path, a controller to build and the load to
 * run, and both tests run for each entry against the simulated server. The controller is
 * registered under the current route entry, so going back closes it while the request is still
 * under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry, type Controller } from '../platform/nav';
import { signIn, simClient } from '../test/netHarness';
import { toasts, ui } from '../test/uiRecorder';
import { PagingListController } from '../widgets/PagingListController';
import { ProductionProgressController } from './board/progress/ProductionProgressController';
import { ProblemMySubmitController } from './five_s/problem/ProblemListControllers';
import { ProblemUploadController } from './five_s/upload/ProblemUploadController';

const env = simClient();
PagingListController.handOn = () => {};
// Clears the registered controllers so that none carries over into the next test.
afterEach(() => Registry.reset());

interface PageLoad<C extends Controller> {
  /** The path the load asks; its answer fails, late. */
  path: string;
  /**
   * A factory and not an instance, because the first test closes its controller and the second
   * needs a fresh one.
   */
  make: () => C;
  load: (c: C) => Promise<unknown>;
}

/**
 * The controller type is both returned by make and accepted by load, so a specific entry does not
 * fit the general type; the cast hides that while each entry is still checked against its own
 * controller.
 */
const loadOf = <C extends Controller>(l: PageLoad<C>) => l as unknown as PageLoad<Controller>;

const LOADS: Record<string, PageLoad<Controller>> = {
  'a poll of the production totals': loadOf({
    path: '/mes-report/productionProgressMonitoring/total',
    make: () => new ProductionProgressController({ location: () => '2001' }),
    load: (c) => c.loadTotals(),
  }),
  'a poll of the production rows': loadOf({
    path: '/mes-report/productionProgressMonitoring/list',
    make: () => new ProductionProgressController({ location: () => '2001' }),
    load: (c) => c.loadPage(1),
  }),
  "a problem list's opening load, behind the loading dialog": loadOf({
    path: '/mes-nimb/PDA/problem/report/upload/search',
    make: () => new ProblemMySubmitController(),
    load: (c) => c.reloadIfFlagged(),
  }),
  "the problem form's factories, behind the loading dialog": loadOf({
    path: '/mes-nimb/factoryNimbInfo/searchDTO',
    make: () => new ProblemUploadController(null),
    load: (c) => c.loadFactories(),
  }),
};

describe.each(Object.entries(LOADS))('%s', (_name, t) => {
  it('closed before its failing answer: tells nothing and leaves no loading dialog', async () => {
    await signIn(env.sim);
    Nav.setRoutes(['/below', '/loading_page'].map((name) => ({ name, page: () => null })));
    void Nav.toNamed('/below');
    // The page to close sits on top of /below, which gives the back step a place to land.
    void Nav.toNamed('/loading_page');
    const c = Registry.withOwner(Nav.currentEntry, () => Registry.put(t.make(), { tag: 'closing' }));
    // The answer fails a while after it was asked: the page has closed by then.
    env.sim.faults = { status: 500, delayMs: 1500, match: t.path };
    // Counted before the load, since the log may already hold requests to this path; the wait
    // below looks for one more.
    const asked = env.sim.log.filter((r) => r.path.startsWith(t.path)).length;
    // The catch is attached at once, so a rejection during the wait is not reported as unhandled.
    const running = t.load(c).catch(() => undefined);
    await vi.waitFor(
      () => expect(env.sim.log.filter((r) => r.path.startsWith(t.path)).length).toBeGreaterThan(asked),
      {
        timeout: 10_000,
      },
    );
    // Has to come after the request was logged and before its answer, which the 1500 ms delay
    // holds back.
    Nav.handleBack();
    expect(c.isClosed).toBe(true);
    await running;
    // Still being on /below also shows that the late failure took no further page off the stack.
    expect([toasts(), ui().busyOpen, Nav.current]).toEqual([[], false, '/below']);
  });

  // The counterpart: the same failure must raise a message here, or the empty list above would
  // prove nothing.
  it('open when its answer fails: the failure is told', async () => {
    await signIn(env.sim);
    Nav.setRoutes([{ name: '/loading_page', page: () => null }]);
    void Nav.toNamed('/loading_page');
    const c = Registry.withOwner(Nav.currentEntry, () => Registry.put(t.make(), { tag: 'open' }));
    env.sim.faults = { status: 500, match: t.path };
    await t.load(c).catch(() => undefined);
    expect(toasts().length).toBeGreaterThan(0);
    expect(ui().busyOpen).toBe(false);
  });
});
