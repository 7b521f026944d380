// Articles kept for reading offline, in a database of their own under a budget of their own, apart
// from the favourites' copies. The oldest goes first; when the device refuses room they give way
// rather than fail anything else. Everything here fails soft: an unreadable store keeps nothing.
import type { DBSchema } from 'idb';
import { byAgeDb, sizeInKey, type StoredItemOptions } from './byAgeDb';

/** What is known of a kept article without loading it. */
export interface ShelfEntry {
  category: string;
  title: string;
  keptAt: number;
  bytes: number;
}

export interface ShelfStore<T> {
  /** Every kept article, oldest first; none when the store cannot be read. */
  list(): Promise<ShelfEntry[]>;
  /**
   * Keeps one article, pushing out the oldest others while the total is over the budget; `evicted`
   * names those that went. `full`: the device refused the room, and nothing was pushed out for it
   * (room deleted is often given back only later, so evicting would only empty the shelf).
   */
  put(
    category: string,
    title: string,
    item: T,
  ): Promise<{ kept?: ShelfEntry; evicted: ShelfEntry[]; full?: true }>;
  /** The kept article; undefined when absent or unreadable (a damaged one is removed). */
  get(category: string, title: string): Promise<T | undefined>;
  remove(entries: readonly Pick<ShelfEntry, 'category' | 'title'>[]): Promise<void>;
  /** Frees at least `bytes` of room (oldest first), or everything when `bytes` is omitted. */
  giveWay(bytes?: number): Promise<ShelfEntry[]>;
  /** Deletes the whole database, if there is one, giving its room back at once. */
  discard(): Promise<void>;
}

interface ShelfRecord extends ShelfEntry {
  item: unknown;
}

interface ShelfSchema extends DBSchema {
  kept: { key: [string, string]; value: ShelfRecord; indexes: { byAge: [number, number] } };
}

const STORE = 'kept';
/** Decimal megabytes, as the settings line counts them. */
const SHELF_BUDGET_BYTES = 100 * 1000 * 1000;

export interface ShelfStoreOptions<T> extends StoredItemOptions<T> {
  budgetBytes?: number;
}

export function indexedDbShelf<T>(options: ShelfStoreOptions<T>): ShelfStore<T> {
  const name = options.name ?? 'Ombrix-kept';
  const budget = options.budgetBytes ?? SHELF_BUDGET_BYTES;
  const now = options.now ?? Date.now;
  const { db, soft, discard } = byAgeDb<ShelfSchema>(name, STORE, ['category', 'title'], 'keptAt');

  const list = (): Promise<ShelfEntry[]> =>
    soft([], async (d) => {
      const entries: ShelfEntry[] = [];
      const index = d.transaction(STORE).store.index('byAge');
      for (let c = await index.openKeyCursor(); c; c = await c.continue()) {
        const [category, title] = c.primaryKey;
        entries.push({ category, title, keptAt: c.key[0], bytes: sizeInKey(c.key) });
      }
      return entries;
    });

  async function removeAll(entries: readonly Pick<ShelfEntry, 'category' | 'title'>[]): Promise<void> {
    if (entries.length === 0) return;
    await soft(undefined, async (d) => {
      const tx = d.transaction(STORE, 'readwrite');
      await Promise.all([...entries.map((e) => tx.store.delete([e.category, e.title])), tx.done]);
    });
  }

  /** The oldest entries, other than `spare`, until at least `bytes` are freed (all for Infinity). */
  async function freeOldest(bytes: number, spare?: ShelfEntry): Promise<ShelfEntry[]> {
    const going: ShelfEntry[] = [];
    let freed = 0;
    for (const entry of await list()) {
      if (freed >= bytes) break;
      if (spare && entry.category === spare.category && entry.title === spare.title) continue;
      going.push(entry);
      freed += entry.bytes;
    }
    await removeAll(going);
    return going;
  }

  async function write(record: ShelfRecord): Promise<'written' | 'full' | 'failed'> {
    try {
      await (await db()).put(STORE, record);
      return 'written';
    } catch (e) {
      return e instanceof DOMException && e.name === 'QuotaExceededError' ? 'full' : 'failed';
    }
  }

  return {
    list,
    async put(category, title, item) {
      const entry: ShelfEntry = { category, title, keptAt: now(), bytes: options.size(item) };
      // Larger than the whole budget: it would push out every other article and still not fit.
      if (entry.bytes > budget) return { evicted: [] };
      const written = await write({ ...entry, item });
      if (written === 'full') return { evicted: [], full: true };
      if (written === 'failed') return { evicted: [] };
      const total = (await list()).reduce((sum, e) => sum + e.bytes, 0);
      const evicted = total > budget ? await freeOldest(total - budget, entry) : [];
      return { kept: entry, evicted };
    },
    get: (category, title) =>
      soft(undefined, async (d) => {
        const record = await d.get(STORE, [category, title]);
        const item = record === undefined ? undefined : options.read(record.item);
        // A damaged article can never be shown; it holds no room either.
        if (record !== undefined && item === undefined) await d.delete(STORE, [category, title]);
        return item;
      }),
    remove: removeAll,
    giveWay: (bytes = Infinity) => freeOldest(bytes),
    discard,
  };
}
