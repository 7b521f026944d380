// The sources of held replies, the answers that are in before the loaders ask: the next article
// fetched ahead, kept copies of saved ones, and whole articles kept for reading offline.
import type { CopyStore } from '../../platform/storage/copyStore';
import type { ShelfStore } from '../../platform/storage/shelfStore';
import type { ArticleCopy } from '../copies/articleCopy';
import { holdCopy } from '../copies/copyAnswers';
import { readerStarts, useShelfFilling } from '../shelf/shelfFilling';
import type { ShelfArticle } from '../shelf/shelfArticle';
import { onShelf, cacheShelfArticleFor, useShelf } from '../shelf/shelf';
import { hasCopy, useFavouriteCopies } from '../copies/favouriteCopies';
import { hasAhead, takeAhead, useReadAhead, watchStart } from '../ahead/fetchingAhead';
import type { CategoryName } from '../launch/titleLists';

export { takeAhead };

/** Starts fetching ahead and keeping copies and articles over the request path's held replies (once it is built). */
export function useReplyCacheSources(copies?: CopyStore<ArticleCopy>, kept?: ShelfStore<ShelfArticle>): void {
  useReadAhead();
  useFavouriteCopies(copies);
  useShelf(kept);
  useShelfFilling();
}

/** An article start, just before its loaders ask. */
export function beforeLoads(encodedTitle: string): void {
  readerStarts();
  cacheShelfArticleFor(encodedTitle);
  holdCopy(encodedTitle);
  watchStart(encodedTitle);
}

/**
 * Whether a start can show its article with no network: a kept copy, or a start of the category with
 * one fetched ahead or kept for reading offline.
 */
export function opensOffline(start: { encodedTitle: string } | { next: CategoryName }): boolean {
  return 'encodedTitle' in start ? hasCopy(start.encodedTitle) : hasAhead(start.next) || onShelf(start.next);
}
