/*
 * Exercises a list page through a real route, from the declared endpoint up to the rows on screen.
 * openListPage sets the route, mounts the navigation stack, opens the page and returns the log of
 * page numbers its fake endpoint was asked for; the tests then find the page's controller in the
 * Registry and drive it directly. Routes, Registry and PagingListController.handOn are shared
 * state, so afterEach resets them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../models/BaseResponse';
import { Nav, NavStackView, Registry } from '../platform/nav';
import { watchLeaks } from '../test/leakCheck';
import { controllerDeps, type GivenDeps } from './ControllerDeps';
import { ListPage } from './ListPage';
import { type NumberedPage, NumberedPageListController } from './NumberedPageListController';
import { PagingListController } from './PagingListController';

// The endpoint a list page declares as its dependency; tests hand in a fake of it.
type Fetch = (page: number) => Promise<BaseResponse<NumberedPage<string> | null>>;
const ENDPOINTS: { fetchRows: Fetch } = {
  fetchRows: () => Promise.reject(new Error('the test hands in its own endpoint')),
};

class RowsController extends NumberedPageListController<string> {
  private readonly deps;
  constructor(given: GivenDeps<typeof ENDPOINTS>) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given);
  }
  fetchPage(page: number) {
    return this.deps.endpoints.fetchRows(page);
  }
}

/**
 * The code "200" gets the answer past the check in loadPage. There a null list becomes no rows,
 * and a null hasNextPage counts as no next page.
 */
const pageOf = (list: string[] | null, hasNextPage: boolean | null) =>
  Promise.resolve(new BaseResponse<NumberedPage<string> | null>('200', null, { list, hasNextPage }, true));

function openListPage(fetchRows: Fetch, withHeader = true) {
  const asked: number[] = [];
  const fetch: Fetch = (page) => {
    // Logged before the fake runs, so a request that is then refused counts too.
    asked.push(page);
    return fetchRows(page);
  };
  Nav.setRoutes([
    {
      name: '/rows',
      page: () => (
        <ListPage<string, RowsController>
          controller={RowsController}
          create={() => new RowsController({ endpoints: { fetchRows: fetch } })}
          header={withHeader ? <div data-testid="filter">筛选</div> : undefined}
          row={(row, i) => <span data-testid="row">{`${i}:${row}`}</span>}
        />
      ),
    },
  ]);
  render(<NavStackView unknownPage={() => null} />);
  // The void makes the callback return undefined, so act stays synchronous and the log can be
  // returned at once.
  act(() => void Nav.toNamed('/rows', { PAGE_TITLE: '设备保养' }));
  return asked;
}

const rowTexts = () => screen.queryAllByTestId('row').map((r) => r.textContent);

describe('the list page kit', () => {
  afterEach(() => {
    Nav.reset();
    Registry.reset();
    // An error handed on becomes an unhandled rejection, which the test runner reports; tests that
    // expect failures swap in an empty handler.
    PagingListController.handOn = (e) => void Promise.reject(e);
  });

  it('shows the route title, the filter header and the first page; the next page follows hasNextPage', async () => {
    const asked = openListPage((page) => pageOf(page === 1 ? ['a', 'b'] : ['c'], page === 1));
    // The bar spaces the title's characters with zero-width spaces.
    expect(document.body.textContent!.replace(/\u200b/g, '')).toContain('设备保养');
    await waitFor(() => expect(rowTexts()).toEqual(['0:a', '1:b']));
    expect(screen.getByTestId('filter')).toBeTruthy();
    const c = Registry.find(RowsController);
    expect(c.hasNextPage).toBe(true);
    // Page 1 answered hasNextPage true, so this asks for page 2, whose false ends the paging.
    await act(() => c.loadMore());
    expect(rowTexts()).toEqual(['0:a', '1:b', '2:c']);
    expect([asked, c.hasNextPage]).toEqual([[1, 2], false]);
  });

  it.each([
    ['a page without rows', () => pageOf(null, null), 'list-empty'],
    ['a "200" without data', () => Promise.resolve(new BaseResponse('200', null, null, true)), 'list-empty'],
    [
      'a refused answer',
      () => Promise.reject(new BaseResponse('500', '查询失败', null, false)),
      'list-error',
    ],
    [
      'an answer with another code',
      () => pageOf(['x'], false).then((r) => new BaseResponse('500', 'x', r.data, false)),
      'list-error',
    ],
    ['a transport failure', () => Promise.reject(new Error('timeout')), 'list-error'],
  ] as const)('%s shows the view %s', async (_what, answer, view) => {
    PagingListController.handOn = () => {};
    // No header here: with one, ListStateView leaves out the default empty view and "list-empty"
    // would not appear.
    openListPage(answer as Fetch, false);
    await waitFor(() => expect(screen.queryByTestId(view)).not.toBeNull());
    expect(rowTexts()).toEqual([]);
  });

  it('asks for the first page once the page is built, before its first frame, and once only', async () => {
    // Frames are held until the test lets them run; the window's own frame calls come back after.
    const frames: FrameRequestCallback[] = [];
    const own = { request: globalThis.requestAnimationFrame, cancel: globalThis.cancelAnimationFrame };
    // push returns the new length, which serves as a non-zero frame handle.
    globalThis.requestAnimationFrame = (fn: FrameRequestCallback) => frames.push(fn);
    globalThis.cancelAnimationFrame = () => {};
    try {
      const asked = openListPage(() => pageOf(['a'], false));
      const c = Registry.find(RowsController);
      // The request is already out while the frames are still held, so it does not depend on the
      // first frame; isReady does.
      expect([asked, c.isReady]).toEqual([[1], false]);
      // splice(0) empties the queue first, so a frame requested by a running callback waits
      // instead of joining this pass.
      act(() => frames.splice(0).forEach((fn) => fn(0)));
      expect(c.isReady).toBe(true);
      await waitFor(() => expect(rowTexts()).toEqual(['0:a']));
      expect(asked).toEqual([1]);
    } finally {
      globalThis.requestAnimationFrame = own.request;
      globalThis.cancelAnimationFrame = own.cancel;
    }
  });

  it('a page opened and closed leaks no timer, listener or loading-dialog token', async () => {
    const leaks = watchLeaks();
    openListPage(() => pageOf(['a'], true));
    await waitFor(() => expect(rowTexts()).toEqual(['0:a']));
    const c = Registry.find(RowsController);
    // Not awaited yet: the page closes while page 2 is under way, so its answer arrives at a
    // closed page.
    const pending = c.loadMore();
    act(() => Nav.back());
    await pending;
    // React's own scheduling settles before the check.
    await new Promise((r) => setTimeout(r, 0));
    leaks.expectNone();
  });
});
