// A small key-value database of the page: "zelvo_kv" with one store "kv" of
// {key, value} records. Opened once per page load; without IndexedDB, or when
// the open fails, every read and write fails at once for the rest of the load.
import type { IDBPDatabase } from 'idb';
import { onePerPageLoad } from './indexedDb';

export const KEY_VALUE_DB = 'zelvo_kv';
const STORE = 'kv';
export const KEY_VALUE_UNAVAILABLE = 'IndexedDB indisponível';

const open = onePerPageLoad(KEY_VALUE_DB, 1, (db) => {
  if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE, { keyPath: 'key' });
});

export async function openKeyValueStore(): Promise<IDBPDatabase> {
  const conn = await open();
  if (!conn) throw new Error(KEY_VALUE_UNAVAILABLE);
  return conn;
}

/** The value kept under `key`, or null. */
export async function getKeyValue<T = unknown>(key: string): Promise<T | null> {
  const conn = await openKeyValueStore();
  const record = (await conn.transaction(STORE, 'readonly').store.get(key)) as { value?: T } | undefined;
  return record ? (record.value ?? null) : null;
}

/** Keeps `value` under `key`, replacing what was there; done once the write is committed. */
export async function putKeyValue(key: string, value: unknown): Promise<void> {
  const conn = await openKeyValueStore();
  const tx = conn.transaction(STORE, 'readwrite');
  await Promise.all([tx.store.put({ key, value }), tx.done]);
}
