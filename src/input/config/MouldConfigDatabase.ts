import { L } from '../../app/log';
import { IndexedDbByteStore, MemoryByteStore, SqliteDatabase, type ByteStore } from '../../platform/sqlite';

export const MOULD_CONFIG_DB = 'mould_config.db';

/** The one table of the field-configuration cache, exactly as the database is created with it. */
export const CREATE_MOULD_CONFIGS =
  'CREATE TABLE `mould_configs` (`route_code` TEXT NOT NULL, `origin_name` TEXT NOT NULL, `origin_code` TEXT NOT NULL, `show_name` TEXT NOT NULL, `show_type` INTEGER, `is_necessary` INTEGER NOT NULL, `sort` INTEGER NOT NULL, `operation_type` INTEGER NOT NULL, `color` TEXT, `font_family` TEXT, `font_Size` TEXT, `font_weight` TEXT, `height` TEXT, `text_align` TEXT, `width` TEXT, PRIMARY KEY(`route_code`, `origin_code`));';

function defaultStore(): ByteStore {
  return typeof indexedDB !== 'undefined' ? new IndexedDbByteStore() : new MemoryByteStore();
}

/**
 * Beside the database's bytes: the text of the full refresh they hold, with a checksum of those
 * bytes, written once they are saved and removed before any other write. A refresh that brings the
 * same answer again need not open the database (and load its engine) to write it; bytes that changed
 * or cannot be read no longer match.
 */
const HELD_ANSWER = `${MOULD_CONFIG_DB}.answer`;
const NO_ANSWER = new Uint8Array(0);

/** FNV-1a over the bytes, with their length: enough to tell the saved bytes from any others. */
function checksum(bytes: Uint8Array): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return `${(h >>> 0).toString(16)}:${bytes.length}`;
}

/**
 * The cache could not be opened (its storage refused, or the database engine did not load). Told once
 * in the log where it happens; the next operation tries to open it again.
 */
export class MouldConfigCacheOff extends Error {
  constructor(cause: unknown) {
    super(`${MOULD_CONFIG_DB} cannot be opened`, { cause });
  }
}

let store: ByteStore | undefined;
let opening: Promise<SqliteDatabase> | undefined;
const byteStore = (): ByteStore => (store ??= defaultStore());

/** "mould_config.db": opened (and created, schema version 1) by the first operation, then shared. */
export const MouldConfigDatabase = {
  open(): Promise<SqliteDatabase> {
    let created = false;
    opening ??= SqliteDatabase.open(MOULD_CONFIG_DB, {
      store: byteStore(),
      create: (tx) => {
        created = true;
        tx.run(CREATE_MOULD_CONFIGS);
        tx.run('PRAGMA user_version = 1');
      },
      onSaveError: (e, attempt) =>
        L.error(`保存${MOULD_CONFIG_DB}失败(第${attempt}次),稍后重试`, { tag: 'DB', extra: e }),
    }).then(
      async (db) => {
        // A new database (none saved, or unreadable bytes) holds no answer, whatever was noted.
        if (created) await MouldConfigDatabase.forgetAnswer();
        return db;
      },
      (e: unknown) => {
        opening = undefined;
        L.error('字段配置缓存无法打开,暂不缓存,表单字段从服务器加载;下次使用时再试', { tag: 'DB', extra: e });
        throw new MouldConfigCacheOff(e);
      },
    );
    return opening;
  },

  /** Whether the saved bytes hold exactly the full refresh of this text (read without the engine). */
  async holdsAnswer(text: string): Promise<boolean> {
    const [held, bytes] = await Promise.all([
      byteStore().load(HELD_ANSWER),
      byteStore().load(MOULD_CONFIG_DB),
    ]).catch(() => []);
    if (!held?.length || !bytes) return false;
    return new TextDecoder().decode(held) === `${checksum(bytes)}\n${text}`;
  },

  /** Notes the full refresh that the saved bytes now hold. */
  async noteAnswer(text: string): Promise<void> {
    const bytes = await byteStore().load(MOULD_CONFIG_DB);
    if (bytes) await byteStore().save(HELD_ANSWER, new TextEncoder().encode(`${checksum(bytes)}\n${text}`));
  },

  /** Before any other write: the bytes will no longer hold just a refresh's answer. */
  forgetAnswer(): Promise<void> {
    return byteStore().save(HELD_ANSWER, NO_ANSWER);
  },

  /** Closes the open database (its pending writes saved) and uses `next` for the bytes from then on. */
  async switchStore(next: ByteStore | undefined): Promise<void> {
    const open = opening;
    opening = undefined;
    // A database that did not open has nothing to save.
    const db = await open?.catch(() => undefined);
    await db?.close();
    store = next;
  },
};
