// The device's own stores, in IndexedDB: favourite copies and the offline shelf, each its own
// database. When the device refuses room for a copy, the articles kept for reading offline give way
// before any copy does.
import { indexedDbCopyStore } from '../../platform/storage/copyStore';
import { indexedDbShelf } from '../../platform/storage/shelfStore';
import { copyBytes, readArticleCopy } from '../copies/articleCopy';
import { reader, type Stores } from '../reader';
import { makeRoom } from './shelf';
import { readShelfArticle, shelfArticleBytes } from './shelfArticle';

export const deviceStores = (): Stores => ({
  copies: indexedDbCopyStore({ read: readArticleCopy, size: copyBytes, makeRoom }),
  // The same clock that judges their age.
  shelf: indexedDbShelf({
    read: readShelfArticle,
    size: shelfArticleBytes,
    now: () => reader().platform.wallClock(),
  }),
});
