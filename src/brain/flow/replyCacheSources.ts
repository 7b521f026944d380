// What fills the reply cache, the answers that are in before the loaders ask: the next article
// fetched ahead, favourite copies of saved ones, and whole articles kept for reading offline.
import type { Later } from '../../platform/later';
import type { CopyKeeping } from '../copies/copiesState';
import { cacheFavouriteCopy } from '../copies/copyAnswers';
import { readerStarts, startShelfFilling } from '../shelf/shelfFilling';
import { onShelf, cacheShelfArticleFor, loadShelf } from '../shelf/shelf';
import { hasCopy, startFavouriteCopies } from '../copies/favouriteCopies';
import { hasAhead, takeAhead, startFetchingAhead, watchStart } from '../ahead/fetchingAhead';
import type { CategoryName } from '../launch/titleLists';

export { takeAhead };

/**
 * Starts fetching ahead and keeping copies and articles, for the reader made last, over its request
 * path's reply cache; `keeping` brings the keeping of copies when it is first wanted.
 */
export function startReplyCacheSources(keeping: Later<CopyKeeping>): void {
  startFetchingAhead();
  startFavouriteCopies(keeping);
  loadShelf();
  startShelfFilling();
}

/** An article start, just before its loaders ask. */
export function beforeLoads(encodedTitle: string): void {
  readerStarts();
  cacheShelfArticleFor(encodedTitle);
  cacheFavouriteCopy(encodedTitle);
  watchStart(encodedTitle);
}

/**
 * Whether a start can show its article with no network: a favourite copy, or a start of the category with
 * one fetched ahead or kept for reading offline.
 */
export function opensOffline(start: { encodedTitle: string } | { next: CategoryName }): boolean {
  return 'encodedTitle' in start ? hasCopy(start.encodedTitle) : hasAhead(start.next) || onShelf(start.next);
}
