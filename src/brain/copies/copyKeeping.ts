// Keeping copies of saved articles: saving a favourite keeps its text and lead picture (from the
// replies its start was given where it is on screen, else asked for in the background), removing it
// drops the copy once the removal can no longer be undone.
import { tellOtherTabs } from '../../platform/storage/copyNews';
import type { ArticleCopy } from './articleCopy';
import { askInBackground, type BackgroundAsking } from '../loading/background';
import { collectText, type AskFor } from './collectText';
import { decodeTitle, encodeTitle } from '../api/encode';
import { isFavourite, surelyNotFavourite, UNDO_MS } from '../favourites/favouriteStore';
import { takenCopy } from '../shelf/shelf';
import { forget, favouriteCopies } from './favouriteCopies';
import { reader } from '../reader';

/** Bumped by every removal, so a save or refresh still under way does not bring a copy back. */
const generation = new Map<string, number>();
/** The background asks of copies being collected, by plain title, stopped when the favourite goes. */
const collecting = new Map<string, Set<() => void>>();
/** Titles whose copy is being put together now, so a second reason to keep one waits its turn. */
const keeping = new Set<string>();
const keepAgain = new Map<string, Map<string, unknown>>();
/** Titles already said to be saved without a copy, so a later try says nothing more. */
const toldFull = new Set<string>();
/** Removed favourites whose copies go once the removal can no longer be undone. */
const leaving = new Map<string, () => void>();
// A little past the undo's own end, so an undo tapped at its last moment has been stored.
const LEAVE_AFTER_MS = UNDO_MS + 2000;

/** A new store: the removals waiting to drop copies from the old one stop. */
export function stopAll(): void {
  for (const stop of leaving.values()) stop();
  leaving.clear();
}

/** What a favourite saved or removed does to its copy. */
export function favouriteChanged({ title, saved }: { title: string; saved: boolean }): void {
  const { platform } = reader();
  if (saved) {
    const undone = leaving.get(title);
    leaving.delete(title);
    undone?.();
    // An undo: the copy never went, so nothing is asked for again.
    if (undone && favouriteCopies.withCopy.has(title)) return;
    // Shown from a copy that has gone since (removed for longer than an undo, pushed out for room):
    // that copy again, with the bytes it has. Its held replies would point at the kept picture's
    // data address, which no fetch may ask for.
    const shown = favouriteCopies.shown;
    if (shown?.title === title && !favouriteCopies.withCopy.has(title)) {
      const since = generation.get(title) ?? 0;
      void saveKept(title, shown.copy, () => (generation.get(title) ?? 0) === since);
      return;
    }
    const shownLive =
      favouriteCopies.recorded.encodedTitle === encodeTitle(title) && !favouriteCopies.withCopy.has(title);
    // One shown from the articles kept for reading offline keeps what they held, pictures and all.
    const taken = shownLive ? takenCopy(title) : undefined;
    void keep(title, shownLive ? favouriteCopies.recorded.replies : new Map(), false, taken);
    return;
  }
  stopCollecting(title);
  // The copy itself stays while the removal can be undone.
  leaving.get(title)?.();
  leaving.set(
    title,
    platform.timers.after(LEAVE_AFTER_MS, () => {
      leaving.delete(title);
      void surelyNotFavourite(title).then((gone) => {
        if (gone) forget(title);
      });
    }),
  );
}

/** Nothing more is asked for the title's copy, and what is on its way keeps no copy. */
export function stopCollecting(title: string): void {
  generation.set(title, (generation.get(title) ?? 0) + 1);
  for (const stop of collecting.get(title) ?? []) stop();
  collecting.delete(title);
}

/** The live article for next time, once the device says it is online. */
export function refreshCopy(title: string): void {
  const { platform } = reader();
  platform.network.offline().then(
    (offline) => {
      if (!offline) void keep(title, new Map());
    },
    () => undefined,
  );
}

