/*
 * Exercises the web credential store over an in-memory IndexedDB that both tests share. One test
 * goes through the store's own methods from two instances. The other writes a value and then opens
 * the database directly, to check what is really held: a key that cannot be exported and bytes
 * that do not show the text.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SecureStorageWeb } from './SecureStorage';

/** Everything the browser's database holds, as raw records. */
async function rawRecords(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((ok, bad) => {
    // Without a version this opens the database as it stands, so a store must have created it
    // first; otherwise it would be made here without its object stores.
    const req = indexedDB.open('secure-storage');
    req.onsuccess = () => ok(req.result);
    req.onerror = () => bad(req.error);
  });
  const all = (name: string) =>
    new Promise<unknown[]>((ok) => {
      const req = db.transaction(name, 'readonly').objectStore(name).getAll();
      req.onsuccess = () => ok(req.result);
    });
  const out = [...(await all('keys')), ...(await all('values'))];
  db.close();
  return out;
}

describe('the web secure store', () => {
  it('keeps, replaces and removes values, also across instances (a reload)', async () => {
    const first = new SecureStorageWeb();
    await first.set({ key: 'QMVINFO', value: 'Press2024x' });
    await first.set({ key: 'QMVINFO', value: '新密码Asm2024x' });
    // This instance has no key in memory: it must find the stored one, since a newly made key
    // could not decrypt the value.
    const second = new SecureStorageWeb();
    expect(await second.get({ key: 'QMVINFO' })).toEqual({ value: '新密码Asm2024x' });
    expect(await second.get({ key: 'PASSWORD' })).toEqual({ value: null });
    await second.remove({ key: 'QMVINFO' });
    expect(await first.get({ key: 'QMVINFO' })).toEqual({ value: null });
  });

  it('stores only ciphertext, under a key no script can export', async () => {
    const store = new SecureStorageWeb();
    await store.set({ key: 'secret-check', value: 'Clear-Text-Password-1' });
    const records = await rawRecords();
    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = records.find((r) => r && typeof r === 'object' && 'data' in r) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Clear-Text-Password-1');
    expect(JSON.stringify(records)).not.toContain('Clear-Text-Password-1');
  });
});
