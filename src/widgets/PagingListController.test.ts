/*
 * Drives a paging list controller through scripted page answers and checks the state, rows, page
 * counter and loading-dialog suppression it ends with. A table covers plain sequences of loads,
 * each awaited before the next. The tests after it leave some requests open and settle them by
 * hand, so loads can overlap, finish out of order or outlive their controller. The static error
 * handler is swapped for a recorder before each test, and the last block puts the real one back to
 * count crash records and unhandled rejections.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingSuppressed, showLoading } from '../app/loadingGate';
import { CrashLog } from '../app/log';
import { dropUncaughtErrors, exactType } from '../app/reportZoneError';
import { HttpClientError } from '../net/HttpClientError';
import { isFailedEnvelope } from './isFailedEnvelope';
import { BaseResponse } from '../models/BaseResponse';
import { ListState } from '../models/enums';
import { Nav, Registry } from '../platform/nav';
import { ui } from '../test/uiRecorder';
import { PageResult } from './PageResult';
import { PagingListController } from './PagingListController';

// What one page request answers: rows (and whether more follow), nothing, or a failure.
type Answer =
  | { rows: string[]; more?: boolean }
  | 'nothing'
  | 'envelope' // the server answered with a code other than "200"
  | 'timeout';

/**
 * A refusal is a plain response object that the loader rejects with, not an Error. A new one is
 * built on each call.
 */
const envelope = () => new BaseResponse('500', '服务异常', null, false);

/**
 * A promise settled from outside, so a test can decide in which order two overlapping requests are
 * answered. The executor runs during construction, so both functions are set before the object is
 * handed out.
 */
class Deferred<T> {
  /**
   * Keep these two fields above `promise`: where class fields are defined in order, one declared
   * below it would be reset to undefined after the executor had filled it.
   */
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  promise = new Promise<T>((ok, bad) => {
    this.resolve = ok;
    this.reject = bad;
  });
}

/**
 * 'nothing' is a successful load that resolves to undefined, so it goes through the controller's
 * success path; the two failures reject and go through its catch.
 */
function settle(answer: Answer): Promise<PageResult<string> | undefined> {
  if (answer === 'nothing') return Promise.resolve(undefined);
  if (answer === 'envelope') return Promise.reject(envelope());
  if (answer === 'timeout') return Promise.reject(new Error('timeout'));
  // When `more` is left out, undefined is passed on. The controller's `hasNextPage` is true only
  // for an exact true, so such a page counts as the last.
  return Promise.resolve(new PageResult(answer.rows, answer.more));
}

/** A list whose loader answers from a script, or from deferreds a test settles by hand. */
class ScriptedList extends PagingListController<string> {
  readonly requests: [number, boolean][] = [];
  /**
   * Holds only the calls made after the script ran out. With a script of one answer, the ready
   * load uses that up and the next load is `pending[0]`, not `pending[1]`.
   */
  readonly pending: Deferred<PageResult<string> | undefined>[] = [];
  constructor(
    private readonly script: Answer[] = [],
    reload = true,
  ) {
    super({ reload });
  }
  loadPage(page: number, refresh: boolean): Promise<PageResult<string> | undefined> {
    this.requests.push([page, refresh]);
    // Sampled inside the request, so it shows whether the controller took the suppression token
    // before it called the loader.
    suppressed.push(isLoadingSuppressed());
    // Takes answers off the front of the caller's own array, so a script that is to be used again
    // must be passed as a copy.
    const next = this.script.shift();
    if (next !== undefined) return settle(next);
    const d = new Deferred<PageResult<string> | undefined>();
    this.pending.push(d);
    return d.promise;
  }
}

const handedOn: unknown[] = [];
const suppressed: boolean[] = [];
beforeEach(() => {
  handedOn.length = 0;
  suppressed.length = 0;
  // The handler is static and so shared by all controllers. With the recorder in place, a test can
  // count the failures handed on without setting off the real reporting.
  PagingListController.handOn = (e) => handedOn.push(e);
});
/**
 * Read while the module loads, before any `beforeEach` has run, so this is the real handler and
 * not the recorder.
 */
const handOnByDefault = PagingListController.handOn;
afterEach(() => {
  PagingListController.handOn = handOnByDefault;
  Nav.reset();
});

