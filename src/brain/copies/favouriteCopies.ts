// Saved articles open without the network: the store of kept copies and the titles that have one are
// at hand from start-up, as a launch offline may open one. Keeping and dropping copies (`copyKeeping`)
// is a chunk of its own, fetched on its first use or warmed once the first screen shows.
// `copyAnswers` answers a start from a copy.
import { indexedDbCopyStore, type CopyStore } from '../../platform/storage/copyStore';
import { onOtherTabs, tellOtherTabs } from '../../platform/storage/copyNews';
import { later } from '../../platform/later';
import { copyBytes, readArticleCopy, type ArticleCopy } from './articleCopy';
import { decodeTitle, encodeTitle } from '../api/encode';
import { onFavouriteChange, surelyNotFavourite } from '../favourites/favouriteStore';
import { makeRoom } from '../shelf/shelf';
import { reader } from '../reader';

/** The app's one store of kept copies. */
const copyStore: CopyStore<ArticleCopy> = indexedDbCopyStore({
  read: readArticleCopy,
  size: copyBytes,
  // When the device refuses room, the articles kept for reading offline give way before any copy.
  makeRoom,
});

/** What keeping copies shares with the start-up: the store, and what it is known to hold. */
export const favouriteCopies = {
  copies: copyStore,
  /** Plain titles that have a copy, read once at start-up and kept up to date by saves and removals. */
  withCopy: new Set<string>(),
  /** The replies the current start's loaders were given, for a save that comes while it shows. */
  recorded: { encodedTitle: '', replies: new Map<string, unknown>() },
  /** The copy the current start is shown from, once read: a save while it shows keeps these bytes again. */
  shown: undefined as { title: string; copy: ArticleCopy } | undefined,
};
/** Settles once `withCopy` has been read. */
let withCopyRead: Promise<void> = Promise.resolve();

/** Keeping, refreshing and dropping copies. */
export const copyKeeping = later(() => import('../../chunks/copyKeeping'));

// One listener, however often the store is set: saves and removals reach the keeping once each.
const favouriteChanged = (change: { title: string; saved: boolean }): void =>
  copyKeeping.use((keeping) => keeping.favouriteChanged(change));

export function useFavouriteCopies(store: CopyStore<ArticleCopy> = copyStore): void {
  const { platform } = reader();
  favouriteCopies.copies = store;
  favouriteCopies.withCopy = new Set();
  favouriteCopies.recorded = { encodedTitle: '', replies: new Map() };
  copyKeeping.now()?.stopAll();
  withCopyRead = store.titles().then((titles) => {
    titles.forEach((t) => favouriteCopies.withCopy.add(t));
    void dropOrphans(titles);
  });
  platform.http.onAnswer((request, data) => {
    if (request.title === favouriteCopies.recorded.encodedTitle)
      favouriteCopies.recorded.replies.set(request.url, data);
  });
  onFavouriteChange(favouriteChanged);
  onOtherTabs(({ kept: keptThere, gone }) => {
    for (const title of gone) favouriteCopies.withCopy.delete(title);
    for (const title of keptThere) favouriteCopies.withCopy.add(title);
  });
}

/** The plain titles that have a copy, once they have been read. */
export async function titlesWithCopy(): Promise<ReadonlySet<string>> {
  await withCopyRead;
  return new Set(favouriteCopies.withCopy);
}

/** Whether a start of this title can show its article with no network. */
export const hasCopy = (encodedTitle: string): boolean =>
  favouriteCopies.withCopy.has(decodeTitle(encodedTitle));

/** The copy of a plain title, for the start now under way; undefined when there is none or it cannot be read. */
export async function copyOf(title: string): Promise<ArticleCopy | undefined> {
  const start = favouriteCopies.recorded.encodedTitle;
  const copy = await favouriteCopies.copies.getCopy(title);
  if (copy && favouriteCopies.recorded.encodedTitle === start && start === encodeTitle(title)) {
    favouriteCopies.shown = { title, copy };
  }
  return copy;
}

/** An article start: the replies its loaders are given are noted for a save that comes while it shows. */
export function noteStart(encodedTitle: string): void {
  favouriteCopies.recorded = { encodedTitle, replies: new Map() };
  favouriteCopies.shown = undefined;
}

/** The app may have closed while a removal could still be undone: such copies go at start-up. */
async function dropOrphans(titles: string[]): Promise<void> {
  for (const title of titles) if (await surelyNotFavourite(title)) forget(title);
}

/** The title's copy goes, and whatever was still being asked for it stops. */
export function forget(title: string): void {
  copyKeeping.now()?.stopCollecting(title);
  favouriteCopies.withCopy.delete(title);
  void favouriteCopies.copies.removeCopy(title).then(() => tellOtherTabs({ kept: [], gone: [title] }));
}

/** The live article for next time, once the device says it is online. */
export function refreshCopy(title: string): void {
  copyKeeping.use((keeping) => keeping.refreshCopy(title));
}

/**
 * The article on screen may have come in whole from the network. A favourite without a copy (saved
 * while a part failed, or before copies were kept) gets one now from what came in, asking nothing.
 */
export function readInFull(encodedTitle: string): void {
  copyKeeping.use((keeping) => keeping.readInFull(encodedTitle));
}
