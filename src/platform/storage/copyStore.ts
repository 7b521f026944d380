// Favourite copies, in IndexedDB on the device, under a cap on their total size. The store does not know
// what a copy is: whoever makes it says how to read a record back and how large a copy is. Everything
// here fails soft: without IndexedDB, or when it refuses, there is simply no copy.
import type { DBSchema, IDBPDatabase, IDBPObjectStore } from 'idb';
import { byAgeDb, sizeInKey, type StoredItemOptions } from './byAgeDb';

/** What a save came to. */
interface SaveOutcome {
  /** The copy is kept now. */
  kept: boolean;
  /** Titles whose copies went to make room for it, whether or not it was kept in the end. */
  evicted: string[];
  /** The device's storage refused it even with every other copy gone. */
  storageFull: boolean;
}

export interface CopyStore<T> {
  /** Keeps the copy under the plain title, replacing an older one; the least recently kept make room. */
  saveCopy(title: string, copy: T): Promise<SaveOutcome>;
  /** The favourite copy, or undefined when there is none or it cannot be read. */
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
const COPY_CAP_BYTES = 50 * 1024 * 1024;

export interface CopyStoreOptions<T> extends StoredItemOptions<T> {
  capBytes?: number;
  /**
   * When the device refuses room: frees some elsewhere first, saying whether it could, before any
   * copy is pushed out for it.
   */
  makeRoom?: (bytes: number) => Promise<boolean>;
}

const NOT_KEPT: SaveOutcome = { kept: false, evicted: [], storageFull: false };

/** Other copies, the least recently kept first, with their sizes as the index holds them. */
async function byAge(
  store: IDBPObjectStore<CopiesSchema, [typeof STORE], typeof STORE, IDBTransactionMode>,
  except: string,
): Promise<{ title: string; bytes: number }[]> {
  const ages: { title: string; bytes: number }[] = [];
  for (let c = await store.index('byAge').openKeyCursor(); c; c = await c.continue()) {
    if (c.primaryKey !== except) ages.push({ title: c.primaryKey, bytes: sizeInKey(c.key) });
  }
  return ages;
}

/**
 * Puts the record, first pushing out the oldest copies the cap has no room for and `extra` more, in
 * one transaction: a put the device refuses undoes those removals too. Gives the titles removed.
 */
async function putUnderCap(
  d: IDBPDatabase<CopiesSchema>,
  title: string,
  record: CopyRecord,
  cap: number,
  extra = 0,
): Promise<string[]> {
  const tx = d.transaction(STORE, 'readwrite');
  const done = tx.done;
  // A refused put rejects both; the one read is whichever comes first.
  done.catch(() => undefined);
  const others = await byAge(tx.store, title);
  let total = record.bytes + others.reduce((sum, o) => sum + o.bytes, 0);
  const evicted: string[] = [];
  let more = extra;
  for (const old of others) {
    if (total <= cap && more-- <= 0) break;
    await tx.store.delete(old.title);
    evicted.push(old.title);
    total -= old.bytes;
  }
  try {
    await tx.store.put(record);
  } catch (e) {
    // Refused at once rather than at commit: undo the removals all the same.
    try {
      tx.abort();
    } catch {
      // already over
    }
    throw e;
  }
  await done;
  return evicted;
}

async function othersCount(d: IDBPDatabase<CopiesSchema>, title: string): Promise<number> {
  const tx = d.transaction(STORE, 'readonly');
  return (await byAge(tx.store, title)).length;
}

export function indexedDbCopyStore<T>(options: CopyStoreOptions<T>): CopyStore<T> {
  const { read, size } = options;
  const name = options.name ?? 'Ombrix-copies';
  const cap = options.capBytes ?? COPY_CAP_BYTES;
  const now = options.now ?? Date.now;
  const { soft } = byAgeDb<CopiesSchema>(name, STORE, 'title', 'savedAt');

  return {
    saveCopy: (title, copy) =>
      soft(NOT_KEPT, async (d) => {
        const bytes = size(copy);
        // Larger than the whole cap: keeping it would push out every other copy and still not fit.
        if (bytes > cap) return NOT_KEPT;
        // Older copies pushed out beyond the cap, in the put's own transaction: a refused put keeps them.
        let extra = 0;
        let others: number | undefined;
        for (;;) {
          try {
            const evicted = await putUnderCap(d, title, { title, copy, savedAt: now(), bytes }, cap, extra);
            return { kept: true, evicted, storageFull: false };
          } catch (e) {
            if (!(e instanceof DOMException && e.name === 'QuotaExceededError')) return NOT_KEPT;
          }
          // Room made elsewhere counts only once the put that follows succeeds: it is tried again.
          if (extra === 0 && options.makeRoom && (await options.makeRoom(bytes))) continue;
          // The device has less room than the cap: the least recently kept make way, more each time.
          others ??= await othersCount(d, title);
          if (extra >= others) return { kept: false, evicted: [], storageFull: true };
          extra = Math.min(others, Math.max(1, extra * 2));
        }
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
