// The reader: the parts the app runs over (the platform, the screen, the stores) and the state of each
// feature, made once where the app is wired (and afresh by every test, over fakes). Brain code reaches
// it through `reader()`: the reader made last.
import type { Platform } from '../platform/platform';
import type { CopyStore } from '../platform/storage/copyStore';
import type { ShelfStore } from '../platform/storage/shelfStore';
import type { Screen } from './screen';
import type { ArticleCopy } from './copies/articleCopy';
import type { ShelfArticle } from './shelf/shelfArticle';
import { createAheadState, type AheadState } from './ahead/aheadState';
import { createCopiesState, type CopiesState } from './copies/copiesState';
import { createShelfState, type ShelfState } from './shelf/shelfState';
import { createShelfFillingState, type ShelfFillingState } from './shelf/shelfFillingState';

export interface Stores {
  /** Favourite copies. */
  copies: CopyStore<ArticleCopy>;
  /** The offline shelf. */
  shelf: ShelfStore<ShelfArticle>;
}

export interface ReaderParts {
  platform: Platform;
  screen: Screen;
  stores: Stores;
}

export interface Reader extends ReaderParts {
  // fetching ahead, favourite copies, the offline shelf
  ahead: AheadState;
  copies: CopiesState;
  shelf: ShelfState;
  shelfFilling: ShelfFillingState;
}

let made: Reader | undefined;

export function createReader(parts: ReaderParts): Reader {
  made = {
    ...parts,
    // fetching ahead, favourite copies, the offline shelf
    ahead: createAheadState(),
    copies: createCopiesState(parts.stores.copies),
    shelf: createShelfState(parts.stores.shelf),
    shelfFilling: createShelfFillingState(),
  };
  return made;
}

/** The reader made last, if one is made yet: the display may ask before the reading flow has come. */
export const readerIfMade = (): Reader | undefined => made;

/** The reader made last. */
export function reader(): Reader {
  if (!made) throw new Error('the reader is not made yet');
  return made;
}
