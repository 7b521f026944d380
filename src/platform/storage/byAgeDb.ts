// A database of one store of kept items whose index carries each item's age and size in its key, so
// listing and eviction never load an item. It does not know what an item is: whoever keeps them says
// how to read one back and how large one is.
import type { DBSchema, IDBPDatabase, StoreNames } from 'idb';
import { reopeningDb, type ReopeningDb } from './reopeningDb';

export interface StoredItemOptions<T> {
  /** The item in a stored value, or undefined when the value is damaged or of another shape. */
  read(value: unknown): T | undefined;
  /** Roughly what an item takes on the device, in bytes. */
  size(item: T): number;
  name?: string;
  now?: () => number;
}

/**
 * `keyPath` names each record's key; `ageField` its age, which with its `bytes` makes the key of the
 * index `byAge` the schema declares.
 */
export function byAgeDb<S extends DBSchema>(
  name: string,
  store: StoreNames<S> & string,
  keyPath: string | string[],
  ageField: string,
): ReopeningDb<S> {
  return reopeningDb<S>(name, [store], (database) => {
    if (database.objectStoreNames.contains(store)) return;
    // Untyped here: the schema's own index types hold for each store that uses this.
    const created = (database as unknown as IDBPDatabase).createObjectStore(store, { keyPath });
    created.createIndex('byAge', [ageField, 'bytes']);
  });
}

/** The size an index key holds; 0 for one that holds none that can be read. */
export const sizeInKey = (key: readonly [number, number]): number => (Number.isFinite(key[1]) ? key[1] : 0);
