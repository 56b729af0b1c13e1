import { type Field, t } from '../schema';

/** The 20 keys of the server's numbered page of rows; only the row model differs between pages. */
export function pageInfoFields<R extends Field<unknown>>(row: R) {
  return {
    endRow: t.int,
    firstPage: t.int,
    hasNextPage: t.bool,
    hasPreviousPage: t.bool,
    isFirstPage: t.bool,
    isLastPage: t.bool,
    lastPage: t.int,
    list: t.list(row),
    navigateFirstPage: t.int,
    navigateLastPage: t.int,
    navigatePages: t.int,
    navigatepageNums: t.list(t.int),
    nextPage: t.int,
    pageNum: t.int,
    pageSize: t.int,
    pages: t.int,
    prePage: t.int,
    size: t.int,
    startRow: t.int,
    total: t.int,
  };
}
