import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  type ComponentType,
  type FunctionComponent,
} from 'react';
import type { Preloadable } from './idlePrefetch';

/** Loads a page's code on demand: `() => import('./XPage').then((m) => m.XPage)`. */
export type PageLoader = () => Promise<ComponentType>;

/** What a page's frame shows while its code loads, and when loading it failed. */
export interface LazyPageViews {
  loading: ComponentType;
  failed: ComponentType<{ error: unknown; retry: () => void }>;
}

function NoLoadingView() {
  return null;
}

function PlainFailedView({ retry }: { error: unknown; retry: () => void }) {
  return (
    <button type="button" onClick={retry}>
      重试
    </button>
  );
}

/** The views a lazily loaded page falls back to; the stack view provides the shell's own. */
export const LazyPageViewsContext = createContext<LazyPageViews>({
  loading: NoLoadingView,
  failed: PlainFailedView,
});

type ChunkState = 'idle' | 'loading' | 'done' | 'failed';

/** One page's code: loaded once, shared by every route entry that shows it. */
class PageChunk {
  state: ChunkState = 'idle';
  page: ComponentType | undefined;
  error: unknown;
  private pending: Promise<ComponentType> | undefined;

  constructor(private readonly loader: PageLoader) {
    makeObservable<PageChunk, 'settle'>(this, {
      state: observable,
      page: observableRef,
      error: observableRef,
      settle: action,
    });
  }

  /**
   * Starts loading unless it is loaded or loading. A failure is kept only when the page is shown
   * (`show`): a failed prefetch leaves the chunk idle, so opening the page tries again.
   */
  load(show: boolean): Promise<ComponentType> {
    if (this.page) return Promise.resolve(this.page);
    if (!this.pending) {
      this.settle('loading');
      this.pending = this.loader().then(
        (page) => {
          this.settle('done', page);
          return page;
        },
        (error: unknown) => {
          this.pending = undefined;
          this.settle(this.shown ? 'failed' : 'idle', undefined, error);
          throw error;
        },
      );
    }
    if (show) this.shown = true;
    return this.pending;
  }

  /** Whether a frame waits for this chunk (a failure then shows the retry). */
  private shown = false;

  private settle(state: ChunkState, page?: ComponentType, error?: unknown): void {
    this.state = state;
    if (page) this.page = page;
    this.error = error;
  }
}

/** A page component that loads its code on first display, with `preload` for idle-time prefetch. */
export type LazyPage = FunctionComponent &
  Preloadable & {
    /** Loads the page's code without showing it; a failure is swallowed (the page retries when opened). */
    preload(): Promise<void>;
  };

/**
 * Wraps a loader as a page: while the code loads the frame shows the loading view; when it fails,
 * the failed view with a retry; then the page itself, as if it had been there from the start.
 */
export function lazyPage(loader: PageLoader): LazyPage {
  // Made on first use: the shell declares every route at start, most of them never opened.
  let made: PageChunk | undefined;
  const page = () => (made ??= new PageChunk(loader));
  const View = observer(function LazyPageFrame(props: object) {
    const views = useContext(LazyPageViewsContext);
    const chunk = page();
    const state = chunk.state;
    useEffect(() => {
      if (state === 'idle') chunk.load(true).catch(() => undefined);
    }, [chunk, state]);
    if (chunk.page) return createElement(chunk.page, props);
    if (state === 'failed')
      return createElement(views.failed, {
        error: chunk.error,
        retry: () => void chunk.load(true).catch(() => undefined),
      });
    return createElement(views.loading);
  });
  return Object.assign(View, {
    preload: () =>
      page()
        .load(false)
        .then(
          () => undefined,
          () => undefined,
        ),
    isLazyPage: true as const,
  });
}
