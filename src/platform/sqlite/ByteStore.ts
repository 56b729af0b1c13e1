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

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((ok, bad) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => ok(req.result);
      req.onerror = () => bad(req.error);
    });
    return this.dbPromise;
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
