// Saved articles open without the network: the store of kept copies and the titles that have one are
// at hand from start-up, as a launch offline may open one. Keeping and dropping copies (`copyKeeping`)
// is a chunk of its own, fetched on its first use or warmed once the first screen shows.
// `copyAnswers` answers a start from a copy.
import { indexedDbCopies, type CopyStore } from '../../platform/storage/copyStore';
import { onOtherTabs, tellOtherTabs } from '../../platform/storage/copyNews';
import { later } from '../../platform/later';
import { platform } from '../../platform/platform';
import { copyBytes, readArticleCopy, type ArticleCopy } from './articleCopy';
import { decodeTitle, encodeTitle } from '../api/encode';
import { onFavouriteChange, surelyNotFavourite } from '../favourites/favouriteStore';
import { makeRoom } from '../shelf/shelf';

/** The app's one store of kept copies. */
const copyStore: CopyStore<ArticleCopy> = indexedDbCopies({
  read: readArticleCopy,
  size: copyBytes,
  // When the device refuses room, the articles kept for reading offline give way before any copy.
  makeRoom,
});

/** What keeping copies shares with the start-up: the store, and what it is known to hold. */
export const kept = {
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

export function useKeptCopies(store: CopyStore<ArticleCopy> = copyStore): void {
  kept.copies = store;
  kept.withCopy = new Set();
  kept.recorded = { encodedTitle: '', replies: new Map() };
  copyKeeping.now()?.stopAll();
  withCopyRead = store.titles().then((titles) => {
    titles.forEach((t) => kept.withCopy.add(t));
    void dropOrphans(titles);
  });
  platform.http.onAnswer((request, data) => {
    if (request.title === kept.recorded.encodedTitle) kept.recorded.replies.set(request.url, data);
  });
  onFavouriteChange(favouriteChanged);
  onOtherTabs(({ kept: keptThere, gone }) => {
    for (const title of gone) kept.withCopy.delete(title);
    for (const title of keptThere) kept.withCopy.add(title);
  });
}

/** The plain titles that have a copy, once they have been read. */
export async function keptTitles(): Promise<ReadonlySet<string>> {
  await withCopyRead;
  return new Set(kept.withCopy);
}

/** Whether a start of this title can show its article with no network. */
export const hasCopy = (encodedTitle: string): boolean => kept.withCopy.has(decodeTitle(encodedTitle));

/** The copy of a plain title, for the start now under way; undefined when there is none or it cannot be read. */
export async function copyOf(title: string): Promise<ArticleCopy | undefined> {
  const start = kept.recorded.encodedTitle;
  const copy = await kept.copies.getCopy(title);
  if (copy && kept.recorded.encodedTitle === start && start === encodeTitle(title)) {
    kept.shown = { title, copy };
  }
  return copy;
}

/** An article start: the replies its loaders are given are noted for a save that comes while it shows. */
export function noteStart(encodedTitle: string): void {
  kept.recorded = { encodedTitle, replies: new Map() };
  kept.shown = undefined;
}

/** The app may have closed while a removal could still be undone: such copies go at start-up. */
async function dropOrphans(titles: string[]): Promise<void> {
  for (const title of titles) if (await surelyNotFavourite(title)) forget(title);
}

/** The title's copy goes, and whatever was still being asked for it stops. */
export function forget(title: string): void {
  copyKeeping.now()?.stopCollecting(title);
  kept.withCopy.delete(title);
  void kept.copies.removeCopy(title).then(() => tellOtherTabs({ kept: [], gone: [title] }));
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
