import type { BaseResponse } from '../models/BaseResponse';
import { PageResult } from './PageResult';
import { PagingListController, type PagingListOptions } from './PagingListController';

/** What a list page reads of the server's numbered page (the page-info fields of its model). */
export interface NumberedPage<T> {
  list: T[] | null;
  hasNextPage: boolean | null;
}

/**
 * A list controller over the server's numbered pages: a subclass says how to fetch page n (from 1),
 * this turns the answer into the rows and whether another page follows. An answer with a code other
 * than "200" fails the load as the request layer's refusals do; a "200" without data is an empty page.
 */
export abstract class NumberedPageListController<T> extends PagingListController<T> {
  constructor(options: PagingListOptions = {}) {
    super(options);
  }

  /** The call of page `page` (from 1); `refresh` is true for a first-page load. */
  abstract fetchPage(page: number, refresh: boolean): Promise<BaseResponse<NumberedPage<T> | null>>;

  async loadPage(page: number, refresh: boolean): Promise<PageResult<T> | undefined> {
    const answer = await this.fetchPage(page, refresh);
    if (answer.code !== '200') throw answer;
    const info = answer.data;
    if (!info) return new PageResult<T>([], false);
    return new PageResult<T>(info.list ?? [], info.hasNextPage === true);
  }
}
