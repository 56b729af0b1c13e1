/*
 * Keeps pictures, videos and audio files in an IndexedDB database and answers listings, counts and
 * albums from it. A save writes the record, the bytes and an optional thumbnail in one
 * transaction. Listings, counts and albums walk the records through `scan`, newest first, and
 * filter them with `matches`, so they agree on what belongs to a query. Bytes and thumbnails are
 * fetched by asset id from their own stores. The database is opened on first use and the same
 * connection promise serves later calls.
 */
import { v4 as uuid } from 'uuid';
import type {
  AssetKind,
  AssetQuery,
  NewMedia,
  NewPicture,
  PhotoAlbum,
  PhotoAsset,
  PhotoLibrary,
  PhotoPermission,
} from './PhotoLibrary';

/**
 * These names are part of the stored database. Renaming one would make transactions fail on
 * databases that already exist with the old name.
 */
const ASSETS = 'assets';
const BYTES = 'bytes';
const THUMBS = 'thumbnails';

/** The album of every asset. */
export const ALL_ALBUM = 'all';
/** The album the app saves the pictures it edited (drawn on, cropped) to. */
export const EDITED_ALBUM = 'edited';
/** The albums the app keeps, in the order the picker lists them, with their names. */
const ALBUM_NAMES: Record<string, string> = { [ALL_ALBUM]: '最近项目', [EDITED_ALBUM]: '已编辑' };

/**
 * The row as stored. `seq` is filled in by the database when the row is added, and `album` is
 * absent for assets that belong to no album but the one of every asset.
 */
type AssetRow = PhotoAsset & { seq?: number; album?: string };

/**
 * The default applies only when kinds are absent. An empty list stays empty and matches no row.
 */
const kindsOf = (query?: AssetQuery): readonly AssetKind[] => query?.kinds ?? ['image'];

/** Whether a stored row belongs to the listing. */
function matches(row: AssetRow, query?: AssetQuery): boolean {
  if (!(kindsOf(query) as readonly string[]).includes(row.type)) return false;
  // The album of every asset is not written on rows as a membership: asking for it, or for no
  // album, simply skips the album test.
  const album = query?.album ?? ALL_ALBUM;
  return album === ALL_ALBUM || row.album === album;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, bad) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => bad(req.error);
  });
}

/**
 * Settles when the whole transaction has committed, whereas `request` settles with a single answer
 * inside it. Writers need this one, since a request that succeeded can still be undone by an
 * abort.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((ok, bad) => {
    tx.oncomplete = () => ok();
    tx.onerror = () => bad(tx.error);
    // An abort can come without a failed request, for instance when the commit runs out of space.
    // `tx.error` is null after an explicit abort, hence the substitute error.
    tx.onabort = () => bad(tx.error ?? new Error('transaction aborted'));
  });
}

/**
 * The web's photo library: an album of the app's own in IndexedDB. Asset records, bytes and
 * thumbnails are kept apart so that listing a page reads no pictures. The order of saving is the
 * order of the list (newest first), also for assets saved within one millisecond.
 */
