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
import { forget, stopCollecting } from './favouriteCopies';
import type { CopiesState } from './copiesState';
import { reader } from '../reader';

// A little past the undo's own end, so an undo tapped at its last moment has been stored.
const LEAVE_AFTER_MS = UNDO_MS + 2000;

/** What a favourite saved or removed does to its copy. */
export function favouriteChanged({ title, saved }: { title: string; saved: boolean }): void {
  const { copies, platform } = reader();
  const { leaving, removals } = copies;
  if (saved) {
    const undone = leaving.get(title);
    leaving.delete(title);
    undone?.();
    // An undo: the copy never went, so nothing is asked for again.
    if (undone && copies.withCopy.has(title)) return;
    // Shown from a copy that has gone since (removed for longer than an undo, pushed out for room):
    // that copy again, with the bytes it has. Its reply cache would point at the kept picture's
    // data address, which no fetch may ask for.
    const { shown, recorded } = copies;
    if (shown?.title === title && !copies.withCopy.has(title)) {
      const since = removals.get(title) ?? 0;
      void saveKept(copies, title, shown.copy, () => (removals.get(title) ?? 0) === since);
      return;
    }
    const shownLive = recorded.encodedTitle === encodeTitle(title) && !copies.withCopy.has(title);
    // One shown from the articles kept for reading offline keeps what they held, pictures and all.
    const taken = shownLive ? takenCopy(title) : undefined;
    void keep(copies, title, shownLive ? recorded.replies : new Map(), false, taken);
    return;
  }
  stopCollecting(copies, title);
  // The copy itself stays while the removal can be undone.
  leaving.get(title)?.();
  leaving.set(
    title,
    platform.timers.after(LEAVE_AFTER_MS, () => {
      leaving.delete(title);
      void surelyNotFavourite(title).then((gone) => {
        if (gone) forget(copies, title);
      });
    }),
  );
}

/** The live article for next time, once the device says it is online. */
export function refreshCopy(title: string): void {
  const { copies, platform } = reader();
  platform.network.offline().then(
    (offline) => {
      if (!offline) void keep(copies, title, new Map());
    },
    () => undefined,
  );
}

/** A favourite without a copy whose article came in whole gets one from what came in. */
export function readInFull(encodedTitle: string): void {
  const { copies } = reader();
  const title = decodeTitle(encodedTitle);
  if (copies.withCopy.has(title) || copies.recorded.encodedTitle !== encodedTitle) return;
  const replies = copies.recorded.replies;
  // One under way may be missing what has just come in: it tries once more with it if it fails.
  if (copies.underWay.has(title)) {
    copies.keepAgain.set(title, replies);
    return;
  }
  void isFavourite(title).then((saved) => {
    if (saved && !copies.withCopy.has(title)) void keep(copies, title, replies, true);
  });
}

/**
 * Keeps a copy; `onlyKnown` builds it from the replies given, or not at all; `taken` is one made
 * already (from an article kept for reading offline).
 */
async function keep(
  copies: CopiesState,
  title: string,
  known: Map<string, unknown>,
  onlyKnown = false,
  taken?: Promise<ArticleCopy | undefined>,
): Promise<void> {
  const { underWay, keepAgain } = copies;
  if (underWay.has(title)) return;
  underWay.add(title);
  try {
    await keepNow(copies, title, known, onlyKnown, taken);
  } finally {
    underWay.delete(title);
  }
  const again = keepAgain.get(title);
  keepAgain.delete(title);
  if (again && !copies.withCopy.has(title)) await keep(copies, title, again, true);
}

async function keepNow(
  copies: CopiesState,
  title: string,
  known: Map<string, unknown>,
  onlyKnown: boolean,
  taken: Promise<ArticleCopy | undefined> | undefined,
): Promise<void> {
  const { removals, collecting } = copies;
  const since = removals.get(title) ?? 0;
  // Removed from the favourites meanwhile: nothing more is asked for it, and no copy comes back.
  const wanted = (): boolean => (removals.get(title) ?? 0) === since;
  const stops = collecting.get(title) ?? new Set<() => void>();
  collecting.set(title, stops);
  // Built only from what came in: nothing more is asked.
  const asks = onlyKnown ? () => false : wanted;
  const copy = await (taken ?? collect(encodeTitle(title), known, asks, stops));
  if (copy) await saveKept(copies, title, copy, wanted);
}

/** Saves the copy while still wanted; should the store refuse it with its picture, the text alone. */
async function saveKept(
  copies: CopiesState,
  title: string,
  copy: ArticleCopy,
  wanted: () => boolean,
): Promise<void> {
  if (!wanted()) return;
  // Removed in another tab: a copy is only ever kept for a favourite.
  if (await surelyNotFavourite(title)) return;
  const { store, withCopy, toldFull } = copies;
  let outcome = await store.saveCopy(title, copy);
  if (!outcome.kept && copy.leadPicture && wanted()) {
    const { leadPicture: _, ...text } = copy;
    const again = await store.saveCopy(title, text);
    outcome = { ...again, evicted: [...outcome.evicted, ...again.evicted] };
  }
  // The set follows the store: a title pushed out for room no longer opens offline.
  for (const gone of outcome.evicted) withCopy.delete(gone);
  if (outcome.kept) withCopy.add(title);
  tellOtherTabs({ kept: outcome.kept ? [title] : [], gone: outcome.evicted });
  if (!outcome.kept && outcome.storageFull && !toldFull.has(title)) {
    toldFull.add(title);
    reader().screen.copyNotKept(title);
  }
}

/** Everything a copy holds, from the replies already in where there are some, else asked for now. */
async function collect(
  encodedTitle: string,
  known: Map<string, unknown>,
  wanted: () => boolean,
  stops: Set<() => void>,
): Promise<ArticleCopy | undefined> {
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
  const { pictures } = reader().platform;
  const picture = text.leadImageUrl === '' ? undefined : await pictures.bytes(text.leadImageUrl);
  if (picture) copy.leadPicture = picture;
  return copy;
}
