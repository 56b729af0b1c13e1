/*
 * Drives the search-select controller through the requests it builds, the list state each answer
 * leaves behind, and the timing of typed searches. Most cases use a controller whose service hands
 * out scripted answers in order and records what was sent, while fake timers step the debounce to
 * the millisecond. The last group uses the controller's default endpoints against the simulator
 * and feeds the id of a found series into a product search. The spy on handOn is set up before a
 * test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../models/BaseResponse';
import { ProductMessageDefinitionEntity } from '../../models/entities/ProductMessageDefinitionEntity';
import { ProductSeriesDefinitionEntity } from '../../models/entities/ProductSeriesDefinitionEntity';
import { ListState } from '../../models/enums';
import type { JsonMap } from '../../net/endpoints/call';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { signIn, simClient } from '../../test/netHarness';
import { PagingListController } from '../PagingListController';
import { QUERY_VERSION_KEY, SearchSelectController, type SearchSelectArgs } from './SearchSelectController';

type Sent = { path: string; body: JsonMap };
type Answer = BaseResponse<unknown> | Promise<BaseResponse<unknown>>;

const ok = (data: unknown) => new BaseResponse<unknown>('200', null, data, true);
const series = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), productSeriesName: `系列${from + i}` }));

const SERIES: SearchSelectArgs<ProductSeriesDefinitionEntity> = {
  title: '产品系列',
  url: CommonApi.PRODUCT_SERIES_SEARCH_PATH,
  entryKind: ProductSeriesDefinitionEntity,
};

/** A controller whose service answers from `answers` in turn, recording what was sent. */
function faked(args: SearchSelectArgs<ProductSeriesDefinitionEntity> | undefined, answers: (() => Answer)[]) {
  // Handed back with the controller and filled as requests are made, so a test can count them at
  // any moment.
  const sent: Sent[] = [];
  const c = new SearchSelectController<ProductSeriesDefinitionEntity>(args, {
    endpoints: {
      postJson: async (path: string, body: JsonMap) => {
        // Recorded before the answer is awaited, so a request still in flight already counts as
        // sent.
        sent.push({ path, body });
        // Takes the next answer off the caller's array. A request beyond the scripted ones throws
        // below instead of passing as an empty success.
        const next = answers.shift();
        if (!next) throw new Error('no answer left');
        // An answer is a function that may return a value or a promise; awaiting covers both,
        // which lets a test hold a response back.
        return (await next()) as BaseResponse<unknown>;
      },
    },
  });
  return { c, sent };
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // A no-op replacement keeps errors out of the real hand-on, and lets the in-flight test assert
  // that a dropped answer does not get there.
  vi.spyOn(PagingListController, 'handOn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needed here as well as in the tests, because a test that fails midway would leave its fake
  // clock to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SearchSelectController: the body and the path', () => {
  // The title decides the body: "产品" adds productSeriesId even when it is the empty text, the
  // series title does not. Without arguments isEnable is missing too and just the version remains.
  it.each([
    ['series', SERIES, { isEnable: 1, [QUERY_VERSION_KEY]: 0 }],
    [
      'products of a series',
      { title: '产品', url: CommonApi.PRODUCT_SEARCH_PATH, productSeriesId: '1001301' },
      { isEnable: 1, productSeriesId: '1001301', [QUERY_VERSION_KEY]: 0 },
    ],
    [
      'products with no series chosen',
      { title: '产品', url: CommonApi.PRODUCT_SEARCH_PATH, productSeriesId: '' },
      { isEnable: 1, productSeriesId: '', [QUERY_VERSION_KEY]: 0 },
    ],
    ['no arguments', undefined, { [QUERY_VERSION_KEY]: 0 }],
  ])('%s starts with its body', (_name, args, body) => {
    const { c } = faked(args as SearchSelectArgs<ProductSeriesDefinitionEntity>, []);
    expect(c.query).toEqual(body);
  });

  it('asks for page n at url/n/30; 30 rows offer another page, 29 do not', async () => {
    // The two answers also cover both accepted shapes, a bare array and an object with a `list`.
    // The next page is judged by row count: 30 equals the page size, 29 does not.
    const { c, sent } = faked(SERIES, [() => ok(series(30)), () => ok({ list: series(29, 31) })]);
    await c.reloadIfFlagged();
    expect(c.hasNextPage).toBe(true);
    await c.loadMore();
    expect(sent.map((s) => s.path)).toEqual([
      '/mes-produce-process/productSeriesDefinition/search/1/30',
      '/mes-produce-process/productSeriesDefinition/search/2/30',
    ]);
    expect(c.items).toHaveLength(59);
    // Index 58 is the last of 30 + 29 rows. Page two starts at id 31, so its 29th row is 31 + 28 =
    // 59.
    expect(c.items[58]).toBeInstanceOf(ProductSeriesDefinitionEntity);
    expect(c.items[58].productSeriesName).toBe('系列59');
    expect(c.hasNextPage).toBe(false);
  });
});

