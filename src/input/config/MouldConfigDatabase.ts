import { L } from '../../app/log';
import { IndexedDbByteStore, MemoryByteStore, SqliteDatabase, type ByteStore } from '../../platform/sqlite';

export const MOULD_CONFIG_DB = 'mould_config.db';

/** The one table of the field-configuration cache, exactly as the database is created with it. */
export const CREATE_MOULD_CONFIGS =
  'CREATE TABLE `mould_configs` (`route_code` TEXT NOT NULL, `origin_name` TEXT NOT NULL, `origin_code` TEXT NOT NULL, `show_name` TEXT NOT NULL, `show_type` INTEGER, `is_necessary` INTEGER NOT NULL, `sort` INTEGER NOT NULL, `operation_type` INTEGER NOT NULL, `color` TEXT, `font_family` TEXT, `font_Size` TEXT, `font_weight` TEXT, `height` TEXT, `text_align` TEXT, `width` TEXT, PRIMARY KEY(`route_code`, `origin_code`));';

function defaultStore(): ByteStore {
  return typeof indexedDB !== 'undefined' ? new IndexedDbByteStore() : new MemoryByteStore();
}

let store: ByteStore | undefined;
let opening: Promise<SqliteDatabase> | undefined;

/** "mould_config.db": opened (and created, schema version 1) by the first operation, then shared. */
export const MouldConfigDatabase = {
  open(): Promise<SqliteDatabase> {
    opening ??= SqliteDatabase.open(MOULD_CONFIG_DB, {
      store: (store ??= defaultStore()),
      create: (tx) => {
        tx.run(CREATE_MOULD_CONFIGS);
        tx.run('PRAGMA user_version = 1');
      },
      onSaveError: (e, attempt) =>
        L.error(`保存${MOULD_CONFIG_DB}失败(第${attempt}次),稍后重试`, { tag: 'DB', extra: e }),
    }).catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  },

  /** Closes the open database (its pending writes saved) and uses `next` for the bytes from then on. */
  async switchStore(next: ByteStore | undefined): Promise<void> {
    const open = opening;
    opening = undefined;
    if (open) await (await open).close();
    store = next;
  },
};
