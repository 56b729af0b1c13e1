import { action, makeObservable, observable, observableShallow } from 'mobx';

/** Rows of a paged list and whether another page can be requested (absent counts as no). */
export class PageResult<T> {
  hasNextPage: boolean | undefined;
  /** Rows in server order, page after page. */
  list: T[];

  constructor(list: T[] = [], hasNextPage?: boolean) {
    this.list = list;
    this.hasNextPage = hasNextPage;
    makeObservable(this, {
      hasNextPage: observable,
      list: observableShallow,
      clear: action,
      append: action,
      replace: action,
    });
  }

  /** Empties the list in place and forgets the next page; the object itself stays. */
  clear(): void {
    this.hasNextPage = undefined;
    this.list.length = 0;
  }

  /** Appends one page in place; the rows before it are not copied. */
  append(rows: readonly T[], hasNextPage: boolean | undefined): void {
    if (rows.length) this.list.push(...rows);
    this.hasNextPage = hasNextPage;
  }

  /** The list becomes this one page, in place. */
  replace(rows: readonly T[], hasNextPage: boolean | undefined): void {
    this.list.splice(0, this.list.length, ...rows);
    this.hasNextPage = hasNextPage;
  }
}
