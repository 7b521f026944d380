// What a launch that cannot reach the encyclopedia opens instead of a Featured article, once no Featured
// article kept for reading offline is at hand (`launch.ts` takes that one first, through the usual
// start): a favourite's copy. The places to look are tried in their order.
import { listFavourites } from '../favourites/favouriteListing';
import { titlesWithCopy } from '../copies/favouriteCopies';

/** The favourite saved last that has a favourite copy. */
async function latestKeptFavourite(): Promise<string | undefined> {
  const [favourites, withCopy] = await Promise.all([listFavourites(), titlesWithCopy()]);
  // The list comes newest first.
  return favourites?.find((title) => withCopy.has(title));
}

const PLACES: readonly (() => Promise<string | undefined>)[] = [latestKeptFavourite];

/** The plain title of the article to open with no network, or undefined when the phone keeps none. */
export async function offlineOpening(): Promise<string | undefined> {
  for (const place of PLACES) {
    const title = await place();
    if (title !== undefined) return title;
  }
  return undefined;
}
