/** Where a database's bytes are kept between runs. */
export interface ByteStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps bytes in memory only (tests, and platforms without storage). */
export class MemoryByteStore implements ByteStore {
  readonly files = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | undefined> {
    const b = this.files.get(name);
    return b ? b.slice() : undefined;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
}

/** Keeps bytes in IndexedDB, one record per database name. */
export class IndexedDbByteStore implements ByteStore {
  private dbPromise?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'sqlite-files',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /**
   * The open database. A refused open is not kept: the next operation asks again. A connection the
   * browser closes (storage cleared, a newer version opened elsewhere) is reopened by the next one.
   */
  private db(): Promise<IDBDatabase> {
    if (this.dbPromise) return this.dbPromise;
    const opening = new Promise<IDBDatabase>((ok, bad) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => {
        const db = req.result;
        const forget = () => {
          if (this.dbPromise === opening) this.dbPromise = undefined;
        };
        db.onclose = forget;
        db.onversionchange = () => {
          forget();
          db.close();
        };
        ok(db);
      };
      req.onerror = () => bad(req.error ?? new Error(`IndexedDB ${this.dbName} refused to open`));
    });
    this.dbPromise = opening;
    opening.catch(() => {
      if (this.dbPromise === opening) this.dbPromise = undefined;
    });
    return opening;
  }

  async load(name: string): Promise<Uint8Array | undefined> {
    const db = await this.db();
    return new Promise((ok, bad) => {
      const req = db.transaction('files', 'readonly').objectStore('files').get(name);
      req.onsuccess = () => ok(req.result ? new Uint8Array(req.result as ArrayBuffer) : undefined);
      req.onerror = () => bad(req.error);
    });
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.db();
    return new Promise((ok, bad) => {
      const tx = db.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes.slice().buffer, name);
      tx.oncomplete = () => ok();
      tx.onerror = () => bad(tx.error);
      tx.onabort = () => bad(tx.error);
    });
  }
}
