import { action, makeObservable, observable } from 'mobx';
import { dropUncaughtErrors, exactType } from '../../app/reportZoneError';
import { JsonConverter, type KindRef } from '../../models/JsonConverter';
import type { JsonMap } from '../../net/endpoints/call';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../ControllerDeps';
import { PageResult } from '../PageResult';
import { PagingListController } from '../PagingListController';

export const SEARCH_SELECT_PAGE_SIZE = 30;
/** Typing waits this long after the last edit before it searches. */
export const SEARCH_DEBOUNCE_MS = 200;
export const PRODUCT_SERIES_TITLE = '产品系列';
export const PRODUCT_TITLE = '产品';
/** The body key that carries the query version to the server. */
export const QUERY_VERSION_KEY = 'query_version_for_android_local';

/** The arguments of "/SELECTPAGELIST": texts, and the kind its rows are read as. */
export interface SearchSelectArgs<T = unknown> {
  title?: string;
  url?: string;
  /** For products: the chosen series' id, or the empty text. */
  productSeriesId?: string;
  /** What the rows of the service's data are converted to. */
  entryKind?: KindRef<T>;
}

/** An answer that a newer edit of the search text made obsolete. */
export class StaleQueryError extends Error {
  constructor() {
    super('old queryVersion');
    this.name = 'StaleQueryError';
  }
}

/** An answer of "200" whose data holds no rows the page can read. */
export class UnreadableRowsError extends Error {
  constructor() {
    super('搜索结果无法读取');
    this.name = 'UnreadableRowsError';
  }
}

// A dropped answer is the search working as meant, not a crash.
dropUncaughtErrors(exactType(StaleQueryError));

const ENDPOINTS = { postJson: CommonApi.postJson };

/** Which body key the search text fills, by the page's title. */
function searchKeyOf(title: string): string | undefined {
  if (title === PRODUCT_SERIES_TITLE) return 'productSeriesName';
  if (title === PRODUCT_TITLE) return 'productName';
  return undefined;
}

/**
 * The search-select page: pages through the opener's search service (30 rows a page) and searches on
 * the server 200 ms after the last edit. Every edit raises the query version; an answer to a request
 * sent with an older version is dropped, so only the newest search fills the list.
 */
export class SearchSelectController<T> extends PagingListController<T> {
  readonly title: string;
  readonly url: string;
  readonly query: JsonMap = {};
  readonly pageSize = SEARCH_SELECT_PAGE_SIZE;
  searchText = '';
  queryVersion = 0;
  private readonly kind: KindRef<T> | undefined;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: SearchSelectArgs<T> | undefined, given: GivenDeps<typeof ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    this.title = typeof args?.title === 'string' ? args.title : '';
    this.url = typeof args?.url === 'string' ? args.url : '';
    this.kind = args?.entryKind;
    if (args) {
      this.query.isEnable = 1;
      if (this.title === PRODUCT_TITLE) this.query.productSeriesId = args.productSeriesId;
    }
    this.query[QUERY_VERSION_KEY] = this.queryVersion;
    this.own(() => this.cancelSearch());
    makeObservable(this, { searchText: observable, type: action });
  }

  /** One edit of the search field. */
  type(text: string): void {
    this.searchText = text;
    this.queryVersion += 1;
    this.query[QUERY_VERSION_KEY] = this.queryVersion;
    this.cancelSearch();
    const key = searchKeyOf(this.title);
    if (!key || this.isClosed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.query[key] = this.searchText;
      void this.loadFirstPage();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** A search is waiting for its debounce. */
  get searchPending(): boolean {
    return this.timer !== undefined;
  }

  async loadPage(page: number): Promise<PageResult<T> | undefined> {
    const version = this.queryVersion;
    const answer = await this.deps.endpoints.postJson(`${this.url}/${page}/${SEARCH_SELECT_PAGE_SIZE}`, {
      ...this.query,
    });
    if (version !== this.queryVersion) throw new StaleQueryError();
    if (answer.code !== '200') throw answer;
    const rows = this.rowsOf(answer.data);
    // A "200" without rows is a search that matched nothing: the list empties and says so.
    return new PageResult<T>(rows, rows.length === SEARCH_SELECT_PAGE_SIZE);
  }

  /** An answer made obsolete while a newer search waits for its debounce leaves the list as it is. */
  protected override dropped(error: unknown): boolean {
    return error instanceof StaleQueryError && this.searchPending;
  }

  private rowsOf(data: unknown): T[] {
    const list = Array.isArray(data)
      ? data
      : data && typeof data === 'object' && Array.isArray((data as JsonMap).list)
        ? ((data as JsonMap).list as unknown[])
        : undefined;
    if (!list || !this.kind) throw new UnreadableRowsError();
    const rows = JsonConverter.convertList(this.kind, list);
    if (!rows || rows.length !== list.length) throw new UnreadableRowsError();
    return rows;
  }

  private cancelSearch(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
