// The reader: one per page, built once where the app is wired (and by each test over its fakes) by
// `createReader`. It holds the parts it was given and every feature's state, so a fresh reader is a
// fresh flow; brain code reads the reader in hand through `reader()`. This file holds no code of the
// flow itself: the first screen's modules that reach `reader()` stay small.
import type { Platform } from '../platform/platform';
import type { CopyStore } from '../platform/storage/copyStore';
import type { ShelfStore } from '../platform/storage/shelfStore';
import type { ReplyCache } from '../platform/network/replyCache';
import type { ReplyTimes } from '../platform/network/replyTimes';
import type { RequestScheduler } from '../platform/network/scheduler';
import type { ArticleCopy } from './copies/articleCopy';
import type { ShelfArticle } from './shelf/shelfArticle';
import type { Screen } from './screen';
import type { ReadingFlow } from './flow/state';
import type { StartState } from './flow/startState';
import type { LoadingState } from './loading/loadingState';
import type { LaunchState } from './launch/launchState';
import type { FavouritesState } from './favourites/favouritesState';
import type { ConnectionState } from './connection/connectionState';
import type { AheadState } from './ahead/aheadState';
import type { CopiesState } from './copies/copiesState';
import type { ShelfState } from './shelf/shelfState';
import type { ShelfFillingState } from './shelf/shelfFillingState';

/** The stores of whole articles on the device. */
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

/** The device's services with the one way to the encyclopedia built over its transport. */
interface ReaderPlatform extends Platform {
  /** The reply cache over the transport paced by `scheduler`. */
  http: ReplyCache;
  /** Rate-limit holds shared by every request kind; the layer inside `http`. */
  scheduler: RequestScheduler;
}

export interface Reader {
  platform: ReaderPlatform;
  screen: Screen;
  stores: Stores;
  flow: ReadingFlow;
  /** How long the connection has lately taken to answer. */
  replyTimes: ReplyTimes;
  connection: ConnectionState;
  /** What the start operations keep between calls. */
  starts: StartState;
  /** What the loaders keep between loads. */
  loading: LoadingState;
  /** What the launch and its "Continue reading" card keep. */
  launch: LaunchState;
  favourites: FavouritesState;
  /** The article fetched ahead of "next". */
  ahead: AheadState;
  copies: CopiesState;
  shelf: ShelfState;
  shelfFilling: ShelfFillingState;
}

let inHand: Reader | undefined;

/** The reader built last. */
export function reader(): Reader {
  if (!inHand) throw new Error('no reader has been built');
  return inHand;
}

/** The reader built last, if one is built yet: the display may ask before the reading flow has come. */
export const readerIfMade = (): Reader | undefined => inHand;

/** The reader `createReader` has just built becomes the one in hand. */
export function putInHand(made: Reader): Reader {
  inHand = made;
  return made;
}
