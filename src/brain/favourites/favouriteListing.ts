// The favourites read all at once: the list in its order, and the log of everything stored.
import { slicer, sortInSlices } from '../../platform/slices';
import { storedEntries } from '../../platform/storage/storeEntries';
import { isFavouriteKey, SAVED_AT_PREFIX } from './favouriteStore';
import { reader } from '../reader';

/** Writes every stored value to the log, in store order, a slice at a time. */
export async function logStoredValues(): Promise<void> {
  const { platform } = reader();
  const pause = slicer();
  for (const { value } of (await storedEntries(pause)) ?? []) {
    platform.log(value);
    await pause();
  }
}

const readTime = (stored: string | undefined): number | undefined =>
  stored !== undefined && /^[0-9]+$/.test(stored) ? Number(stored) : undefined;

const alphabetical = new Intl.Collator('en').compare;

interface Listed {
  title: string;
  savedAt: number | undefined;
}

// Newest first; those saved before save times were kept come after, alphabetically.
function listOrder(a: Listed, b: Listed): number {
  if (a.savedAt !== undefined && b.savedAt !== undefined) return b.savedAt - a.savedAt;
  if (a.savedAt !== undefined) return -1;
  if (b.savedAt !== undefined) return 1;
  return alphabetical(a.title, b.title);
}

/** The saved titles in the list's order; undefined when the store cannot be read. */
export async function listFavourites(): Promise<string[] | undefined> {
  const pause = slicer();
  const entries = await storedEntries(pause);
  if (entries === undefined) return undefined;
  const times = new Map<string, number | undefined>();
  for (const { key, value } of entries) {
    if (key.startsWith(SAVED_AT_PREFIX)) times.set(key.slice(SAVED_AT_PREFIX.length), readTime(value));
  }
  const saved = entries
    .filter(({ key }) => isFavouriteKey(key))
    .map(({ key, value }): Listed => ({ title: value, savedAt: times.get(key) }));
  return (await sortInSlices(saved, listOrder, pause)).map(({ title }) => title);
}
