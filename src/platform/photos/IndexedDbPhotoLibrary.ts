import { v4 as uuid } from 'uuid';
import type { NewPicture, PhotoAsset, PhotoLibrary, PhotoPermission } from './PhotoLibrary';

const ASSETS = 'assets';
const BYTES = 'bytes';
const THUMBS = 'thumbnails';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, bad) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => bad(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, bad) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => bad(tx.error);
    tx.onabort = () => bad(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * The web's photo library: an album of the app's own in IndexedDB. Asset records, bytes and
 * thumbnails are kept apart so that listing a page reads no pictures. The order of saving is the
 * order of the list (newest first), also for assets saved within one millisecond.
 */
export class IndexedDbPhotoLibrary implements PhotoLibrary {
  private dbPromise?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'photo-library',
    private readonly factory: IDBFactory = indexedDB,
    private readonly now: () => number = Date.now,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((ok, bad) => {
      const req = this.factory.open(this.dbName, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        const assets = db.createObjectStore(ASSETS, { keyPath: 'seq', autoIncrement: true });
        assets.createIndex('id', 'id', { unique: true });
        db.createObjectStore(BYTES);
        db.createObjectStore(THUMBS);
      };
      req.onsuccess = () => ok(req.result);
      req.onerror = () => bad(req.error);
    });
    return this.dbPromise;
  }

  /** The album belongs to the app: nothing to ask. */
  async requestPermission(): Promise<PhotoPermission> {
    return 'authorized';
  }

  async saveImage(picture: NewPicture): Promise<PhotoAsset> {
    const db = await this.db();
    const asset: PhotoAsset = {
      id: uuid(),
      type: 'image',
      duration: 0,
      createdAt: this.now(),
      title: picture.title,
      mimeType: picture.mimeType,
      width: picture.width ?? 0,
      height: picture.height ?? 0,
      size: picture.bytes.byteLength,
    };
    const tx = db.transaction([ASSETS, BYTES, THUMBS], 'readwrite');
    tx.objectStore(ASSETS).add({ ...asset });
    tx.objectStore(BYTES).put(picture.bytes.slice().buffer, asset.id);
    if (picture.thumbnail) tx.objectStore(THUMBS).put(picture.thumbnail.slice().buffer, asset.id);
    await done(tx);
    return asset;
  }

  async count(): Promise<number> {
    const db = await this.db();
    return request(db.transaction(ASSETS).objectStore(ASSETS).count());
  }

  async list(page: number, pageSize: number): Promise<PhotoAsset[]> {
    const db = await this.db();
    const out: PhotoAsset[] = [];
    if (pageSize <= 0 || page < 0) return out;
    const store = db.transaction(ASSETS).objectStore(ASSETS);
    return new Promise((ok, bad) => {
      const req = store.openCursor(null, 'prev');
      let skipped = page === 0;
      req.onsuccess = () => {
        const cursor = req.result;
        if (!cursor) return ok(out);
        if (!skipped) {
          skipped = true;
          return cursor.advance(page * pageSize);
        }
        out.push(toAsset(cursor.value));
        if (out.length >= pageSize) return ok(out);
        cursor.continue();
      };
      req.onerror = () => bad(req.error);
    });
  }

  async get(id: string): Promise<PhotoAsset | undefined> {
    const db = await this.db();
    const row = await request(db.transaction(ASSETS).objectStore(ASSETS).index('id').get(id));
    return row ? toAsset(row) : undefined;
  }

  async readBytes(id: string): Promise<Uint8Array | undefined> {
    return this.readBuffer(BYTES, id);
  }

  async readThumbnail(id: string): Promise<Uint8Array | undefined> {
    return this.readBuffer(THUMBS, id);
  }

  private async readBuffer(storeName: string, id: string): Promise<Uint8Array | undefined> {
    const db = await this.db();
    const b = (await request(db.transaction(storeName).objectStore(storeName).get(id))) as
      ArrayBuffer | undefined;
    return b ? new Uint8Array(b) : undefined;
  }
}

function toAsset(row: PhotoAsset & { seq?: number }): PhotoAsset {
  const { seq: _seq, ...asset } = row;
  return asset;
}
