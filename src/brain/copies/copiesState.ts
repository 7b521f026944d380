// What keeping favourite copies holds: the store, the titles it is known to hold, the replies of the
// start on screen, and the work under way on copies being kept or dropped. Keeping itself is a chunk
// of its own, handed in by the wiring, so the copies at start-up never import it.
import type { Later } from '../../platform/later';
import type { CopyStore } from '../../platform/storage/copyStore';
import type { ArticleCopy } from './articleCopy';

/** Keeping, refreshing and dropping copies, as its chunk gives them. */
export interface CopyKeeping {
  favouriteChanged(change: { title: string; saved: boolean }): void;
  refreshCopy(title: string): void;
  readInFull(encodedTitle: string): void;
}

export interface CopiesState {
  store: CopyStore<ArticleCopy>;
  /** Plain titles that have a copy, read once at start-up and kept up to date by saves and removals. */
  withCopy: Set<string>;
  /** Settles once `withCopy` has been read. */
  withCopyRead: Promise<void>;
  /** The replies the current start's loaders were given, for a save that comes while it shows. */
  recorded: { encodedTitle: string; replies: Map<string, unknown> };
  /** The copy the current start is shown from, once read: a save while it shows keeps these bytes again. */
  shown: { title: string; copy: ArticleCopy } | undefined;
  /** Fetched on its first use; none until the copies are wired. */
  keeping: Later<CopyKeeping> | undefined;
  /** Bumped by every removal, so a save or refresh still under way does not bring a copy back. */
  removals: Map<string, number>;
  /** The background asks of copies being collected, by plain title, stopped when the favourite goes. */
  collecting: Map<string, Set<() => void>>;
  /** Titles whose copy is being put together now, so a second reason to keep one waits its turn. */
  underWay: Set<string>;
  /** The replies a copy under way may be missing, for one more try should it fail. */
  keepAgain: Map<string, Map<string, unknown>>;
  /** Titles already said to be saved without a copy, so a later try says nothing more. */
  toldFull: Set<string>;
  /** Removed favourites whose copies go once the removal can no longer be undone. */
  leaving: Map<string, () => void>;
}

export const createCopiesState = (store: CopyStore<ArticleCopy>): CopiesState => ({
  store,
  withCopy: new Set(),
  withCopyRead: Promise.resolve(),
  recorded: { encodedTitle: '', replies: new Map() },
  shown: undefined,
  keeping: undefined,
  removals: new Map(),
  collecting: new Map(),
  underWay: new Set(),
  keepAgain: new Map(),
  toldFull: new Set(),
  leaving: new Map(),
});
