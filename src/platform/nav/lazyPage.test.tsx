/*
 * Drives pages made by `lazyPage` through a rendered `NavStackView`, with a loader whose promises
 * each test settles by hand. Opening a page starts its load, and settling the matching entry of
 * `calls` moves the frame on to the page or to the retry button. Prefetch is covered as well: a
 * failure while no frame waits, and the order in which several pages load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, type LazyPageViews } from './lazyPage';
import { Nav } from './Nav';
import { NavStackView } from './NavStackView';

const views: LazyPageViews = {
  loading: () => <p>加载中</p>,
  failed: ({ retry }) => (
    <button type="button" onClick={retry}>
      重试
    </button>
  ),
};

function Unknown() {
  return <p>unknown</p>;
}

/** A loader whose answers the test hands out one by one. */
function controlledLoader() {
  // One entry per call of `load`, in order: `calls[0]` is the first attempt, `calls[1]` the one
  // after a failure. A promise runs its executor at once, so the entry exists as soon as `load`
  // has been called.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => React.JSX.Element>((ok, bad) =>
        calls.push({ resolve: () => ok(() => <p>懒加载的页面</p>), reject: bad }),
      ),
  );
  return { load, calls };
}

describe('pages that load on demand', () => {
  afterEach(() => Nav.reset());

  it('shows the loading view, then the page; a second opening loads nothing again', async () => {
    const { load, calls } = controlledLoader();
    Nav.setRoutes([{ name: '/lazy', page: lazyPage(load) }]);
    render(<NavStackView unknownPage={Unknown} lazyViews={views} />);
    act(() => void Nav.toNamed('/lazy'));
    expect(screen.getByText('加载中')).toBeTruthy();
    // The async `act` lets the promise callbacks run and React draw the result before the next
    // check.
    await act(async () => calls[0].resolve());
    expect(screen.getByText('懒加载的页面')).toBeTruthy();
    act(() => Nav.back());
    act(() => void Nav.toNamed('/lazy'));
    // No wait is needed here: the chunk kept its component, so the first render already draws the
    // page.
    expect(screen.getByText('懒加载的页面')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the retry, which loads again; the other pages go on', async () => {
    const { load, calls } = controlledLoader();
    Nav.setRoutes([
      { name: '/lazy', page: lazyPage(load) },
      { name: '/plain', page: () => <p>普通页面</p> },
    ]);
    render(<NavStackView unknownPage={Unknown} lazyViews={views} />);
    act(() => void Nav.toNamed('/plain'));
    act(() => void Nav.toNamed('/lazy'));
    // The frame asked for this load, so the failure is kept as `failed` and the retry button
    // shows.
    await act(async () => calls[0].reject(new Error('chunk failed')));
    fireEvent.click(screen.getByText('重试'));
    // The failure cleared the pending promise, so the retry calls the loader again and adds
    // `calls[1]`.
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('懒加载的页面')).toBeTruthy();
    act(() => Nav.back());
    expect(screen.getByText('普通页面')).toBeTruthy();
  });

  it('a failed prefetch is silent and the opening tries again', async () => {
    const { load, calls } = controlledLoader();
    const page = lazyPage(load);
    Nav.setRoutes([{ name: '/lazy', page }]);
    const prefetched = page.preload();
    calls[0].reject(new Error('offline'));
    // No frame waits for this chunk, so it returns to `idle`; the frame opened below finds it idle
    // and loads again.
    await expect(prefetched).resolves.toBeUndefined();
    render(<NavStackView unknownPage={Unknown} lazyViews={views} />);
    act(() => void Nav.toNamed('/lazy'));
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('懒加载的页面')).toBeTruthy();
  });

  it('prefetches the named lazy pages in idle time, skipping eager and unknown ones', async () => {
    // The fake clock must be in place before `prefetch` schedules its idle wait.
    vi.useFakeTimers();
    try {
      const a = controlledLoader();
      const b = controlledLoader();
      Nav.setRoutes([
        { name: '/a', page: lazyPage(a.load) },
        { name: '/b', page: lazyPage(b.load) },
        { name: '/eager', page: () => null },
      ]);
      Nav.prefetch(['/eager', '/nowhere', '/a', '/b']);
      expect(a.load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      // One after another: the second waits for the first.
      expect([a.load.mock.calls.length, b.load.mock.calls.length]).toEqual([1, 0]);
      // Only a settled first load schedules the next idle wait, so the timers have to run once
      // more.
      a.calls[0].resolve();
      await vi.runAllTimersAsync();
      expect(b.load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
