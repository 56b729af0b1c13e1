/** What idle-time prefetch needs of a page that loads on demand (the lazy page component has it). */
export interface Preloadable {
  preload(): Promise<void>;
  readonly isLazyPage: true;
}

/** The page is a lazily loaded one. */
export function isLazyPage(page: unknown): page is Preloadable {
  return (
    (typeof page === 'function' || (typeof page === 'object' && page !== null)) &&
    (page as Partial<Preloadable>).isLazyPage === true
  );
}

function whenIdle(fn: () => void): void {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 200);
}

/**
 * Fetches the code of likely next pages in idle time, one after another, so a tap opens them at
 * once. Eager pages and unknown names are skipped.
 */
export function prefetchWhenIdle(pages: readonly unknown[]): void {
  const queue = pages.filter(isLazyPage);
  const next = () => {
    const page = queue.shift();
    if (page) void page.preload().then(() => whenIdle(next));
  };
  if (queue.length) whenIdle(next);
}
