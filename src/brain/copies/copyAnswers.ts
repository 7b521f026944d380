// A start of a kept title is answered from its copy through the reply cache, so the loaders show it
// the normal way; the live article is then fetched beside it and replaces the copy for next time.
import type { ArticleCopy } from './articleCopy';
import { decodeTitle } from '../api/encode';
import { copyOf, hasCopy, noteStart, refreshCopy } from './favouriteCopies';
import { cacheArticleCopy } from './articleCopyCache';
import { reader } from '../reader';

// The reply cache's group for answers from a copy, dropped at every start.
const FROM_COPY = 'copy';

// The kept bytes, so the header needs no network; the address if they cannot be read.
async function leadAddress(copy: ArticleCopy): Promise<string> {
  const { pictures } = reader().platform;
  const pictureAddress = copy.leadPicture ? await pictures.address(copy.leadPicture) : '';
  return pictureAddress || copy.leadImageUrl;
}

/** An article start, before its loaders ask: a kept title is answered from its copy. */
export function cacheFavouriteCopy(encodedTitle: string): void {
  const { http } = reader().platform;
  noteStart(encodedTitle);
  http.drop(FROM_COPY);
  if (!hasCopy(encodedTitle)) return;
  const title = decodeTitle(encodedTitle);
  const found = copyOf(title);
  cacheArticleCopy(http, FROM_COPY, encodedTitle, found, leadAddress);
  void found.then((copy) => {
    if (copy) refreshCopy(title);
  });
}
