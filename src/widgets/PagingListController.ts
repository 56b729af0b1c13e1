import { action, makeObservable, observable, observableRef } from 'mobx';
import { suppressLoading } from '../app/loadingGate';
import { reportZoneError, stackOf } from '../app/reportZoneError';
import { ListState } from '../models/enums';
import { Controller } from '../platform/nav';
import { PageResult } from './PageResult';

export interface PagingListOptions {
  /** Whether the ready hook loads the first page (default true). */
  reload?: boolean;
}

/**
 * The base of every list controller that loads its rows page by page. A subclass supplies `loadPage`;
 * the base keeps the page counter, the list state and the one result that the pages fill.
 *
 * Loads never fail to their caller: a failure picks the state (the error rule), and the error goes on
 * to the last handler of uncaught errors. When the user asks again before an answer came, only the newest
 * request's answer is applied; a load-more is refused while another load runs.
 */
export abstract class PagingListController<T> extends Controller {
  /** The last page requested, from 1. */
  page = 1;
  state: ListState = ListState.LOADING;
  /** Every row loaded so far; made on the first answer with rows and kept for the controller's life. */
  result: PageResult<T> | undefined = undefined;
  /** Whether the ready hook loads the first page. */
  reload: boolean;

  /**
   * Where failed loads go on to, handled here rather than left as an unhandled rejection: the last
   * handler of uncaught errors, which drops the request layer's own failures (it has told the user
   * already) and writes a crash record of anything else.
   */
  static handOn: (error: unknown) => void = (error) => reportZoneError(error, stackOf(error));
  private ticket = 0;
  /** Held while a pull-to-refresh or load-more runs, so its requests open no loading dialog. */
  private releaseQuiet: (() => void) | undefined;
  private running = 0;
  private readonly emptyItems: T[] = [];
  /** The ready hook's first load has started (early, while the page was built, or at the ready hook). */
  private readyLoadStarted = false;

  constructor(options: PagingListOptions = {}) {
    super();
    this.reload = options.reload ?? true;
    // A page closed while its load runs gives its token back here, or the dialog stayed off for good.
    this.own(() => this.quiet(false));
    makeObservable<PagingListController<T>, 'apply' | 'fail' | 'moreFailed' | 'settleReady'>(this, {
      page: observable,
      state: observable,
      result: observableRef,
      refreshList: action,
      loadFirstPage: action,
      loadMore: action,
      apply: action,
      fail: action,
      settleReady: action,
      moreFailed: action,
    });
  }

  /**
   * Loads one page (from 1; refresh is true for a first-page load): its rows and whether another page
   * follows, or nothing. The base appends them; a loader never touches `result` itself. Failures
   * escape: a failed envelope, a transport error or any other error.
   */
  abstract loadPage(page: number, refresh: boolean): Promise<PageResult<T> | undefined>;

  /** The rows loaded so far; an empty list before the first answer. Views read rows only here. */
  get items(): T[] {
    return this.result?.list ?? this.emptyItems;
  }

  /** A load of this controller is running. */
  get isLoading(): boolean {
    return this.running !== 0;
  }

  /** Whether another page can be asked for. */
  get hasNextPage(): boolean {
    return this.result?.hasNextPage === true;
  }

  override onReady(): void {
    if (this.readyLoadStarted) return;
    this.readyLoadStarted = true;
    void this.reloadIfFlagged();
  }

  /**
   * The list's view is in the page: the ready hook's first load starts now rather than after the
   * page's first frame, so its answer is on its way while the page draws. A controller that is
   * ready already (one kept from before) or loads nothing at ready is left to its ready hook.
   */
  startReadyLoad(): void {
    if (this.readyLoadStarted || !this.reload || this.isReady || this.isClosed) return;
    this.readyLoadStarted = true;
    void this.reloadIfFlagged();
  }

  /** Full reload behind the loading view (retry, and pages after an action). */
  async refreshList(): Promise<void> {
    this.state = ListState.LOADING;
    await this.loadFirstPage();
  }