export class IndexedDbPhotoLibrary implements PhotoLibrary {
  /** The system's photos reach this album only through its chooser. */
  readonly importsFiles = true;
  private dbPromise?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName = 'photo-library',
    private readonly factory: IDBFactory = indexedDB,
    private readonly now: () => number = Date.now,
  ) {}

  private db(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so calls made at the same time share
    // one connection.
    this.dbPromise ??= new Promise((ok, bad) => {
      const req = this.factory.open(this.dbName, 1);
      // Runs when the database is created at version 1. A change to the stores or indexes needs a
      // higher version in `open` and a step here for existing databases.
      req.onupgradeneeded = () => {
        const db = req.result;
        // The generated key grows with each added row. It is the order of saving that `scan`
        // follows, so two assets with equal createdAt still have a fixed order.
        const assets = db.createObjectStore(ASSETS, { keyPath: 'seq', autoIncrement: true });
        // The rows are keyed by `seq`, so looking one up by asset id goes through this index.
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
    return this.store({ type: 'image', duration: 0, ...picture }, picture.album);
  }

  async saveMedia(media: NewMedia): Promise<PhotoAsset> {
    return this.store(media);
  }

  private async store(
    item: Omit<NewMedia, 'type'> & { type: PhotoAsset['type'] },
    album?: string,
  ): Promise<PhotoAsset> {
    // Opened before the transaction starts. Once it has begun, nothing may be awaited between the
    // writes, because an IndexedDB transaction commits by itself when it is left idle.
    const db = await this.db();
    const asset: PhotoAsset = {
      id: uuid(),
      type: item.type,
      duration: item.duration,
      createdAt: this.now(),
      title: item.title,
      mimeType: item.mimeType,
      width: item.width ?? 0,
      height: item.height ?? 0,
      size: item.bytes.byteLength,
    };
    // One transaction over the three stores: if any write fails, none of them stays, and no record
    // is left without its bytes.
    const tx = db.transaction([ASSETS, BYTES, THUMBS], 'readwrite');
    // The generated key is put into the stored copy, so the `asset` returned below carries neither
    // `seq` nor the album.
    tx.objectStore(ASSETS).add(album ? { ...asset, album } : { ...asset });
    // `slice` copies just the viewed part. A three-byte view into a larger buffer would otherwise
    // store that whole buffer.
    tx.objectStore(BYTES).put(item.bytes.slice().buffer, asset.id);
    if (item.thumbnail) tx.objectStore(THUMBS).put(item.thumbnail.slice().buffer, asset.id);
    await done(tx);
    return asset;
  }

  /** Visits the stored rows newest first until `visit` answers false. */
  private async scan(visit: (row: AssetRow) => boolean | void): Promise<void> {
    const db = await this.db();
    const store = db.transaction(ASSETS).objectStore(ASSETS);
    return new Promise((ok, bad) => {
      // `prev` walks the keys downwards, from the latest save to the first.
      const req = store.openCursor(null, 'prev');
      req.onsuccess = () => {
        const cursor = req.result;
        // Only an explicit false stops the walk. A visitor that returns nothing goes on to the
        // next row.
        if (!cursor || visit(cursor.value as AssetRow) === false) return ok();
        cursor.continue();
      };
      req.onerror = () => bad(req.error);
    });
  }

  async albums(kinds?: readonly AssetKind[]): Promise<PhotoAlbum[]> {
    const found = new Map<string, PhotoAlbum>(
      Object.entries(ALBUM_NAMES).map(([id, name]) => [id, { id, name, count: 0, isAll: id === ALL_ALBUM }]),
    );
    // One pass fills all the albums. A saved GIF in the edited album raises two counts, that of
    // every asset and that of the edited pictures.
    await this.scan((row) => {
      if (!matches(row, { kinds })) return;
      for (const id of [ALL_ALBUM, row.album]) {
        // A row without an album, or with one not named in ALBUM_NAMES, counts just towards the
        // album of every asset.
        const album = id === undefined ? undefined : found.get(id);
        if (!album) continue;
        album.count++;
        // Rows arrive newest first, so the first one to reach an album is its newest and later
        // ones leave the cover alone.
        album.cover ??= toAsset(row);
      }
    });
    return [...found.values()].filter((a) => a.isAll || a.count > 0);
  }

  async count(query?: AssetQuery): Promise<number> {
    let n = 0;
    await this.scan((row) => {
      if (matches(row, query)) n++;
    });
    return n;
  }

  async list(page: number, pageSize: number, query?: AssetQuery): Promise<PhotoAsset[]> {
    const out: PhotoAsset[] = [];
    if (pageSize <= 0 || page < 0) return out;
    // Counts matching rows still to pass over. Page 1 of size 2 starts at 2, and rows of other
    // kinds or albums do not lower it.
    let skip = page * pageSize;
    await this.scan((row) => {
      if (!matches(row, query)) return;
      if (skip > 0) {
        skip--;
        return;
      }
      out.push(toAsset(row));
      // False once the page is full, which ends the scan without reading the older rows.
      return out.length < pageSize;
    });
    return out;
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
    // A stored buffer of length zero is still an object and so gives an empty array. Undefined
    // means that nothing is stored under the id.
    return b ? new Uint8Array(b) : undefined;
  }
}

function toAsset(row: AssetRow): PhotoAsset {
  // Takes out the two storage fields, so a listed asset equals the one answered when it was saved.
  const { seq: _seq, album: _album, ...asset } = row;
  return asset;
}