/**
 * These answers are shared by many cases. They stay usable because the controller fills a result
 * of its own; had it adopted the loader's array, appending p2 would lengthen p1's rows for the
 * cases that follow.
 */
const p1 = { rows: ['a', 'b'], more: true };
const p2 = { rows: ['c', 'd'], more: true };
const p3 = { rows: ['e'], more: true };
const last = { rows: ['z'], more: false };

type Step = 'ready' | 'refresh' | 'retry' | 'more';

interface Case {
  name: string;
  reload?: boolean;
  script: Answer[];
  steps: Step[];
  state: ListState;
  rows: string[];
  page: number;
  /**
   * This and `requests` are checked only where a case gives them.
   */
  hasNext?: boolean;
  requests?: number;
}

/**
 * Traced for the failure on page 3: the fourth load raises the counter to 4, the time-out lowers
 * it to 3, and CONTENT stays because rows were showing. From EMPTY the same failure gives ERROR. A
 * first load that returns nothing creates no result, so it ends as CONTENT with no rows, not as
 * EMPTY.
 */
const cases: Case[] = [
  // first load
  {
    name: 'first load with rows',
    script: [p1],
    steps: ['ready'],
    state: ListState.CONTENT,
    rows: ['a', 'b'],
    page: 1,
    hasNext: true,
  },
  {
    name: 'first load, empty list',
    script: [{ rows: [] }],
    steps: ['ready'],
    state: ListState.EMPTY,
    rows: [],
    page: 1,
  },
  {
    name: 'first load, loader returns nothing',
    script: ['nothing'],
    steps: ['ready'],
    state: ListState.CONTENT,
    rows: [],
    page: 1,
  },
  {
    name: 'first load refused: a failed load, not "no data"',
    script: ['envelope'],
    steps: ['ready'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  {
    name: 'first load fails with a time-out',
    script: ['timeout'],
    steps: ['ready'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  {
    name: 'reload flag off: no request',
    reload: false,
    script: [],
    steps: ['ready'],
    state: ListState.CONTENT,
    rows: [],
    page: 1,
    requests: 0,
  },
  // refresh
  {
    name: 'refresh replaces the rows with page 1',
    script: [p1, p2, { rows: ['x'], more: true }],
    steps: ['ready', 'more', 'refresh'],
    state: ListState.CONTENT,
    rows: ['x'],
    page: 1,
  },
  {
    name: 'refresh to an empty list',
    script: [p1, { rows: [] }],
    steps: ['ready', 'refresh'],
    state: ListState.EMPTY,
    rows: [],
    page: 1,
  },
  {
    name: 'failed refresh over rows: error state, rows kept',
    script: [p1, 'timeout'],
    steps: ['ready', 'refresh'],
    state: ListState.ERROR,
    rows: ['a', 'b'],
    page: 1,
  },
  {
    name: 'failed-envelope refresh over rows: error state, rows kept',
    script: [p1, 'envelope'],
    steps: ['ready', 'refresh'],
    state: ListState.ERROR,
    rows: ['a', 'b'],
    page: 1,
  },
  {
    name: 'refresh after an error recovers',
    script: ['timeout', p1],
    steps: ['ready', 'refresh'],
    state: ListState.CONTENT,
    rows: ['a', 'b'],
    page: 1,
  },
  {
    name: 'retry after a refusal finds rows',
    script: ['envelope', p1],
    steps: ['ready', 'retry'],
    state: ListState.CONTENT,
    rows: ['a', 'b'],
    page: 1,
  },
  {
    name: 'a retry refused again stays failed',
    script: ['envelope', 'envelope'],
    steps: ['ready', 'retry'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  {
    name: 'refresh of an empty list refused: failed',
    script: [{ rows: [] }, 'envelope'],
    steps: ['ready', 'refresh'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  {
    name: 'a refused answer after a failed one is still failed',
    script: ['timeout', 'envelope'],
    steps: ['ready', 'refresh'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  // load more
  {
    name: 'load more appends the next page',
    script: [p1, p2],
    steps: ['ready', 'more'],
    state: ListState.CONTENT,
    rows: ['a', 'b', 'c', 'd'],
    page: 2,
    hasNext: true,
  },
  {
    name: 'load more on page 3 fails: page stays 3, rows kept',
    script: [p1, p2, p3, 'timeout'],
    steps: ['ready', 'more', 'more', 'more'],
    state: ListState.CONTENT,
    rows: ['a', 'b', 'c', 'd', 'e'],
    page: 3,
  },
  {
    name: 'a failed load more asks for the same page again',
    script: [p1, 'timeout', p2],
    steps: ['ready', 'more', 'more'],
    state: ListState.CONTENT,
    rows: ['a', 'b', 'c', 'd'],
    page: 2,
  },
  {
    name: 'load more in the empty state fails: error rule',
    script: [{ rows: [] }, 'timeout'],
    steps: ['ready', 'more'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  {
    name: 'load more in the empty state refused: failed too',
    script: [{ rows: [] }, 'envelope'],
    steps: ['ready', 'more'],
    state: ListState.ERROR,
    rows: [],
    page: 1,
  },
  // no next page
  {
    name: 'the last page reports no next page',
    script: [p1, last],
    steps: ['ready', 'more'],
    state: ListState.CONTENT,
    rows: ['a', 'b', 'z'],
    page: 2,
    hasNext: false,
  },
  {
    name: 'a page without the flag counts as the last',
    script: [{ rows: ['a'] }],
    steps: ['ready'],
    state: ListState.CONTENT,
    rows: ['a'],
    page: 1,
    hasNext: false,
  },
];

/**
 * 'ready' calls `reloadIfFlagged` itself because `onReady` does not return the load's promise, and
 * the step has to be awaited.
 */
async function run(list: ScriptedList, step: Step): Promise<void> {
  if (step === 'ready') return list.reloadIfFlagged();
  if (step === 'refresh') return list.loadFirstPage();
  if (step === 'retry') return list.refreshList();
  return list.loadMore();
}

describe('PagingListController state table', () => {
  it.each(cases)('$name', async (c) => {
    const list = new ScriptedList([...c.script], c.reload ?? true);
    // Steps must run one after the other: a load-more started while another load runs is refused
    // and would leave its scripted answer unused.
    for (const step of c.steps) await run(list, step);
    expect(list.state).toBe(c.state);
    expect([...list.items]).toEqual(c.rows);
    expect(list.page).toBe(c.page);
    if (c.hasNext !== undefined) expect(list.hasNextPage).toBe(c.hasNext);
    if (c.requests !== undefined) expect(list.requests).toHaveLength(c.requests);
    // Counts failures in the whole script, not in the steps taken, so a case must have enough
    // steps to use up every failing answer. Each failure is handed on exactly once, whichever load
    // met it.
    const failures = c.script.filter((a) => a === 'envelope' || a === 'timeout').length;
    expect(handedOn).toHaveLength(failures);
  });
});

describe('PagingListController', () => {
  it('items of a list that never loaded is an empty list, and stays the same list as pages arrive', async () => {
    const list = new ScriptedList([p1, p2]);
    expect(list.items).toEqual([]);
    await list.reloadIfFlagged();
    // Taken after the first answer on purpose: before it, `items` returns a separate placeholder
    // array, which is not the list that later pages fill.
    const kept = list.items;
    await list.loadMore();
    expect(list.items).toBe(kept);
    expect(kept).toEqual(['a', 'b', 'c', 'd']);
  });

  it("a view reading the rows sees every page, a refresh and an empty answer; the rows are the loader's own", async () => {
    const a = { id: '1' };
    const b = { id: '2' };
    const c = { id: '3' };
    const pages: PageResult<{ id: string }>[] = [
      new PageResult([a, b], true),
      new PageResult([c], false),
      new PageResult([c, a], true),
      new PageResult([], false),
    ];
    class ObjectList extends PagingListController<{ id: string }> {
      loadPage() {
        return Promise.resolve(pages.shift());
      }
    }
    const list = new ObjectList();
    const seen: string[] = [];
    // An autorun runs once straight away, which records the empty string for the list that has not
    // loaded yet.
    const stop = autorun(() => seen.push(list.items.map((r) => r.id).join(',')));
    await list.reloadIfFlagged();
    await list.loadMore();
    await list.loadFirstPage();
    // Identity, not equality: the rows must be the very objects the loader returned, not copies or
    // observable wrappers.
    expect(list.items[0]).toBe(c);
    expect(list.items[1]).toBe(a);
    await list.loadFirstPage();
    stop();
    // One entry for the start and one for each of the four loads. The refresh goes from '1,2,3'
    // straight to '3,1', because the answer is applied inside one action and a view never sees a
    // half-replaced list.
    expect(seen).toEqual(['', '1,2', '1,2,3', '3,1', '']);
    expect(list.state).toBe(ListState.EMPTY);
  });

  it('asks the loader for page n with refresh only on first-page loads', async () => {
    const list = new ScriptedList([p1, p2, p1]);
    await list.reloadIfFlagged();
    await list.loadMore();
    await list.loadFirstPage();
    expect(list.requests).toEqual([
      [1, true],
      [2, false],
      [1, true],
    ]);
  });

  it('retry shows the loading view at once; a pull-down refresh keeps the rows until the answer', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const pull = list.loadFirstPage();
    // The call has already run up to its request, so this reads the list while the refresh is
    // waiting for its answer.
    expect([list.state, [...list.items]]).toEqual([ListState.CONTENT, ['a', 'b']]);
    list.pending[0].resolve(new PageResult(['n'], false));
    await pull;
    const retry = list.refreshList();
    // `refreshList` sets the state before its first await, so the change can be seen without
    // waiting.
    expect(list.state).toBe(ListState.LOADING);
    list.pending[1].resolve(new PageResult(['r'], false));
    await retry;
    expect([list.state, [...list.items]]).toEqual([ListState.CONTENT, ['r']]);
  });

  it('suppresses the loading dialog around refresh and load more, not around the ready load', async () => {
    const list = new ScriptedList([p1, p2, 'timeout', 'timeout']);
    const after: boolean[] = [];
    for (const step of [
      () => list.reloadIfFlagged(),
      () => list.loadMore(),
      () => list.loadFirstPage(),
      () => list.loadMore(),
    ]) {
      await step();
      after.push(isLoadingSuppressed());
    }
    // The first false is the ready load, which takes no token and so may show the dialog. The
    // third and fourth loads time out, and the false values in `after` show that a failure gives
    // the token back too.
    expect(suppressed).toEqual([false, true, true, true]);
    expect(after).toEqual([false, false, false, false]);
  });

  it('keeps the app loading dialog shut while a list load runs, and lets it open again after', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const more = list.loadMore();
    showLoading();
    expect(ui().busyOpen).toBe(false);
    list.pending[0].reject(new Error('timeout'));
    await more;
    expect(isLoadingSuppressed()).toBe(false);
    showLoading();
    expect(ui().busyOpen).toBe(true);
  });

  it.each(['refresh', 'more'] as const)(
    'a page closed while its %s load runs leaves the loading dialog free for the next page',
    async (kind) => {
      let list!: ScriptedList;
      // The list is put in the registry by the route's binding, so that going back closes it along
      // with its page.
      Nav.setRoutes([
        { name: '/rows', page: () => null, binding: () => (list = Registry.put(new ScriptedList([p1]))) },
      ]);
      void Nav.toNamed('/rows');
      await list.reloadIfFlagged();
      const load = kind === 'refresh' ? list.loadFirstPage() : list.loadMore();
      expect(isLoadingSuppressed()).toBe(true);
      Nav.back();
      // Checked before the answer arrives: the release comes from the clean-up that the controller
      // registers in its constructor, not from the end of the load.
      expect(isLoadingSuppressed()).toBe(false);
      // The answer that comes after the close changes nothing.
      list.pending[0].resolve(new PageResult(['late']));
      await load;
      expect(isLoadingSuppressed()).toBe(false);
      showLoading();
      expect(ui().busyOpen).toBe(true);
    },
  );

  it('drops the answer of a refresh that a newer refresh has superseded', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const older = list.loadFirstPage();
    const newer = list.loadFirstPage();
    // The newer request is answered first. The tickets run 1 for the ready load, 2 for `older` and
    // 3 for `newer`, so when the answer for 2 arrives it no longer matches and is dropped.
    list.pending[1].resolve(new PageResult(['new'], false));
    await newer;
    list.pending[0].resolve(new PageResult(['old'], true));
    await older;
    expect([...list.items]).toEqual(['new']);
    // The old answer said more pages follow, so false here shows that its flag was dropped along
    // with its rows.
    expect(list.hasNextPage).toBe(false);
  });

  it('drops a stale failure: a superseded refresh that fails leaves the newer rows alone', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const older = list.loadFirstPage();
    const newer = list.loadFirstPage();
    list.pending[1].resolve(new PageResult(['new'], false));
    await newer;
    list.pending[0].reject(new Error('late'));
    await older;
    expect([list.state, [...list.items]]).toEqual([ListState.CONTENT, ['new']]);
    // A superseded failure leaves state and rows alone but is still handed on, so the error is not
    // lost.
    expect(handedOn).toHaveLength(1);
  });

  it('a refresh during a load more wins: the late page is not appended and the page counter is 1', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const more = list.loadMore();
    // The counter moves when the page is requested, not when it arrives. The refresh then sets it
    // to 1, and the late page leaves it there.
    expect(list.page).toBe(2);
    const refresh = list.loadFirstPage();
    list.pending[1].resolve(new PageResult(['fresh'], true));
    await refresh;
    list.pending[0].resolve(new PageResult(['late'], true));
    await more;
    expect([...list.items]).toEqual(['fresh']);
    expect(list.page).toBe(1);
  });

  it('refuses a load more while another load of the list runs', async () => {
    const list = new ScriptedList([p1]);
    await list.reloadIfFlagged();
    const first = list.loadMore();
    // A refused load-more returns without a request. If it were let through, this await would hang
    // on an answer that nobody settles.
    await list.loadMore();
    expect(list.requests).toEqual([
      [1, true],
      [2, false],
    ]);
    list.pending[0].resolve(new PageResult(['c'], false));
    await first;
    expect([...list.items]).toEqual(['a', 'b', 'c']);
  });

  it('an answer that comes after the controller closed changes nothing', async () => {
    const list = new ScriptedList();
    const load = list.reloadIfFlagged();
    // The load still holds the newest ticket here, so it is the closed controller alone that makes
    // its answer be ignored.
    list.detach();
    list.pending[0].resolve(new PageResult(['a'], false));
    await load;
    expect(list.state).toBe(ListState.LOADING);
    expect(list.items).toEqual([]);
  });
});

// A failed load is handled where it happens: nothing is left for the page's catch-all, and an ordinary
// failed request (which the request layer has told the user of) writes no crash record.
describe('a failed load', () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  let undo: (() => void)[] = [];
  beforeEach(() => {
    rejections.length = 0;
    // Runs after the file's outer `beforeEach`, which has just installed the recorder, and so puts
    // the real handler back for this block.
    PagingListController.handOn = handOnByDefault;
    // as the entry point names them
    undo = [dropUncaughtErrors(exactType(HttpClientError)), dropUncaughtErrors(isFailedEnvelope)];
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    undo.forEach((u) => u());
    process.off('unhandledRejection', onRejection);
  });

  // These are functions because each load needs a new promise: one rejected while the tests were
  // being collected would itself be reported as unhandled.
  const refusal = () => Promise.reject(envelope());
  const notFound = () =>
    Promise.reject(
      new HttpClientError(
        'response',
        { path: '/x' } as never,
        undefined,
        'Request failed with status code 404',
      ),
    );
  const fault = () =>
    Promise.reject(new TypeError("Cannot read properties of undefined (reading 'records')"));

  it.each([
    ['a refused answer', 0, refusal],
    ['a failed request', 0, notFound],
    ['a fault of the program', 1, fault],
  ])('%s leaves no unhandled rejection and %i crash records a load', async (_, crashes, answer) => {
    const report = vi.spyOn(CrashLog, 'report').mockResolvedValue();
    class Failing extends PagingListController<string> {
      loadPage = answer;
    }
    const list = new Failing();
    await list.reloadIfFlagged();
    await list.loadFirstPage();
    // unhandled rejections are told once the microtasks have run
    await new Promise((ok) => setTimeout(ok, 0));
    expect(rejections).toEqual([]);
    // Each case makes two loads, the ready load and a refresh, so a program fault gives 1 * 2 = 2
    // records and the ordinary failures give 0.
    expect(report).toHaveBeenCalledTimes(crashes * 2);
    report.mockRestore();
  });
});
