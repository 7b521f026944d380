// What to keep for reading offline, decided from what is kept: a full set for the category being
// read, a smaller one for the category read before it, nothing for any other, and online nothing
// older than a day (it is dropped and fetched anew).
import type { ShelfEntry } from '../../platform/storage/shelfStore';
import type { CategoryName } from '../launch/titleLists';

const SHELF_FOR_CURRENT = 20;
const SHELF_FOR_PREVIOUS = 10;
export const FRESH_MS = 24 * 60 * 60 * 1000;

/** The category being read and the one read before it. */
export interface Reading {
  current: CategoryName;
  previous?: CategoryName | undefined;
}

export interface Plan {
  /** Kept articles to let go: the surplus of a set, oldest first, and every stale one when online. */
  drop: ShelfEntry[];
  /** The category whose set is short, the one being read first; undefined when all are full. */
  fill?: CategoryName;
}

function targetOf(reading: Reading, category: string): number {
  if (category === reading.current) return SHELF_FOR_CURRENT;
  return category === reading.previous ? SHELF_FOR_PREVIOUS : 0;
}

const isStale = (entry: ShelfEntry, now: number): boolean => entry.keptAt < now - FRESH_MS;

/** `entries` oldest first, as the store lists them. */
export function plan(entries: readonly ShelfEntry[], reading: Reading, now: number, online: boolean): Plan {
  const drop: ShelfEntry[] = [];
  const staying = new Map<string, ShelfEntry[]>();
  for (const entry of entries) {
    if (online && isStale(entry, now)) drop.push(entry);
    else staying.set(entry.category, [...(staying.get(entry.category) ?? []), entry]);
  }
  for (const [category, set] of staying) {
    const surplus = set.length - targetOf(reading, category);
    // The newest stay: they will stay fresh the longest.
    if (surplus > 0) drop.push(...set.slice(0, surplus));
  }
  const short = [reading.current, reading.previous].find(
    (category) =>
      category !== undefined && (staying.get(category)?.length ?? 0) < targetOf(reading, category),
  );
  return short === undefined ? { drop } : { drop, fill: short };
}

/**
 * The kept article a start of the category takes: the oldest one, and online only one fresher than a
 * day (an older one would show yesterday's text where the live one is at hand).
 */
export function pick(
  entries: readonly ShelfEntry[],
  category: CategoryName,
  now: number,
  online: boolean,
): ShelfEntry | undefined {
  return entries.find((e) => e.category === category && !(online && isStale(e, now)));
}

/** The reading after a start in `category`: a new category pushes the current one back. */
export function readIn(reading: Reading, category: CategoryName): Reading {
  if (category === reading.current) return reading;
  return { current: category, previous: reading.current };
}
