import {
  action,
  isObservableArray,
  makeObservable,
  observable,
  observableShallow,
  type IObservableArray,
} from 'mobx';

/** The rows as a plain array: a loader's page is observable, and read item by item through MobX. */
const plain = <T>(rows: readonly T[]): T[] => (isObservableArray(rows) ? rows.slice() : (rows as T[]));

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
    // Spliced in as one array: no call with a long answer's rows as its arguments.
    if (rows.length) (this.list as IObservableArray<T>).spliceWithArray(this.list.length, 0, plain(rows));
    this.hasNextPage = hasNextPage;
  }

  /** The list becomes this one page, in place. */
  replace(rows: readonly T[], hasNextPage: boolean | undefined): void {
    (this.list as IObservableArray<T>).spliceWithArray(0, this.list.length, plain(rows));
    this.hasNextPage = hasNextPage;
  }
}
