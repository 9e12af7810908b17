/*
 * Runs the key-value store over an in-memory IndexedDB, with pageLoad standing in for a browser
 * page load. Passing the same factory to two loads keeps the data while the module state starts
 * anew, which separates what is stored from what is only remembered by the page.
 */
import { IDBFactory } from 'fake-indexeddb';

type Module = typeof import('./keyValueStore');

/** A fresh page load: the module (and its one opening) anew, over `factory`. */
async function pageLoad(factory: IDBFactory | undefined): Promise<Module> {
  // The opened connection, or its failure, is remembered in module state; without this reset the
  // import would return the earlier instance with its old opening.
  vi.resetModules();
  (globalThis as { indexedDB?: IDBFactory }).indexedDB = factory;
  return import('./keyValueStore');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('key-value store', () => {
  it('keeps a value across page loads, replaces it, and answers null for an unknown key', async () => {
    const factory = new IDBFactory();
    const first = await pageLoad(factory);
    expect(await first.getKeyValue('zelvo_pdf_summary')).toBeNull();
    await first.putKeyValue('zelvo_pdf_summary', { id: 1, title: 'A' });
    await first.putKeyValue('zelvo_pdf_summary', { id: 2, summary: '# B' });
    const second = await pageLoad(factory);
    // The second put replaced the whole record, so `title` from the first is gone rather than
    // merged.
    expect(await second.getKeyValue('zelvo_pdf_summary')).toEqual({ id: 2, summary: '# B' });
    expect(await second.getKeyValue('other')).toBeNull();
  });

  it('fails every call with "IndexedDB indisponível" without IndexedDB', async () => {
    const kv = await pageLoad(undefined);
    await expect(kv.openKeyValueStore()).rejects.toThrow('IndexedDB indisponível');
    await expect(kv.getKeyValue('k')).rejects.toThrow('IndexedDB indisponível');
    await expect(kv.putKeyValue('k', 1)).rejects.toThrow('IndexedDB indisponível');
  });

  it('opens once per page load, and a failed open stays failed', async () => {
    const factory = new IDBFactory();
    // Throws on the first call only; later calls reach the real open, so a retry would succeed and
    // show up in the count.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new Error('blocked');
    });
    const kv = await pageLoad(factory);
    await expect(kv.putKeyValue('k', 1)).rejects.toThrow('IndexedDB indisponível');
    // The factory would open now, but this page load does not try again.
    await expect(kv.getKeyValue('k')).rejects.toThrow('IndexedDB indisponível');
    expect(open).toHaveBeenCalledTimes(1);

    const next = await pageLoad(factory);
    await next.putKeyValue('k', 1);
    await next.getKeyValue('k');
    // One failed open from the first load plus one from the second, whose put and get share a
    // connection.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('creates the store "kv" keyed by "key" in version 1', async () => {
    const factory = new IDBFactory();
    const kv = await pageLoad(factory);
    const conn = await kv.openKeyValueStore();
    expect(conn.name).toBe('zelvo_kv');
    expect(conn.version).toBe(1);
    // Writes store {key, value} with no separate key argument, which works only with this key
    // path.
    expect(conn.transaction('kv').store.keyPath).toBe('key');
  });
});
