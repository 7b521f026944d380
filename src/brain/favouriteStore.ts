// The favourites as data: every store key but the launch count's is a favourite, its plain title as
// both key and value. The display only renders what this hands it.
import { platform } from '../platform/platform';
import { LAUNCH_COUNT_KEY } from './launchCount';
import { isSettingKey } from './readerSettings';

type FavouriteChange = { title: string; saved: boolean };
const changeListeners = new Set<(change: FavouriteChange) => void>();

/** Told of every favourite kept (and let go), after the store has taken the change. */
export function onFavouriteChange(listener: (change: FavouriteChange) => void): void {
  changeListeners.add(listener);
}

/** Keeps a title; false when the store refused the write or failed. */
export async function storeFavourite(title: string): Promise<boolean> {
  let saved: boolean;
  try {
    saved = await platform.store.set(title, title);
  } catch {
    return false;
  }
  if (saved) changeListeners.forEach((listener) => listener({ title, saved: true }));
  return saved;
}

/** Every stored entry by position, read one at a time; a store that cannot list ends it early. */
export async function* storedEntries(): AsyncGenerator<{ key: string; value: string }> {
  let total: number;
  try {
    total = await platform.store.count();
  } catch {
    return;
  }
  for (let position = 0; position < total; position++) {
    let key: string | undefined;
    let value: string | undefined;
    try {
      key = await platform.store.keyAt(position);
      if (key === undefined) continue;
      value = await platform.store.get(key);
    } catch {
      return;
    }
    if (value !== undefined) yield { key, value };
  }
}

/** The saved titles, in store order. */
export async function* favouriteTitles(): AsyncGenerator<string> {
  for await (const { key, value } of storedEntries()) {
    if (key !== LAUNCH_COUNT_KEY && !isSettingKey(key)) yield value;
  }
}