describe('SearchSelectController: answers', () => {
  // An empty list is a valid answer and ends in EMPTY. A body without an array, or rows that fail
  // to convert one for one, throws UnreadableRowsError, and a code other than "200" throws the
  // answer itself; these end in ERROR.
  it.each([
    ['a plain list', ok(series(2)), ListState.CONTENT, 2],
    ['a page with a list', ok({ list: series(3), hasNextPage: true }), ListState.CONTENT, 3],
    ['a search that matched nothing', ok({ list: [] }), ListState.EMPTY, 0],
    ['data that holds no rows', ok({ rows: series(2) }), ListState.ERROR, 0],
    ['rows that are not records', ok([1, 2]), ListState.ERROR, 0],
    ['a refusal', new BaseResponse<unknown>('500', '产品系列查询失败', null, false), ListState.ERROR, 0],
  ])('%s', async (_name, answer, state, count) => {
    const { c } = faked(SERIES, [() => answer]);
    await c.reloadIfFlagged();
    expect(c.state).toBe(state);
    expect(c.items).toHaveLength(count);
  });

  it('without arguments no request leaves and the list shows its error', async () => {
    const c = new SearchSelectController<ProductSeriesDefinitionEntity>(undefined);
    await c.reloadIfFlagged();
    expect(c.state).toBe(ListState.ERROR);
  });

  it('a search that matched nothing empties a list that showed rows', async () => {
    vi.useFakeTimers();
    const { c } = faked(SERIES, [() => ok(series(5)), () => ok([])]);
    await c.reloadIfFlagged();
    c.type('无此系列');
    // The async variant also lets pending promises run, so the answer has been taken in before the
    // checks below.
    await vi.advanceTimersByTimeAsync(200);
    expect(c.items).toHaveLength(0);
    expect(c.state).toBe(ListState.EMPTY);
  });
});

describe('SearchSelectController: typing', () => {
  it('searches 200 ms after the last edit, with the newest text and version', async () => {
    vi.useFakeTimers();
    const { c, sent } = faked(SERIES, [() => ok(series(3)), () => ok(series(1, 7))]);
    await c.reloadIfFlagged();
    c.type('冲');
    await vi.advanceTimersByTimeAsync(150);
    c.type('冲压');
    // The second edit came 150 ms after the first and restarted the wait. At 349 ms after the
    // first edit, but 199 ms after the second, nothing has been sent; one more millisecond fires
    // the search.
    await vi.advanceTimersByTimeAsync(199);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    // Version 2 stands for the two edits. The text is put into the query when the timer fires, so
    // "冲" was not searched.
    expect(sent[1].body).toEqual({ isEnable: 1, [QUERY_VERSION_KEY]: 2, productSeriesName: '冲压' });
    expect(sent[1].path.endsWith('/search/1/30')).toBe(true);
    expect(c.items.map((s) => s.id)).toEqual(['7']);
  });

  it('fills "productName" for products and keeps the series id as the opener gave it', async () => {
    vi.useFakeTimers();
    const sent: Sent[] = [];
    // Built by hand because `faked` is typed for series rows. There is no first load here, so the
    // typed search is sent[0] and carries version 1.
    const c = new SearchSelectController<ProductMessageDefinitionEntity>(
      {
        title: '产品',
        url: CommonApi.PRODUCT_SEARCH_PATH,
        productSeriesId: '',
        entryKind: ProductMessageDefinitionEntity,
      },
      { endpoints: { postJson: async (path: string, body: JsonMap) => (sent.push({ path, body }), ok([])) } },
    );
    c.type('端盖');
    await vi.advanceTimersByTimeAsync(200);
    expect(sent[0].body).toEqual({
      isEnable: 1,
      productSeriesId: '',
      [QUERY_VERSION_KEY]: 1,
      productName: '端盖',
    });
  });

  it('an edit while a load is in flight drops its answer before the new search fires', async () => {
    vi.useFakeTimers();
    const first = deferred<BaseResponse<unknown>>();
    const { c, sent } = faked(SERIES, [() => first.promise, () => ok(series(1, 9))]);
    const load = c.reloadIfFlagged();
    // The load went out with version 0 and this edit raises it to 1, so the answer below is stale
    // when it arrives. The debounce is still pending, which makes the controller drop the error
    // and leave the list untouched.
    c.type('焊');
    first.resolve(ok(series(30)));
    await load;
    // dropped: no rows taken in, the list still loading, nothing handed on as a crash
    expect(c.items).toHaveLength(0);
    expect(c.state).toBe(ListState.LOADING);
    expect(PagingListController.handOn).not.toHaveBeenCalled();
    // Now the search itself goes out with version 1, no further edit follows, and its single row
    // is accepted.
    await vi.advanceTimersByTimeAsync(200);
    expect(sent).toHaveLength(2);
    expect(c.items.map((s) => s.id)).toEqual(['9']);
    expect(c.state).toBe(ListState.CONTENT);
  });

  it('under another title typing raises the version and never reloads', async () => {
    vi.useFakeTimers();
    // "工单" is neither of the two titles that map to a search key, so typing stops after raising
    // the version and sets no timer.
    const { c, sent } = faked({ ...SERIES, title: '工单' }, [() => ok(series(2))]);
    await c.reloadIfFlagged();
    c.type('a');
    c.type('ab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.queryVersion).toBe(2);
    expect(c.query[QUERY_VERSION_KEY]).toBe(2);
    expect(sent).toHaveLength(1);
    expect(c.query).not.toHaveProperty('productSeriesName');
  });

  it('closing the page cancels the pending search', async () => {
    vi.useFakeTimers();
    const { c, sent } = faked(SERIES, [() => ok(series(2))]);
    await c.reloadIfFlagged();
    c.type('冲');
    // Detaching has to run the cleanup the constructor registered, which clears the debounce
    // timer. The wait below is five times the debounce.
    c.detach();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);
  });
});

