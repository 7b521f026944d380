// What the offline shelf holds in memory: the setting, what is kept as the store lists it, the
// category being read, the article taken last and the one read ahead of the next tap.
import type { ShelfEntry, ShelfStore } from '../../platform/storage/shelfStore';
import type { ShelfArticle, ShownArticle } from './shelfArticle';
import type { Reading } from './shelfPlan';

export interface ShelfStatus {
  count: number;
  bytes: number;
  /** The device refused room for one more: the keeping has stopped. */
  full: boolean;
  /** The keeping keeps text alone for now: the connection is metered. */
  textOnly: boolean;
}

export interface ShelfState {
  store: ShelfStore<ShelfArticle>;
  on: boolean;
  /** The device refused room for one more: nothing more is kept until the setting is turned on again. */
  full: boolean;
  textOnly: boolean;
  /** Oldest first, as the store lists them. */
  entries: ShelfEntry[];
  /** Taken here or in another tab and on their way out of the store: a fresh read must not bring them back. */
  leaving: ShelfEntry[];
  reading: Reading;
  /** The title just taken, whose reply cache the start about to begin must keep. */
  cachedFor: string | undefined;
  /** The article taken last, for a favourite saved while it shows. */
  taken: { title: string; found: Promise<ShelfArticle | undefined> } | undefined;
  /** The article the next start of its category would take, read ahead of the tap. */
  ready: { category: string; title: string; shown: Promise<ShownArticle | undefined> } | undefined;
  /** Settles once the setting and the kept set have been read. */
  loaded: Promise<void>;
  /** The keeper's call to fill the sets. */
  wanted: () => void;
  /** Whether the shelf's database may still take room: rows deleted are often given back only later. */
  holdsRoom: boolean;
}

export const createShelfState = (store: ShelfStore<ShelfArticle>): ShelfState => ({
  store,
  on: false,
  full: false,
  textOnly: false,
  entries: [],
  leaving: [],
  reading: { current: 'Featured' },
  cachedFor: undefined,
  taken: undefined,
  ready: undefined,
  loaded: Promise.resolve(),
  wanted: () => undefined,
  holdsRoom: false,
});
