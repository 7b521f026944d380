// Each place the reader goes (an article of a category, the category list, the favourites, the
// welcome) is one entry of the page's history, so back returns to the one before. The entry that is
// current in the history is the one on screen: showing it again adds nothing.
import { pageHistory } from '../../platform/device/sessionHistory';
import { CATEGORY_NAMES, type CategoryName } from '../launch/titleLists';

/**
 * Where the reader is in an article: the blocks they opened and the block at the top of the screen
 * (by its title) with how far into it, rather than the page's scroll, so a layout that changed a
 * little still lands in the right text.
 */
export interface ReadingPlace {
  open: string[];
  /** The title of the block at the top of the screen, if a block is there. */
  block: string | undefined;
  /** How far the screen's top is into that block, or the page's scroll without one. */
  offset: number;
}

export type Place =
  | { view: 'article'; title: string; category: CategoryName; at?: ReadingPlace }
  | { view: 'list' }
  | { view: 'favourites' }
  | { view: 'welcome' };

/**
 * A place as the history holds it: `depth` counts the app's entries before it. An entry with
 * `over` stands for something open over the place (a full-screen picture, the settings sheet),
 * so that back closes it rather than leaving the place.
 */
type Entry = Place & { ombrix: 1; depth: number; over?: 1 };

const VIEWS = new Set(['list', 'favourites', 'welcome']);

/** Reads a history state back into an entry; anything else (another page's, a damaged one) is none. */
export function readEntry(state: unknown): Entry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const s = state as Record<string, unknown>;
  const depth = s['depth'];
  if (s['ombrix'] !== 1 || typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0)
    return undefined;
  const place = readPlace(s);
  if (!place) return undefined;
  return s['over'] === 1 ? { ...place, ombrix: 1, depth, over: 1 } : { ...place, ombrix: 1, depth };
}

/** Reads a place back from stored data; anything else is none. */
export function readPlace(s: Record<string, unknown>): Place | undefined {
  if (typeof s['view'] === 'string' && VIEWS.has(s['view'])) {
    return { view: s['view'] as 'list' | 'favourites' | 'welcome' };
  }
  const { title, category } = s;
  if (s['view'] !== 'article' || typeof title !== 'string' || title === '') return undefined;
  if (!(CATEGORY_NAMES as readonly unknown[]).includes(category)) return undefined;
  const at = readReadingPlace(s['at']);
  const place = { view: 'article', title, category: category as CategoryName } as const;
  return at ? { ...place, at } : place;
}

/** Reads a place back from stored data; anything malformed is none. */
export function readReadingPlace(data: unknown): ReadingPlace | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { open, block, offset } = data as Record<string, unknown>;
  if (!Array.isArray(open) || !open.every((t) => typeof t === 'string')) return undefined;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) return undefined;
  if (block !== undefined && typeof block !== 'string') return undefined;
  return { open: open as string[], block, offset: Math.max(0, offset) };
}

/** Notes on the history's current entry, the article on screen, where the reader is in it. */
export function notePlace(title: string, at: ReadingPlace): void {
  const current = currentEntry();
  if (current?.view !== 'article' || current.title !== title || current.over) return;
  write({ ...current, at }, 'replace');
}

export function samePlace(a: Place, b: Place): boolean {
  if (a.view !== b.view) return false;
  return a.view !== 'article' || (b.view === 'article' && a.title === b.title && a.category === b.category);
}

const label = (place: Place): string => (place.view === 'article' ? place.title : place.view);

let launched = false;
// The entry of the place on screen: what a back that only closed something must put back.
let shownEntry: Entry | undefined;
// Whether the current entry is one `recordOverlay` added and nothing has taken away yet.
let overlaid = false;

function write(entry: Entry, how: 'push' | 'replace'): void {
  pageHistory[how](entry, label(entry));
  shownEntry = entry;
}

/** The history's current entry, or none. */
export const currentEntry = (): Entry | undefined => readEntry(pageHistory.state());

/**
 * Notes that a place is shown. The launch's own place takes the first entry; later places add one,
 * except the place the history already stands on (back and forward land there before showing it).
 */
export function recordPlace(place: Place): void {
  const current = currentEntry();
  if (!launched) {
    launched = true;
    write({ ...place, ombrix: 1, depth: current?.depth ?? 0 }, 'replace');
    return;
  }
  if (current && samePlace(current, place)) return;
  write({ ...place, ombrix: 1, depth: (current?.depth ?? 0) + 1 }, 'push');
}

/** Puts a place in the stead of the one on screen, which turned out to have nothing to show. */
export function replacePlace(place: Place): void {
  if (!launched) return recordPlace(place);
  write({ ...place, ombrix: 1, depth: currentEntry()?.depth ?? 0 }, 'replace');
}

/**
 * The history moved (back or forward) to this state: gives the entry it now stands on and the one
 * that was on screen before.
 */
export function arrive(state: unknown): { to: Entry | undefined; from: Entry | undefined } {
  const from = shownEntry;
  const to = readEntry(state);
  overlaid = false;
  if (to) shownEntry = to;
  return { to, from };
}

/** Something opened over the place on screen: an entry of its own, which back takes away. */
export function recordOverlay(): void {
  const under = currentEntry();
  if (overlaid || !under || under.over) return;
  const { over: _over, ...place } = under;
  write({ ...place, depth: under.depth + 1, over: 1 }, 'push');
  overlaid = true;
}

/** What lay over the place closed by itself (its button, Escape): its entry goes too, once. */
export function dropOverlay(): void {
  if (!overlaid) return;
  // Cleared at once: the back lands later, and a second close before then must not go back twice.
  overlaid = false;
  if (currentEntry()?.over) pageHistory.back();
}

/** Puts the place on screen back as the current entry, after a back that only closed something. */
export function stayOn(entry: Entry): void {
  write(entry, 'push');
}

/** Starts the history afresh (tests). */
export function resetHistory(): void {
  launched = false;
  shownEntry = undefined;
  overlaid = false;
}
