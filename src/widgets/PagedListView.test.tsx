/*
 * Checks what the paged list draws for a controller whose answers are queued by hand. beforeEach
 * puts a fresh RowsList in the Registry under the tag "rows", show mounts a view that looks it up
 * by that tag, and load queues answers and runs the first load. The controller's state then
 * decides between the loading, empty, error and row views, which the tests read by test id, class
 * or text. Later pages are loaded through the controller or by simulated touches at the end of the
 * rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../app/log';
import { BaseResponse } from '../models/BaseResponse';
import { ListState } from '../models/enums';
import { Registry } from '../platform/nav';
import { EmptyRetryView } from './EmptyRetryView';
import { PageResult } from './PageResult';
import { PULL_UP_DISTANCE } from './ListStateView';
import { PagedListView, type PagedListViewProps } from './PagedListView';
import { PagingListController } from './PagingListController';

class RowsList extends PagingListController<string> {
  /**
   * Answers are taken in the order they were queued, one per load, whatever page is asked for.
   */
  answers: (() => Promise<PageResult<string> | undefined>)[] = [];
  loadPage(): Promise<PageResult<string> | undefined> {
    const next = this.answers.shift();
    // With nothing queued the load stays pending for good, which holds the list in its loading
    // state for a test to look at.
    return next ? next() : new Promise(() => {});
  }
}

/**
 * The outer call fixes the data and the inner one builds the page, so a PageResult is made only
 * when the controller asks for it.
 */
const rows =
  (list: string[], more = false) =>
  () =>
    Promise.resolve(new PageResult(list, more));
/**
 * The rejected promise is created inside the inner function, at load time; created earlier it
 * could be reported as unhandled before the controller gets to it.
 */
const fails = () => () => Promise.reject(new Error('timeout'));
/**
 * Rejects with the answer itself, as NumberedPageListController does when the code is not "200".
 */
const failsWithEnvelope = () => () => Promise.reject(new BaseResponse('500', 'x', null, false));

