// The favourites as data: each is stored as it always was, its plain title as both key and value.
// When it was saved goes under a "~" key beside it, which no listing counts as a favourite.
import { LAUNCH_COUNT_KEY } from '../launch/launchCount';
import { readQuietly, writeQuietly } from '../quietStore';
import { isSettingKey, SETTING_PREFIX } from '../readerSettings';
import { reader } from '../reader';

export const SAVED_AT_PREFIX = `${SETTING_PREFIX}savedAt:`;
const savedAtKey = (title: string): string => SAVED_AT_PREFIX + title;

/** Whether a store key is a favourite's: neither the launch count nor the app's own data. */
export const isFavouriteKey = (key: string): boolean => key !== LAUNCH_COUNT_KEY && !isSettingKey(key);

interface FavouriteChange {
  title: string;
  saved: boolean;
}

// A set: wiring the same listener again (a second start-up in tests) must not tell it twice.
const listeners = new Set<(change: FavouriteChange) => void>();

/** Called after each successful save (an undone removal included) and each removal. */
export function onFavouriteChange(listener: (change: { title: string; saved: boolean }) => void): void {
  listeners.add(listener);
}

function tell(change: FavouriteChange): void {
  for (const listener of listeners) {
    try {
      listener(change);
    } catch (error) {
      // One listener's fault must not keep the others uninformed; it still surfaces as an error.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/** How long a removal can be undone. */
export const UNDO_MS = 6000;

/** Whether the store says for certain that the title is not saved; an unreadable store says nothing. */
export async function surelyNotFavourite(title: string): Promise<boolean> {
  const { platform } = reader();
  try {
    return (await platform.store.get(title)) === undefined;
  } catch {
    return false;
  }
}

/** Whether the title is saved; an unreadable store holds nothing. */
export async function isFavourite(title: string): Promise<boolean> {
  return (await readQuietly(title)) !== undefined;
}

export type SaveOutcome = 'saved' | 'already' | 'refused';

// Two saves in the same millisecond still get an order.
function saveTime(): number {
  const { platform, favourites } = reader();
  favourites.lastSavedAt = Math.max(platform.wallClock(), favourites.lastSavedAt + 1);
  return favourites.lastSavedAt;
}

/**
 * Keeps a title (key and value the title) and when it was saved. A title already saved stays as it
 * is, its place in the list included; 'refused' when the store would not take it.
 */
export async function saveFavourite(
  title: string,
  savedAt: string = String(saveTime()),
): Promise<SaveOutcome> {
  const { platform } = reader();
  if (await isFavourite(title)) return 'already';
  if (!(await writeQuietly(() => platform.store.set(title, title)))) return 'refused';
  // Without its time a favourite is still kept; it only lists among those saved before times were.
  await writeQuietly(() => platform.store.set(savedAtKey(title), savedAt));
  tell({ title, saved: true });
  return 'saved';
}

/** What a removal takes away, so that an undo puts the favourite back in its place. */
export interface RemovedFavourite {
  title: string;
  savedAt: string | undefined;
}

/** Removes a favourite; undefined when it was not saved or the store refused. */
export async function removeFavourite(title: string): Promise<RemovedFavourite | undefined> {
  const { platform } = reader();
  if (!(await isFavourite(title))) return undefined;
  const savedAt = await readQuietly(savedAtKey(title));
  if (!(await writeQuietly(() => platform.store.remove(title)))) return undefined;
  await writeQuietly(() => platform.store.remove(savedAtKey(title)));
  tell({ title, saved: false });
  return { title, savedAt };
}

/** Undoes a removal: the favourite comes back with its old save time, or as one saved before times were. */
export async function restoreFavourite(removed: RemovedFavourite): Promise<SaveOutcome> {
  const { platform } = reader();
  if (removed.savedAt !== undefined) return saveFavourite(removed.title, removed.savedAt);
  if (await isFavourite(removed.title)) return 'already';
  if (!(await writeQuietly(() => platform.store.set(removed.title, removed.title)))) return 'refused';
  tell({ title: removed.title, saved: true });
  return 'saved';
}
