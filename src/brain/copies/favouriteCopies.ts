// Saved articles open without the network: the store of favourite copies and the titles that have one are
// at hand from start-up, as a launch offline may open one. Keeping and dropping copies (`copyKeeping`)
// is a chunk of its own, handed in by the wiring, fetched on its first use or warmed once the first
// screen shows. `copyAnswers` answers a start from a copy.
import type { Later } from '../../platform/later';
import { onOtherTabs, tellOtherTabs } from '../../platform/storage/copyNews';
import type { ArticleCopy } from './articleCopy';
import type { CopiesState, CopyKeeping } from './copiesState';
import { decodeTitle, encodeTitle } from '../api/encode';
import { onFavouriteChange, surelyNotFavourite } from '../favourites/favouriteStore';
import { reader } from '../reader';

// One listener, however often the copies are wired: saves and removals reach the keeping once each.
const favouriteChanged = (change: { title: string; saved: boolean }): void =>
  reader().copies.keeping?.use((keeping) => keeping.favouriteChanged(change));

/** Reads which titles have a copy, and follows the replies, the favourites and the other tabs. */
export function startFavouriteCopies(keeping: Later<CopyKeeping>): void {
  const { copies, platform } = reader();
  copies.keeping = keeping;
  copies.withCopyRead = copies.store.titles().then((titles) => {
    titles.forEach((t) => copies.withCopy.add(t));
    void dropOrphans(copies, titles);
  });
  platform.http.onAnswer((request, data) => {
    const { recorded } = reader().copies;
    if (request.title === recorded.encodedTitle) recorded.replies.set(request.url, data);
  });
  onFavouriteChange(favouriteChanged);
  onOtherTabs(({ kept, gone }) => {
    const { withCopy } = reader().copies;
    for (const title of gone) withCopy.delete(title);
    for (const title of kept) withCopy.add(title);
  });
}

/** The plain titles that have a copy, once they have been read. */
export async function titlesWithCopy(): Promise<ReadonlySet<string>> {
  const { copies } = reader();
  await copies.withCopyRead;
  return new Set(copies.withCopy);
}

/** Whether a start of this title can show its article with no network. */
export const hasCopy = (encodedTitle: string): boolean =>
  reader().copies.withCopy.has(decodeTitle(encodedTitle));

/** The copy of a plain title, for the start now under way; undefined when there is none or it cannot be read. */
export async function copyOf(title: string): Promise<ArticleCopy | undefined> {
  const { copies } = reader();
  const start = copies.recorded.encodedTitle;
  const copy = await copies.store.getCopy(title);
  if (copy && copies.recorded.encodedTitle === start && start === encodeTitle(title)) {
    copies.shown = { title, copy };
  }
  return copy;
}

/** An article start: the replies its loaders are given are noted for a save that comes while it shows. */
export function noteStart(encodedTitle: string): void {
  const { copies } = reader();
  copies.recorded = { encodedTitle, replies: new Map() };
  copies.shown = undefined;
}

/** The app may have closed while a removal could still be undone: such copies go at start-up. */
async function dropOrphans(copies: CopiesState, titles: string[]): Promise<void> {
  for (const title of titles) if (await surelyNotFavourite(title)) forget(copies, title);
}

/** Nothing more is asked for the title's copy, and what is on its way keeps no copy. */
export function stopCollecting(copies: CopiesState, title: string): void {
  copies.removals.set(title, (copies.removals.get(title) ?? 0) + 1);
  for (const stop of copies.collecting.get(title) ?? []) stop();
  copies.collecting.delete(title);
}

/** The title's copy goes, and whatever was still being asked for it stops. */
export function forget(copies: CopiesState, title: string): void {
  stopCollecting(copies, title);
  copies.withCopy.delete(title);
  void copies.store.removeCopy(title).then(() => tellOtherTabs({ kept: [], gone: [title] }));
}

/** The live article for next time, once the device says it is online. */
export function refreshCopy(title: string): void {
  reader().copies.keeping?.use((keeping) => keeping.refreshCopy(title));
}

/**
 * The article on screen may have come in whole from the network. A favourite without a copy (saved
 * while a part failed, or before copies were kept) gets one now from what came in, asking nothing.
 */
export function readInFull(encodedTitle: string): void {
  reader().copies.keeping?.use((keeping) => keeping.readInFull(encodedTitle));
}
