// An IndexedDB database opened once, and opened afresh at the next call after it failed, was closed
// by the browser, or was asked to step aside for another tab's newer version. One found without its
// stores (an upgrade cut short, another page that opened the name first) is given them by a version
// upgrade, which keeps every store and record it holds.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type StoreNames } from 'idb';

export interface ReopeningDb<S extends DBSchema> {
  db(): Promise<IDBPDatabase<S>>;
  /** The work's result, or the fallback when the database or the work fails. */
  soft<R>(fallback: R, work: (d: IDBPDatabase<S>) => Promise<R>): Promise<R>;
  /** Deletes the database (absent, it stays absent): its room is given back at once. */
  discard(): Promise<void>;
}

/**
 * `stores`: what a whole database holds; `upgrade` creates those of them it is missing (it runs for a
 * new database and for one found without them).
 */
export function reopeningDb<S extends DBSchema>(
  name: string,
  stores: readonly StoreNames<S>[],
  upgrade: (database: IDBPDatabase<S>) => void,
): ReopeningDb<S> {
  let open: Promise<IDBPDatabase<S>> | undefined;
  const forget = (): void => {
    open = undefined;
  };

  function openAt(version: number | undefined): Promise<IDBPDatabase<S>> {
    const opening = openDB<S>(name, version, {
      upgrade: (database) => upgrade(database),
      // Another tab wants a newer version: step aside rather than hold it up.
      blocking() {
        void opening.then((d) => d.close());
        forget();
      },
      terminated: forget,
    });
    return opening;
  }

  async function openWhole(): Promise<IDBPDatabase<S>> {
    // At whatever version it has: a repaired one is past the first.
    const found = await openAt(undefined);
    if (stores.every((store) => found.objectStoreNames.contains(store))) return found;
    const next = found.version + 1;
    found.close();
    return openAt(next);
  }

  function db(): Promise<IDBPDatabase<S>> {
    if (open) return open;
    const opening = openWhole();
    open = opening;
    opening.catch(() => {
      if (open === opening) forget();
    });
    return opening;
  }

  async function soft<R>(fallback: R, work: (d: IDBPDatabase<S>) => Promise<R>): Promise<R> {
    try {
      return await work(await db());
    } catch {
      return fallback;
    }
  }

  async function discard(): Promise<void> {
    const opened = open;
    forget();
    await opened?.then(
      (d) => d.close(),
      () => undefined,
    );
    try {
      await deleteDB(name);
    } catch {
      // No IndexedDB at all: there is nothing to free.
    }
  }

  return { db, soft, discard };
}