let list: RowsList;
beforeEach(() => {
  Registry.reset();
  PagingListController.handOn = () => {};
  // Must happen before show, and under the same tag, because the view is given only the type and
  // the tag, not the instance.
  list = Registry.put(new RowsList(), { tag: 'rows' });
  // Keeps the log quiet and gives the debug-line test its spy; restoreAllMocks removes it again.
  vi.spyOn(L, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

/**
 * The given props are spread last, so a case can override any of the defaults.
 */
function show(props: Partial<PagedListViewProps<string, RowsList>> = {}) {
  return render(
    <PagedListView
      controller={RowsList}
      controllerTag="rows"
      itemBuilder={(i, row) => <span data-testid="row">{`${i}:${row}`}</span>}
      {...props}
    />,
  );
}

/**
 * The first answer serves the first page; further ones stay queued for whichever load comes next.
 * The view should be mounted already if the change of state is to be seen.
 */
async function load(...answers: (() => Promise<PageResult<string> | undefined>)[]) {
  list.answers.push(...answers);
  await act(() => list.reloadIfFlagged());
}

/**
 * The texts carry the index as well as the row, so "2:c" also proves that numbering runs on across
 * pages.
 */
const rowTexts = () => screen.queryAllByTestId('row').map((r) => r.textContent);
/**
 * queryByTestId throws when several elements match, so a view drawn twice fails the test as well.
 */
const has = (testId: string) => screen.queryByTestId(testId) !== null;

describe('PagedListView and ListStateView by state', () => {
  interface Case {
    name: string;
    answer: () => () => Promise<PageResult<string> | undefined>;
    props: Partial<PagedListViewProps<string, RowsList>>;
    /**
     * When set, load is skipped and the case's answer goes unused: the controller is looked at
     * before its first load.
     */
    loading?: boolean;
    expected: {
      loading: boolean;
      empty: boolean;
      error: boolean;
      header: boolean;
      gap: number;
      rows: number;
    };
  }
  const header = <div data-testid="header">筛选</div>;
  const cases: Case[] = [
    {
      name: 'loading, standalone',
      answer: () => rows([]),
      loading: true,
      props: {},
      expected: { loading: true, empty: false, error: false, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'loading with header: the loading view alone',
      answer: () => rows([]),
      loading: true,
      props: { header },
      expected: { loading: true, empty: false, error: false, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'loading with a header that stays: band, header and the loading view',
      // headerWhileLoading sends ListStateView past its early return of the bare loading box, so
      // the gap, the header and the box are drawn together.
      answer: () => rows([]),
      loading: true,
      props: { header, headerWhileLoading: true },
      expected: { loading: true, empty: false, error: false, header: true, gap: 1, rows: 0 },
    },
    {
      name: 'loading with a header that stays, no top gap',
      answer: () => rows([]),
      loading: true,
      props: { header, headerWhileLoading: true, showTopGap: false },
      expected: { loading: true, empty: false, error: false, header: true, gap: 0, rows: 0 },
    },
    {
      name: 'loading, embedded',
      // An embedded list draws null while loading, hence zeros throughout.
      answer: () => rows([]),
      loading: true,
      props: { standalone: false },
      expected: { loading: false, empty: false, error: false, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'empty, standalone',
      answer: () => rows([]),
      props: {},
      expected: { loading: false, empty: true, error: false, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'empty with header: header and grey band, no default view',
      // A header suppresses the default view only for an empty result; after an error the retry
      // view still appears below the header.
      answer: () => rows([]),
      props: { header },
      expected: { loading: false, empty: false, error: false, header: true, gap: 1, rows: 0 },
    },
    {
      name: 'empty with header, no top gap',
      answer: () => rows([]),
      props: { header, showTopGap: false },
      expected: { loading: false, empty: false, error: false, header: true, gap: 0, rows: 0 },
    },
    {
      name: 'a refusal is a failed load, never "no data"',
      answer: failsWithEnvelope,
      props: {},
      expected: { loading: false, empty: false, error: true, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'a refusal with header: header and the error view',
      answer: failsWithEnvelope,
      props: { header },
      expected: { loading: false, empty: false, error: true, header: true, gap: 1, rows: 0 },
    },
    {
      name: 'error with header: header and the error view',
      answer: fails,
      props: { header },
      expected: { loading: false, empty: false, error: true, header: true, gap: 1, rows: 0 },
    },
    {
      name: 'error, embedded: no default view',
      answer: fails,
      props: { standalone: false },
      expected: { loading: false, empty: false, error: false, header: false, gap: 0, rows: 0 },
    },
    {
      name: 'content with header and gap',
      // The content branch of ListStateView draws no header or gap of its own, so both must come
      // in with the rows.
      answer: () => rows(['a', 'b']),
      props: { header },
      expected: { loading: false, empty: false, error: false, header: true, gap: 1, rows: 2 },
    },
  ];
  it.each(cases)('$name', async (c) => {
    show(c.props);
    if (!c.loading) await load(c.answer());
    const e = c.expected;
    // Compared as one object, so views that must be absent are checked along with the expected
    // one.
    expect({
      loading: has('list-loading'),
      empty: has('list-empty'),
      error: has('list-error'),
      header: has('header'),
      gap: document.querySelectorAll('.list-top-gap').length,
      rows: rowTexts().length,
    }).toEqual(e);
  });

  it('writes the debug line on every loading build', () => {
    show();
    // The match is exact, including the two spaces inside the text.
    expect(L.debug).toHaveBeenCalledWith('getDefaultInitView  else');
  });

  it('a custom empty view replaces the default one', async () => {
    show({ emptyView: <p>无记录</p> });
    await load(rows([]));
    expect(screen.getByText('无记录')).toBeTruthy();
    expect(has('list-empty')).toBe(false);
  });
});

describe('PagedListView actions', () => {
  it('tapping the empty or error view retries behind the loading view', async () => {
    show();
    await load(fails());
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The queue is empty by now, so the retry stays pending and the loading view can be observed.
    await userEvent.click(screen.getByTestId('list-error'));
    expect(list.state).toBe(ListState.LOADING);
    expect(has('list-loading')).toBe(true);
  });

  it('rows follow the controller: a loaded page appends below the rows already shown', async () => {
    show();
    await load(rows(['a', 'b'], true));
    list.answers.push(rows(['c'], false));
    await act(() => list.loadMore());
    expect(rowTexts()).toEqual(['0:a', '1:b', '2:c']);
  });

  it('offers the pull-up only while there is a next page and load-more is on', async () => {
    const { unmount } = show();
    // The second page answers whichever load-more comes first: ours or the pull-up's own.
    await load(rows(['a'], true), rows(['b'], false));
    expect(document.querySelector('.adm-infinite-scroll')?.textContent).toMatch(/上拉加载|正在加载/);
    await act(() => list.loadMore());
    await waitFor(() => expect(document.querySelector('.adm-infinite-scroll')).toBeNull());
    expect(rowTexts()).toEqual(['0:a', '1:b']);
    // Removes the first view, so that only the one with load-more switched off is left to be
    // queried.
    unmount();
    show({ enableLoadMore: false });
    list.answers.push(rows(['a'], true));
    await act(() => list.loadFirstPage());
    // Shows that the pull-up is missing because of the switch and not because the last page was
    // reached.
    expect(list.hasNextPage).toBe(true);
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
  });

  it('an embedded list never shows the refresh or load-more indicators', async () => {
    show({ standalone: false });
    await load(rows(['a'], true));
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
    expect(document.querySelector('.list-rows-fixed')).not.toBeNull();
  });

  it('a pull-down refresh keeps the rows while it runs; a failed one shows the error view', async () => {
    show();
    await load(rows(['a', 'b']));
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
    let fail!: (e: unknown) => void;
    // The executor runs as soon as loadPage is called, so fail is set once the refresh has
    // started.
    list.answers.push(() => new Promise((_, bad) => (fail = bad)));
    let pending!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait for a
    // load that cannot end yet.
    act(() => {
      pending = list.loadFirstPage();
    });
    expect(rowTexts()).toEqual(['0:a', '1:b']);
    await act(async () => {
      fail(new Error('timeout'));
      // A failed load still resolves here; the failure shows in the state and the error view.
      await pending;
    });
    expect(has('list-error')).toBe(true);
    // The error view hides the rows, but the controller keeps them.
    expect([...list.items]).toEqual(['a', 'b']);
  });
});

describe('separators', () => {
  it.each([
    ['default divider between rows only', {}, 2, 0],
    ['none when switched off', { showSeparators: false }, 0, 0],
    ['a custom separator between rows, not after the top slot', { separator: <hr className="sep" /> }, 0, 2],
  ] as const)('%s', async (_name, props, dividers, custom) => {
    // Three rows have two places between them, so two separators are expected; one more would mean
    // the header slot was counted as a row.
    show({ ...props, header: <div>头</div> });
    await load(rows(['a', 'b', 'c']));
    expect(document.querySelectorAll('.list-divider').length).toBe(dividers);
    expect(document.querySelectorAll('.sep').length).toBe(custom);
  });
});

describe('EmptyRetryView', () => {
  it.each([
    ['an answer with nothing', false, '暂无数据'],
    ['a failed request', true, '加载失败'],
  ])(
    'shows the loading view until loaded, then after %s "%s" whose tap retries',
    async (_, failed, title) => {
      const retry = vi.fn();
      const { rerender } = render(
        <EmptyRetryView loaded={{ value: false }} failed={{ value: failed }} onRetry={retry} />,
      );
      expect(has('list-loading')).toBe(true);
      // Fresh objects are passed, so the change reaches the view through its props.
      rerender(<EmptyRetryView loaded={{ value: true }} failed={{ value: failed }} onRetry={retry} />);
      expect(screen.getByTestId('empty-retry').textContent).toBe(`${title}点击重试`);
      await userEvent.click(screen.getByTestId('empty-retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the pull-up texts', () => {
  // Undefined when no pull-up is drawn, so a text comparison fails plainly instead of throwing.
  const footer = () =>
    document.querySelector('.list-pull-up')?.querySelector('.list-indicator-text')?.textContent;
  const content = () => document.querySelector<HTMLElement>('.list-content')!;

  it('says "没有更多数据" once load-more brought the last page, and nothing for a single page', async () => {
    show();
    await load(rows(['a'], false));
    // A single page was not brought by load-more, so noMore stays off and no end text appears.
    expect(document.querySelector('.list-pull-up')).toBeNull();
    list.answers.push(rows(['a'], true));
    await act(() => list.loadFirstPage());
    list.answers.push(rows(['b'], false));
    await act(() => list.loadMore());
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
    // a refresh that brings one page again: the end says nothing
    list.answers.push(rows(['a'], false));
    await act(() => list.loadFirstPage());
    await waitFor(() => expect(document.querySelector('.list-pull-up')).toBeNull());
  });

  // One touch point, since onTouchStart ignores gestures with more fingers.
  const y = (clientY: number) => ({ touches: [{ clientY }] });
  // Moving up lowers clientY: from 500 to 500 - by gives a pull of exactly by pixels. In a DOM
  // without layout the scroll sizes are all 0, so atBottom holds (0 + 0 >= 0 - 2) and the touch
  // counts as a pull. Letting go is left to the caller.
  const pullUp = (by: number) => {
    fireEvent.touchStart(content(), y(500));
    fireEvent.touchMove(content(), y(500 - by));
  };

  it('a finger pulling up past the end says "释放加载"; letting go loads the next page', async () => {
    show();
    await load(rows(['a'], true));
    expect(footer()).toBe('上拉加载');
    list.answers.push(rows(['b'], false));
    // 40 pixels is short of the 60 needed, so the text stays; the next move reaches exactly 60,
    // which is enough.
    pullUp(PULL_UP_DISTANCE - 20);
    expect(footer()).toBe('上拉加载');
    fireEvent.touchMove(content(), y(500 - PULL_UP_DISTANCE));
    expect(footer()).toBe('释放加载');
    await act(async () => void fireEvent.touchEnd(content()));
    await waitFor(() => expect(rowTexts()).toEqual(['0:a', '1:b']));
    await waitFor(() => expect(footer()).toBe('没有更多数据'));
  });

  it('a pull let go short of the distance loads nothing', async () => {
    show();
    await load(rows(['a'], true));
    // 59 pixels leaves the status at "idle", so onTouchEnd returns before it calls the load.
    pullUp(PULL_UP_DISTANCE - 1);
    await act(async () => void fireEvent.touchEnd(content()));
    expect(footer()).toBe('上拉加载');
    expect(list.page).toBe(1);
  });

  it('says "正在加载..." while the page loads and "加载结束" when it came', async () => {
    show();
    await load(rows(['a'], true));
    let answer!: (rows: PageResult<string>) => void;
    // Holds the answer back, so the loading text stays up until the test releases it.
    list.answers.push(() => new Promise((ok) => (answer = ok)));
    pullUp(PULL_UP_DISTANCE);
    await act(async () => void fireEvent.touchEnd(content()));
    await waitFor(() => expect(footer()).toBe('正在加载...'));
    // hasNextPage is true here, so the pull-up remains and can show "加载结束"; with false the
    // end-of-rows text would take its place.
    await act(async () => answer(new PageResult(['b'], true)));
    await waitFor(() => expect(footer()).toBe('加载结束'));
  });
});
