// Kept copies, in IndexedDB on the device, under a cap on their total size. The store does not know
// what a copy is: whoever makes it says how to read a record back and how large a copy is. Everything
// here fails soft: without IndexedDB, or when it refuses, there is simply no copy.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface CopyStore<T> {
  /** Keeps the copy under the plain title, replacing an older one; false when it could not be kept. */
  saveCopy(title: string, copy: T): Promise<boolean>;
  /** The kept copy, or undefined when there is none or it cannot be read. */
  getCopy(title: string): Promise<T | undefined>;
  removeCopy(title: string): Promise<void>;
  /** The titles that have a copy; none when the store cannot be read. */
  titles(): Promise<string[]>;
}

interface CopyRecord {
  title: string;
  /** As it was kept; read back through the store's reader, as it may be damaged or of an older shape. */
  copy: unknown;
  savedAt: number;
  bytes: number;
}

interface CopiesSchema extends DBSchema {
  copies: { key: string; value: CopyRecord; indexes: { byAge: [number, number] } };
}

const STORE = 'copies';
// A few hundred long articles with their lead pictures; far below what a phone allows a site.
export const COPY_CAP_BYTES = 50 * 1024 * 1024;

export interface CopyStoreOptions<T> {
  /** The copy in a stored value, or undefined when the value is not a whole copy. */
  read(value: unknown): T | undefined;
  /** Roughly what a copy takes on the device, in bytes. */
  size(copy: T): number;
  name?: string;
  capBytes?: number;
  now?: () => number;
}

export function indexedDbCopies<T>(options: CopyStoreOptions<T>): CopyStore<T> {
  const { read, size } = options;
  const name = options.name ?? 'Ombrix-copies';
  const cap = options.capBytes ?? COPY_CAP_BYTES;
  const now = options.now ?? Date.now;
  let open: Promise<IDBPDatabase<CopiesSchema>> | undefined;

  /** The database, opened once; a failed or closed one is opened afresh at the next call. */
  function db(): Promise<IDBPDatabase<CopiesSchema>> {
    if (open) return open;
    const forget = (): void => {
      open = undefined;
    };
    const opening = openDB<CopiesSchema>(name, 1, {
      upgrade(database) {
        const store = database.createObjectStore(STORE, { keyPath: 'title' });
        // The index key carries each copy's size, so eviction never has to load a copy.
        store.createIndex('byAge', ['savedAt', 'bytes']);
      },
      // Another tab wants a newer version: step aside rather than hold it up.
      blocking() {
        void opening.then((d) => d.close());
        forget();
      },
      terminated: forget,
    });
    open = opening;
    opening.catch(forget);
    return opening;
  }

  async function soft<T>(fallback: T, work: (d: IDBPDatabase<CopiesSchema>) => Promise<T>): Promise<T> {
    try {
      return await work(await db());
    } catch {
      return fallback;
    }
  }

  return {
    saveCopy: (title, copy) =>
      soft(false, async (d) => {
        const bytes = size(copy);
        // Larger than the whole cap: keeping it would push out every other copy and still not fit.
        if (bytes > cap) return false;
        const tx = d.transaction(STORE, 'readwrite');
        await tx.store.put({ title, copy, savedAt: now(), bytes });
        const ages: { title: string; bytes: number }[] = [];
        let total = 0;
        for (let c = await tx.store.index('byAge').openKeyCursor(); c; c = await c.continue()) {
          const size = Number.isFinite(c.key[1]) ? c.key[1] : 0;
          ages.push({ title: c.primaryKey, bytes: size });
          total += size;
        }
        // Oldest first, never the copy just kept.
        for (const old of ages) {
          if (total <= cap) break;
          if (old.title === title) continue;
          await tx.store.delete(old.title);
          total -= old.bytes;
        }
        await tx.done;
        return true;
      }),
    getCopy: (title) =>
      soft(undefined, async (d) => {
        const record = await d.get(STORE, title);
        if (record === undefined) return undefined;
        const copy = read(record.copy);
        // A damaged copy can never be shown; drop it so it holds no room under the cap.
        if (copy === undefined) await d.delete(STORE, title);
        return copy;
      }),
    removeCopy: (title) => soft(undefined, (d) => d.delete(STORE, title)),
    titles: () => soft([], (d) => d.getAllKeys(STORE)),
  };
}
