// The sources of held replies, the answers that are in before the loaders ask: the next article
// fetched ahead, kept copies of saved ones, and whole articles kept for reading offline.
import type { CopyStore } from '../../platform/storage/copyStore';
import type { KeptStore } from '../../platform/storage/shelfStore';
import type { ArticleCopy } from '../copies/articleCopy';
import { holdCopy } from '../copies/copyAnswers';
import { readerStarts, useKeeper } from '../shelf/shelfFilling';
import type { KeptArticle } from '../shelf/shelfArticle';
import { hasKept, holdKeptFor, useKeptArticles } from '../shelf/shelf';
import { hasCopy, useKeptCopies } from '../copies/favouriteCopies';
import { hasAhead, takeAhead, useReadAhead, watchStart } from '../ahead/fetchingAhead';
import type { CategoryName } from '../launch/titleLists';

export { takeAhead };

/** Starts fetching ahead and keeping copies and articles over the request path's held replies (once it is built). */
export function useHeldSources(copies?: CopyStore<ArticleCopy>, kept?: KeptStore<KeptArticle>): void {
  useReadAhead();
  useKeptCopies(copies);
  useKeptArticles(kept);
  useKeeper();
}

/** An article start, just before its loaders ask. */
export function beforeLoads(encodedTitle: string): void {
  readerStarts();
  holdKeptFor(encodedTitle);
  holdCopy(encodedTitle);
  watchStart(encodedTitle);
}

/**
 * Whether a start can show its article with no network: a kept copy, or a start of the category with
 * one fetched ahead or kept for reading offline.
 */
export function opensOffline(start: { encodedTitle: string } | { next: CategoryName }): boolean {
  return 'encodedTitle' in start ? hasCopy(start.encodedTitle) : hasAhead(start.next) || hasKept(start.next);
}
