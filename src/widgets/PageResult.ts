import {
  action,
  isObservableArray,
  makeObservable,
  observable,
  observableShallow,
  type IObservableArray,
} from 'mobx';

/** The rows as a plain array: a loader's page may hold an observable list, read item by item through MobX. */
const plain = <T>(rows: readonly T[]): T[] => (isObservableArray(rows) ? rows.slice() : (rows as T[]));

/**
 * Rows of a paged list and whether another page can be requested (absent counts as no). A loader's
 * page is plain data; the list controller's own result, which views follow, is made by `followed`.
 */
export class PageResult<T> {
  hasNextPage: boolean | undefined;
  /** Rows in server order, page after page. */
  list: T[];

  constructor(list: T[] = [], hasNextPage?: boolean) {
    this.list = list;
    this.hasNextPage = hasNextPage;
  }

  /**
   * An empty result whose rows views follow: its list is observable (the rows themselves stay as
   * they are), changed in place. A loader's page is not made observable: its rows would be copied
   * into an observable list only to be copied again into this one.
   */
  static followed<T>(): PageResult<T> {
    const result = new PageResult<T>();
    makeObservable(result, {
      hasNextPage: observable,
      list: observableShallow,
      clear: action,
      append: action,
      replace: action,
    });
    return result;
  }

  /** Empties the list in place and forgets the next page; the object itself stays. */
  clear(): void {
    this.hasNextPage = undefined;
    this.list.length = 0;
  }

  /** Appends one page in place; the rows before it are not copied. */
  append(rows: readonly T[], hasNextPage: boolean | undefined): void {
    // Spliced in as one array: no call with a long answer's rows as its arguments.
    if (rows.length) splice(this.list, this.list.length, 0, plain(rows));
    this.hasNextPage = hasNextPage;
  }

  /** The list becomes this one page, in place. */
  replace(rows: readonly T[], hasNextPage: boolean | undefined): void {
    splice(this.list, 0, this.list.length, plain(rows));
    this.hasNextPage = hasNextPage;
  }
}

function splice<T>(list: T[], at: number, remove: number, rows: T[]): void {
  if (isObservableArray(list)) {
    (list as IObservableArray<T>).spliceWithArray(at, remove, rows);
    return;
  }
  const after = list.slice(at + remove);
  list.length = at;
  for (const row of rows) list.push(row);
  for (const row of after) list.push(row);
}