  /** Reload from page 1; the rows stay on screen until the answer (pull-to-refresh, filter changes). */
  async loadFirstPage(): Promise<void> {
    const ticket = this.begin();
    this.page = 1;
    this.quiet(true);
    try {
      const got = await this.loadPage(1, true);
      if (!this.current(ticket)) return;
      this.quiet(false);
      this.apply(got, 'replace');
    } catch (error) {
      if (this.dropped(error)) return;
      if (this.current(ticket)) {
        this.quiet(false);
        this.fail();
      }
      PagingListController.handOn(error);
    } finally {
      this.end(ticket);
    }
  }

  /** Loads the next page (the load-more gesture). Refused while another load of this list runs. */
  async loadMore(): Promise<void> {
    if (this.isLoading) return;
    const ticket = this.begin();
    this.quiet(true);
    const page = ++this.page;
    try {
      const got = await this.loadPage(page, false);
      if (!this.current(ticket)) return;
      this.quiet(false);
      this.apply(got, 'append', false);
    } catch (error) {
      if (this.dropped(error)) return;
      if (this.current(ticket)) {
        this.quiet(false);
        this.moreFailed();
      }
      PagingListController.handOn(error);
    } finally {
      this.end(ticket);
    }
  }

  /** The load of the ready hook: the first page when the reload flag is set, with the loading dialog. */
  async reloadIfFlagged(): Promise<void> {
    if (!this.reload) {
      this.settleReady();
      return;
    }
    const ticket = this.begin();
    try {
      const got = await this.loadPage(1, true);
      if (this.current(ticket)) this.apply(got, 'append');
    } catch (error) {
      if (this.dropped(error)) return;
      if (this.current(ticket)) this.fail();
      PagingListController.handOn(error);
    } finally {
      this.end(ticket);
    }
  }

  private quiet(on: boolean): void {
    if (on) this.releaseQuiet ??= suppressLoading();
    else {
      this.releaseQuiet?.();
      this.releaseQuiet = undefined;
    }
  }

  private begin(): number {
    this.ticket += 1;
    this.running = this.ticket;
    return this.ticket;
  }

  private current(ticket: number): boolean {
    return ticket === this.ticket && !this.isClosed;
  }

  private end(ticket: number): void {
    if (this.running === ticket) this.running = 0;
    if (ticket === this.ticket) this.quiet(false);
  }

  private apply(got: PageResult<T> | undefined, how: 'replace' | 'append', setState = true): void {
    if (got) {
      if (!this.result) this.result = PageResult.followed<T>();
      if (how === 'replace') this.result.replace(got.list, got.hasNextPage);
      else this.result.append(got.list, got.hasNextPage);
    } else if (how === 'replace') {
      this.result?.clear();
    }
    if (setState)
      this.state = this.result && this.result.list.length === 0 ? ListState.EMPTY : ListState.CONTENT;
    this.pageApplied();
  }

  /**
   * An answer the loader gave up on because a newer load will follow (a search typed meanwhile): the
   * list keeps its state and nothing is reported.
   */
  protected dropped(_error: unknown): boolean {
    return false;
  }

  /**
   * Runs after the rows of an answer have been taken in: never for an answer that a newer load has
   * superseded, nor for a failed one. Subclasses index their rows here.
   */
  protected pageApplied(): void {}

  private settleReady(): void {
    this.state = this.result && this.result.list.length === 0 ? ListState.EMPTY : ListState.CONTENT;
  }

  /**
   * A failed first-page load, whatever failed (a refusal, an answer that cannot be read, the
   * transport): the error view says so, over the rows kept from before. "No data" is only ever an
   * answer that brought no rows.
   */
  private fail(): void {
    this.state = ListState.ERROR;
  }

  /** A failed load-more asks for the same page next time; rows on screen stay. */
  private moreFailed(): void {
    this.page -= 1;
    if (this.state !== ListState.CONTENT) this.fail();
  }
}
