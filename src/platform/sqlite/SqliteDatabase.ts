import type { Database, SqlValue } from 'sql.js';
import type { ByteStore } from './ByteStore';
import { loadSqlJs } from './loadSqlJs';

export type { SqlValue };
export type Row = Record<string, SqlValue>;
export type Params = SqlValue[] | Record<string, SqlValue>;

/** The synchronous view of the database inside one transaction. */
export interface SqlTx {
  run(sql: string, params?: Params): void;
  query(sql: string, params?: Params): Row[];
}

export interface OpenOptions {
  store: ByteStore;
  /** Runs once, on a database that has no tables yet. */
  create?: (tx: SqlTx) => void;
  /** Delay of the save after a write, in ms. */
  saveDelayMs?: number;
  /** Hears each failed save of the bytes (which is tried again); `attempt` counts from 1. */
  onSaveError?: (error: unknown, attempt: number) => void;
}

/** The longest wait before a failed save is tried again, in ms. */
export const MAX_SAVE_RETRY_MS = 30_000;

/**
 * One SQLite database over the WebAssembly engine. Operations run one at a time in the order issued;
 * the bytes are saved to the store after writes (debounced), when the page is hidden, and on close.
 */
export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private saveTimer?: ReturnType<typeof setTimeout>;
  private dirty = false;
  private closed = false;
  private failedSaves = 0;
  private readonly unbindVisibility: () => void;

  private constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly store: ByteStore,
    private readonly saveDelayMs: number,
    private readonly onSaveError: (error: unknown, attempt: number) => void,
  ) {
    this.unbindVisibility = bindHidden(() => void this.flush().catch(() => undefined));
  }

  static async open(name: string, options: OpenOptions): Promise<SqliteDatabase> {
    // Together: a start that cannot have one of them tries both again at the next open.
    const [SQL, bytes] = await Promise.all([loadSqlJs(), options.store.load(name)]);
    let db: Database;
    try {
      db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch {
      // Unreadable bytes: start afresh rather than fail every later operation.
      db = new SQL.Database();
    }
    const out = new SqliteDatabase(
      name,
      db,
      options.store,
      options.saveDelayMs ?? 300,
      options.onSaveError ?? (() => {}),
    );
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table'");
    if (options.create && !(tables[0]?.values.length ?? 0)) {
      await out.transaction(options.create);
    }
    return out;
  }

  /** Runs one statement. */
  run(sql: string, params?: Params): Promise<void> {
    return this.enqueue(() => {
      this.db.run(sql, params);
      this.markDirty();
    });
  }

  /** The rows of one query, each as a map of column name to value. */
  query(sql: string, params?: Params): Promise<Row[]> {
    return this.enqueue(() => this.select(sql, params));
  }

  /** Runs `body` in one transaction: all of its statements take effect, or none. */
  transaction<T>(body: (tx: SqlTx) => T): Promise<T> {
    return this.enqueue(() => {
      this.db.run('BEGIN');
      try {
        const result = body({
          run: (sql, params) => void this.db.run(sql, params),
          query: (sql, params) => this.select(sql, params),
        });
        this.db.run('COMMIT');
        this.markDirty();
        return result;
      } catch (e) {
        this.db.run('ROLLBACK');
        throw e;
      }
    });
  }

  /**
   * Saves pending writes now. A failed save keeps the writes pending, is reported, and is tried again
   * later (waiting longer after each failure); the returned promise then fails with its error.
   */
  flush(): Promise<void> {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    return this.enqueue(async () => {
      if (!this.dirty) return;
      // Cleared before the save: a write made while it runs marks the bytes dirty again.
      this.dirty = false;
      try {
        await this.store.save(this.name, this.db.export());
        this.failedSaves = 0;
      } catch (e) {
        this.dirty = true;
        this.failedSaves++;
        this.onSaveError(e, this.failedSaves);
        this.scheduleSave(Math.min(this.saveDelayMs * 2 ** this.failedSaves, MAX_SAVE_RETRY_MS));
        throw e;
      }
    });
  }

  /** Saves and closes. A last save that fails is reported as any other, and the close fails with it. */
  async close(): Promise<void> {
    if (this.closed) return;
    let failed: { error: unknown } | undefined;
    await this.flush().catch((error: unknown) => (failed = { error }));
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.unbindVisibility();
    const done = this.enqueue(() => this.db.close());
    this.closed = true;
    await done;
    if (failed) throw failed.error;
  }

  private select(sql: string, params?: Params): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      if (params) stmt.bind(params);
      const rows: Row[] = [];
      // The column names once per query: asking for each row's object asks for them on every row,
      // which costs several times the reading itself.
      let names: string[] | undefined;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: Row = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  }

  private markDirty(): void {
    this.dirty = true;
    // While saves fail, the retry's wait holds: a stream of writes does not hammer a failing store.
    this.scheduleSave(this.failedSaves > 0 ? undefined : this.saveDelayMs);
  }

  /** (Re)arms the save timer for `ms`; without `ms`, keeps a timer already armed. */
  private scheduleSave(ms?: number): void {
    if (this.closed) return;
    if (ms === undefined && this.saveTimer) return;
    if (this.saveTimer) clearTimeout(this.saveTimer);
    // A failure is reported by the save itself.
    this.saveTimer = setTimeout(() => void this.flush().catch(() => undefined), ms ?? this.saveDelayMs);
  }

  private enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database ${this.name} is closed`));
    const next = this.queue.then(op);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

function bindHidden(fn: () => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}
