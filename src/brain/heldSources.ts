// The two sources of held replies, the answers that are in before the loaders ask: the next article
// fetched ahead, and kept copies of saved ones.
import type { CopyStore } from '../platform/copies';
import type { ArticleCopy } from './articleCopy';
import { holdCopy } from './copyAnswers';
import { hasCopy, useKeptCopies } from './keptCopies';
import { hasAhead, takeAhead, useReadAhead, watchStart } from './readAhead';
import type { CategoryName } from './titleLists';

export { takeAhead };

/** Starts fetching ahead and keeping copies over the request path's held replies (once it is built). */
export function useHeldSources(copies?: CopyStore<ArticleCopy>): void {
  useReadAhead();
  useKeptCopies(copies);
}

/** An article start, just before its loaders ask. */
export function beforeLoads(encodedTitle: string): void {
  holdCopy(encodedTitle);
  watchStart(encodedTitle);
}

/** Whether a start can show its article with no network: a kept copy, or "next" with one fetched ahead. */
export function opensOffline(start: { encodedTitle: string } | { next: CategoryName }): boolean {
  return 'encodedTitle' in start ? hasCopy(start.encodedTitle) : hasAhead(start.next);
}
