// Reading the whole store: thousands of entries, read in batches that give the page its turns.
import { platform } from '../platform';

// Each read costs a round trip on a phone, and a batch is a few on the web.
const READ_BATCH = 200;

/** The values of the given keys, in their order. */
async function readValues(
  keys: readonly string[],
  pause: () => Promise<void>,
): Promise<(string | undefined)[]> {
  const values: (string | undefined)[] = [];
  for (let at = 0; at < keys.length; at += READ_BATCH) {
    const batch = keys.slice(at, at + READ_BATCH);
    values.push(...(await Promise.all(batch.map((key) => platform.store.get(key)))));
    await pause();
  }
  return values;
}

export interface StoredEntry {
  key: string;
  value: string;
}

/** Every entry of the app's store in store order, the keys read once; undefined when it cannot be read. */
export async function storedEntries(pause: () => Promise<void>): Promise<StoredEntry[] | undefined> {
  try {
    const keys = await platform.store.keys();
    // Listing thousands of keys is a slice's work of its own.
    await pause();
    const values = await readValues(keys, pause);
    return keys.flatMap((key, i) => {
      const value = values[i];
      return value === undefined ? [] : [{ key, value }];
    });
  } catch {
    return undefined;
  }
}
