// What the start operations keep between one call and the next, for the life of a reader.
import type { CategoryName } from '../launch/titleLists';
import type { ReadingPlace } from './placeHistory';

export interface Started {
  encodedTitle: string;
  /** The list a drawn title came from; none for a title the reader chose. */
  drawnFrom: { category: CategoryName; list: string[] } | undefined;
  /** Drawn titles in a row that were gone before this one. */
  replaced: number;
  /** Already found gone: one reply settles it, the others are no news. */
  settled: boolean;
  /** The category it was started in. */
  category: CategoryName;
  /** A drawn title started before its list was in: the list, on its way. */
  listComing?: Promise<string[]> | undefined;
}

/** The replies by request address: the long ones packed one by one, the short ones as they are. */
interface PackedReplies {
  plain: ReadonlyMap<string, unknown>;
  packed: ReadonlyMap<string, ArrayBuffer>;
}

export interface LeftArticle {
  encodedTitle: string;
  category: CategoryName;
  /** Shown as an article of its category (drawn from it), not as a favourite of none. */
  ofCategory: boolean;
  suggestions: [string, string, string];
  /** Request address → the reply given. */
  /** Request address → the reply given; packed small once the article is among the recent ones. */
  replies: ReadonlyMap<string, unknown> | PackedReplies;
}

export interface StartState {
  /** The article start made last. */
  current: Started | undefined;
  /** The title whose start gave way to the article left, its requests still out. */
  awaited: string | undefined;
  /** The place a return goes to once the start's introduction shows and its blocks are laid out. */
  placeDue: { encodedTitle: string; at: ReadingPlace; intro: boolean; sections: boolean } | undefined;
  /** The replies the current start's loaders were given, wherever they came from. */
  replies: { encodedTitle: string; replies: Map<string, unknown> };
  /** Whether the request path tells `replies` what it answers. */
  notingReplies: boolean;
  /** The last few articles left, for a return to one of them (back) that needs no network. */
  recentLeft: Map<string, LeftArticle>;
  /** The flow's own downloads of the on-screen article's pictures, let go when another title starts. */
  pictureDownloads: Set<AbortController>;
}

export function createStartState(): StartState {
  return {
    current: undefined,
    awaited: undefined,
    placeDue: undefined,
    replies: { encodedTitle: '', replies: new Map() },
    notingReplies: false,
    recentLeft: new Map(),
    pictureDownloads: new Set(),
  };
}
