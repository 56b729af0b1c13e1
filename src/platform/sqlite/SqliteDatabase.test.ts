/*
 * Drives the SQLite wrapper with the real engine against stores in memory and in IndexedDB. The
 * tests cover what survives a reopen, rollback, the order of queued operations, and recovery when
 * the bytes, a save, the IndexedDB connection or the engine fail. Each test uses its own database
 * name or store, so no rows pass between them. The loaded engine is shared through module state,
 * and the one test that swaps its loader puts it back.
 */
import 'fake-indexeddb/auto';
import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IndexedDbByteStore, MemoryByteStore } from './ByteStore';
import { loadSqlJs, loadSqlJsEngine, setSqlJsLoader } from './loadSqlJs';
import { SqliteDatabase } from './SqliteDatabase';

const create = (tx: { run(sql: string): void }) =>
  tx.run('CREATE TABLE t (k TEXT PRIMARY KEY, n INTEGER, s TEXT)');

describe('SqliteDatabase', () => {
  it('creates its tables once and keeps rows across a reopen from the saved bytes', async () => {
    const store = new MemoryByteStore();
    let creates = 0;
    // Counts the runs of the create step: the second open finds table t in the saved bytes and
    // skips it, so the count stays 1.
    const open = () => SqliteDatabase.open('a.db', { store, create: (tx) => (creates++, create(tx)) });
    const db = await open();
    await db.run('INSERT INTO t VALUES (?, ?, ?)', ['x', 1, 'one']);
    // The close writes the bytes without waiting for the save delay, so the next open finds the
    // row.
    await db.close();
    const again = await open();
    expect(await again.query('SELECT * FROM t')).toEqual([{ k: 'x', n: 1, s: 'one' }]);
    expect(creates).toBe(1);
    await again.close();
  });

  it('rolls a failed transaction back whole', async () => {
    const db = await SqliteDatabase.open('b.db', { store: new MemoryByteStore(), create });
    await db.run("INSERT INTO t VALUES ('keep', 1, NULL)");
    await expect(
      db.transaction((tx) => {
        tx.run('DELETE FROM t');
        tx.run("INSERT INTO t VALUES ('new', 2, NULL)");
        // Thrown after both statements have run, so only the rollback can bring the 'keep' row
        // back; the error itself reaches the caller.
        throw new Error('bad row');
      }),
    ).rejects.toThrow('bad row');
    expect(await db.query('SELECT k FROM t')).toEqual([{ k: 'keep' }]);
    await db.close();
  });

  it('runs operations one at a time in the order issued', async () => {
    const db = await SqliteDatabase.open('c.db', { store: new MemoryByteStore(), create });
    const order: string[] = [];
    // The three operations are issued without waiting in between. A count of 0 shows that the
    // insert and the delete both ran before the query.
    const a = db.run("INSERT INTO t VALUES ('a', 1, NULL)").then(() => order.push('insert'));
    const b = db.run('DELETE FROM t').then(() => order.push('delete'));
    const c = db.query('SELECT count(*) AS n FROM t').then((r) => order.push(`count ${r[0].n}`));
    await Promise.all([a, b, c]);
    expect(order).toEqual(['insert', 'delete', 'count 0']);
    await db.close();
  });

  it('starts afresh when the saved bytes are not a database', async () => {
    const store = new MemoryByteStore();
    // The engine cannot read these bytes, so the open falls back to an empty database. That one
    // has no tables, so the create step runs and t can be queried.
    await store.save('d.db', new TextEncoder().encode('not sqlite at all, just text'));
    const db = await SqliteDatabase.open('d.db', { store, create });
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    await db.close();
  });

  it('a failed save keeps the writes pending, is reported, and is tried again until it succeeds', async () => {
    const store = new MemoryByteStore();
    const failures: [string, number][] = [];
    let failing = 2;
    const save = store.save.bind(store);
    store.save = async (name, bytes) => {
      // Counts down 2, 1, 0: the first two saves throw and the third reaches the real one. With a
      // delay of 5 ms the retries wait 10 ms, then 20 ms.
      if (failing-- > 0) throw new Error('quota exceeded');
      return save(name, bytes);
    };
    const db = await SqliteDatabase.open('f.db', {
      store,
      create,
      saveDelayMs: 5,
      onSaveError: (e, attempt) => failures.push([String(e), attempt]),
    });
    await db.run("INSERT INTO t VALUES ('x', 1, NULL)");
    // The file appears only once a save has gone through, so nothing but the retry timer can end
    // this wait.
    await vi.waitUntil(() => store.files.has('f.db'), { timeout: 2000, interval: 5 });
    expect(failures).toEqual([
      ['Error: quota exceeded', 1],
      ['Error: quota exceeded', 2],
    ]);
    // No create step is passed: the table has to come from the saved bytes.
    const again = await SqliteDatabase.open('f.db', { store });
    expect(await again.query('SELECT k FROM t')).toEqual([{ k: 'x' }]);
    await Promise.all([db.close(), again.close()]);
  });

  it('a close whose last save fails reports it and fails', async () => {
    const store = new MemoryByteStore();
    store.save = () => Promise.reject(new Error('disk gone'));
    const errors: unknown[] = [];
    // Creating the table at open already leaves unsaved writes, so the close has something to
    // save.
    const db = await SqliteDatabase.open('g.db', { store, create, onSaveError: (e) => errors.push(e) });
    await expect(db.close()).rejects.toThrow('disk gone');
    // One report only: the failed save arms a retry, and the close cancels it.
    expect(errors).toHaveLength(1);
    // The database is closed even though its last save failed, and later operations are refused.
    await expect(db.query('SELECT 1')).rejects.toThrow('closed');
  });

  it('keeps the bytes in IndexedDB', async () => {
    const store = new IndexedDbByteStore('test-files');
    const db = await SqliteDatabase.open('e.db', { store, create });
    await db.run("INSERT INTO t VALUES ('z', 26, 'zed')");
    // Saves at once and leaves the database open; the second store below then reads the bytes
    // through its own connection.
    await db.flush();
    const reopened = await SqliteDatabase.open('e.db', {
      store: new IndexedDbByteStore('test-files'),
      create,
    });
    expect(await reopened.query('SELECT s FROM t WHERE k = ?', ['z'])).toEqual([{ s: 'zed' }]);
    await db.close();
    await reopened.close();
  });

  it('an IndexedDB store opens again after a refused open, after the browser closed it, and for a newer version', async () => {
    const real = new IDBFactory();
    const connections: IDBDatabase[] = [];
    let refuse = true;
    const factory = {
      open(name: string, version?: number) {
        // Thrown inside the store's promise, so it comes out as a rejected load. The store drops
        // that promise, and the save below asks the factory again.
        if (refuse) throw new DOMException('The user denied permission', 'SecurityError');
        const req = real.open(name, version);
        req.addEventListener('success', () => connections.push(req.result));
        return req;
      },
    } as unknown as IDBFactory;
    const store = new IndexedDbByteStore('reopen-files', factory);
    await expect(store.load('x.db')).rejects.toThrow('denied');
    refuse = false;
    await store.save('x.db', new Uint8Array([1, 2, 3]));
    // Storage cleared under the app (the browser's tools): the connection is closed by force.
    forceCloseDatabase(connections[0] as never);
    // The forced close made the store forget its connection, so this load opens a second one and
    // finds the record still there.
    expect(await store.load('x.db')).toEqual(new Uint8Array([1, 2, 3]));
    // A newer version opened elsewhere is not blocked by this store's connection.
    await new Promise<void>((ok, bad) => {
      // Opened past the wrapping factory, so it is not recorded. The store's connection closes
      // itself on the version change; if it stayed open, the blocked event would fail the test.
      const newer = real.open('reopen-files', 2);
      newer.onsuccess = () => ok(newer.result.close());
      newer.onblocked = () => bad(new Error('blocked by the store'));
    });
    // One connection from the save and one from the load after the forced close; the refused open
    // threw before it could be recorded.
    expect(connections.map((c) => c.version)).toEqual([1, 1]);
  });

  it('an engine that failed to load is loaded again at the next open', async () => {
    let failures = 1;
    // Setting a loader also drops the engine kept from earlier tests; without that the failing
    // loader would never be called. The first call rejects, the second loads the real engine.
    setSqlJsLoader(() =>
      failures-- > 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : loadSqlJsEngine(),
    );
    try {
      await expect(SqliteDatabase.open('h.db', { store: new MemoryByteStore(), create })).rejects.toThrow(
        'Failed to fetch',
      );
      const db = await SqliteDatabase.open('h.db', { store: new MemoryByteStore(), create });
      expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
      expect(await loadSqlJs()).toBe(await loadSqlJs());
      await db.close();
    } finally {
      // Restores the default loader even when an expectation fails, as it is shared by the whole
      // module.
      setSqlJsLoader();
    }
  });
});
