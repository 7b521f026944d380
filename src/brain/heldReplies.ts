// Replies that are in before the loaders ask: the next article fetched ahead, and kept copies of saved
// ones. Both sit in one reply cache laid over the app's HTTP client.
import type { CopyStore } from '../platform/copies';
import { platform, usePlatform } from '../platform/platform';
import { replyCache, type ReplyCache } from '../platform/replyCache';
import { flow } from './state';
import { hasCopy, holdCopy, useKeptCopies } from './keptCopies';
import { hasAhead, takeAhead, useReadAhead, watchStart } from './readAhead';
import type { CategoryName } from './titleLists';

export { takeAhead };

let installed: ReplyCache | undefined;

/** Lays the cache over the HTTP client in place now (the page's, or a test's fake). */
export function useHeldReplies(copies?: CopyStore): void {
  // A second wiring over the same client must not stack a cache on a cache.
  const network = platform.http === installed ? installed.network : platform.http;
  // Every request of an article names its title as a whole query value.
  installed = replyCache(network, (url) => url.includes(`=${flow.pickedArtik}&`));
  usePlatform({ http: installed });
  useReadAhead(installed);
  useKeptCopies(installed, copies);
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
