export {
  SqliteDatabase,
  type Row,
  type Params,
  type SqlTx,
  type SqlValue,
  type OpenOptions,
} from './SqliteDatabase';
export { MemoryByteStore, IndexedDbByteStore, type ByteStore } from './ByteStore';
