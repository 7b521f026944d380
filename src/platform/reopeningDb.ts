// An IndexedDB database opened once, and opened afresh at the next call after it failed, was closed
// by the browser, or was asked to step aside for another tab's newer version.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export interface ReopeningDb<S extends DBSchema> {
  db(): Promise<IDBPDatabase<S>>;
  /** The work's result, or the fallback when the database or the work fails. */
  soft<R>(fallback: R, work: (d: IDBPDatabase<S>) => Promise<R>): Promise<R>;
}

export function reopeningDb<S extends DBSchema>(
  name: string,
  upgrade: (database: IDBPDatabase<S>) => void,
): ReopeningDb<S> {
  let open: Promise<IDBPDatabase<S>> | undefined;

  function db(): Promise<IDBPDatabase<S>> {
    if (open) return open;
    const forget = (): void => {
      open = undefined;
    };
    const opening = openDB<S>(name, 1, {
      upgrade: (database) => upgrade(database),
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

  async function soft<R>(fallback: R, work: (d: IDBPDatabase<S>) => Promise<R>): Promise<R> {
    try {
      return await work(await db());
    } catch {
      return fallback;
    }
  }

  return { db, soft };
}
