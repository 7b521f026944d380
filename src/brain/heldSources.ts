// The sources of held replies, the answers that are in before the loaders ask: the next article
// fetched ahead, kept copies of saved ones, and whole articles kept for reading offline.
import type { CopyStore } from '../platform/copies';
import type { KeptStore } from '../platform/keptStore';
import type { ArticleCopy } from './articleCopy';
import { holdCopy } from './copyAnswers';
import { readerStarts, useKeeper } from './keeper';
import type { KeptArticle } from './keptArticle';
import { hasKept, holdKeptFor, useKeptArticles } from './keptArticles';
import { hasCopy, useKeptCopies } from './keptCopies';
import { hasAhead, takeAhead, useReadAhead, watchStart } from './readAhead';
import type { CategoryName } from './titleLists';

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