/** A favourite without a copy whose article came in whole gets one from what came in. */
export function readInFull(encodedTitle: string): void {
  const title = decodeTitle(encodedTitle);
  if (favouriteCopies.withCopy.has(title) || favouriteCopies.recorded.encodedTitle !== encodedTitle) return;
  const replies = favouriteCopies.recorded.replies;
  // One under way may be missing what has just come in: it tries once more with it if it fails.
  if (keeping.has(title)) {
    keepAgain.set(title, replies);
    return;
  }
  void isFavourite(title).then((saved) => {
    if (saved && !favouriteCopies.withCopy.has(title)) void keep(title, replies, true);
  });
}

/**
 * Keeps a copy; `onlyKnown` builds it from the replies given, or not at all; `taken` is one made
 * already (from an article kept for reading offline).
 */
async function keep(
  title: string,
  known: Map<string, unknown>,
  onlyKnown = false,
  taken?: Promise<ArticleCopy | undefined>,
): Promise<void> {
  if (keeping.has(title)) return;
  keeping.add(title);
  try {
    await keepNow(title, known, onlyKnown, taken);
  } finally {
    keeping.delete(title);
  }
  const again = keepAgain.get(title);
  keepAgain.delete(title);
  if (again && !favouriteCopies.withCopy.has(title)) await keep(title, again, true);
}

async function keepNow(
  title: string,
  known: Map<string, unknown>,
  onlyKnown: boolean,
  taken: Promise<ArticleCopy | undefined> | undefined,
): Promise<void> {
  const since = generation.get(title) ?? 0;
  // Removed from the favourites meanwhile: nothing more is asked for it, and no copy comes back.
  const wanted = (): boolean => (generation.get(title) ?? 0) === since;
  const stops = collecting.get(title) ?? new Set<() => void>();
  collecting.set(title, stops);
  // Built only from what came in: nothing more is asked.
  const asks = onlyKnown ? () => false : wanted;
  const copy = await (taken ?? collect(encodeTitle(title), known, asks, stops));
  if (copy) await saveKept(title, copy, wanted);
}

/** Saves the copy while still wanted; should the store refuse it with its picture, the text alone. */
async function saveKept(title: string, copy: ArticleCopy, wanted: () => boolean): Promise<void> {
  const { screen } = reader();
  if (!wanted()) return;
  // Removed in another tab: a copy is only ever kept for a favourite.
  if (await surelyNotFavourite(title)) return;
  let outcome = await favouriteCopies.copies.saveCopy(title, copy);
  if (!outcome.kept && copy.leadPicture && wanted()) {
    const { leadPicture: _, ...text } = copy;
    const again = await favouriteCopies.copies.saveCopy(title, text);
    outcome = { ...again, evicted: [...outcome.evicted, ...again.evicted] };
  }
  // The set follows the store: a title pushed out for room no longer opens offline.
  for (const gone of outcome.evicted) favouriteCopies.withCopy.delete(gone);
  if (outcome.kept) favouriteCopies.withCopy.add(title);
  tellOtherTabs({ kept: outcome.kept ? [title] : [], gone: outcome.evicted });
  if (!outcome.kept && outcome.storageFull && !toldFull.has(title)) {
    toldFull.add(title);
    screen.copyNotKept(title);
  }
}

/** Everything a copy holds, from the replies already in where there are some, else asked for now. */
async function collect(
  encodedTitle: string,
  known: Map<string, unknown>,
  wanted: () => boolean,
  stops: Set<() => void>,
): Promise<ArticleCopy | undefined> {
  const { platform } = reader();
  const track = <T>(asking: BackgroundAsking<T>): Promise<T | undefined> => {
    stops.add(asking.stop);
    return asking.answer.finally(() => stops.delete(asking.stop));
  };
  const ask: AskFor = (url, kind, read) =>
    known.has(url)
      ? Promise.resolve(read(known.get(url)))
      : wanted()
        ? track(askInBackground({ url, kind, encodedTitle, read, wanted }))
        : Promise.resolve(undefined);
  const text = await collectText(encodedTitle, ask);
  if (!text) return undefined;
  const copy: ArticleCopy = { ...text };
  const picture = text.leadImageUrl === '' ? undefined : await platform.pictures.bytes(text.leadImageUrl);
  if (picture) copy.leadPicture = picture;
  return copy;
}