describe('SearchSelectController against the simulator', () => {
  const net = simClient();

  it('pages through the series, searches by name, and the products follow the chosen series', async () => {
    await signIn(net.sim);
    const c = new SearchSelectController<ProductSeriesDefinitionEntity>(SERIES);
    await c.reloadIfFlagged();
    await c.loadMore();
    await c.loadMore();
    // 69 enabled series of the press shop: 30 + 30 + 9
    expect(c.items).toHaveLength(69);
    expect(c.hasNextPage).toBe(false);

    // Fakes just the two functions the debounce uses and leaves the other clocks real for the
    // simulator's traffic.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.type('焊接件系列0');
    await vi.advanceTimersByTimeAsync(200);
    // The debounce has fired by now; the answer is waited for in real time.
    vi.useRealTimers();
    await vi.waitFor(() =>
      expect(c.items.map((s) => s.productSeriesName)).toEqual(['焊接件系列02', '焊接件系列09']),
    );

    const chosen = c.items[0];
    const p = new SearchSelectController<ProductMessageDefinitionEntity>({
      title: '产品',
      url: CommonApi.PRODUCT_SEARCH_PATH,
      productSeriesId: chosen.id ?? '',
      entryKind: ProductMessageDefinitionEntity,
    });
    await p.reloadIfFlagged();
    expect(p.items.map((x) => x.productName)).toEqual([1, 2, 3, 4, 5].map((k) => `焊接件系列02-产品${k}`));
    const last = net.sim.lastRequest('/mes-produce-process/productMessageDefinition/search/1/30');
    // The version is 0 because nothing was typed on this second controller; each controller counts
    // its own edits.
    expect(last?.body).toEqual({ isEnable: 1, productSeriesId: chosen.id, [QUERY_VERSION_KEY]: 0 });
  });

  it.each([
    ['empty', ListState.EMPTY],
    ['refuse', ListState.ERROR],
  ])('a %s answer leaves no rows', async (mode, state) => {
    await signIn(net.sim);
    // Switches how the simulator answers the series search: "empty" is a success without rows,
    // "refuse" a failure, and the list must tell them apart.
    net.sim.state['mode:productSeries'] = mode;
    const c = new SearchSelectController<ProductSeriesDefinitionEntity>(SERIES);
    await c.reloadIfFlagged();
    expect(c.items).toHaveLength(0);
    expect(c.state).toBe(state);
  });
});
