// Replies that are in before the loaders ask: the next article fetched ahead, and kept copies of saved
// ones. Both sit in one reply cache laid over the app's HTTP client.
import type { CopyStore } from '../platform/copies';
import type { KeptStore } from '../platform/keptStore';
import { platform, usePlatform } from '../platform/platform';
import { replyCache, type ReplyCache } from '../platform/replyCache';
import { flow } from './state';
import { hasCopy, holdCopy, useKeptCopies } from './keptCopies';
import type { KeptArticle } from './keptArticle';
import { hasKept, holdKeptFor, useKeptArticles } from './keptArticles';
import { useKeeper } from './keeper';
import { hasAhead, takeAhead, useReadAhead, watchStart } from './readAhead';
import type { CategoryName } from './titleLists';

export { takeAhead };

let installed: ReplyCache | undefined;

/** Lays the cache over the HTTP client in place now (the page's, or a test's fake). */
export function useHeldReplies(copies?: CopyStore, kept?: KeptStore<KeptArticle>): void {
  // A second wiring over the same client must not stack a cache on a cache.
  const network = platform.http === installed ? installed.network : platform.http;
  // Every request of an article names its title as a whole query value.
  installed = replyCache(network, (url) => url.includes(`=${flow.pickedArtik}&`));
  usePlatform({ http: installed });
  useReadAhead(installed);
  useKeptCopies(installed, copies);
  useKeptArticles(installed, kept);
  useKeeper(installed.network);
}

/** Whether an answer for this address is held already, so asking it costs no wait. */
export const isHeld = (url: string): boolean => installed?.holds(url) === true;

/** An article start, just before its loaders ask. */
export function beforeLoads(encodedTitle: string): void {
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
