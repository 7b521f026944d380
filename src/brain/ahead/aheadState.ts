// What fetching ahead holds between one article and the next: the article waiting for "next", the
// start whose introduction sends for it, and how to let the lead picture being warmed go.
import type { CategoryName } from '../launch/titleLists';

export interface Ahead {
  category: CategoryName;
  encodedTitle: string;
  /** Its background asks, handed over to the loaders at the tap: from then on they send no more attempts. */
  askings: { last(): void }[];
  /** Its introduction, lead picture and section list are all in: it opens with no network. */
  ready: boolean;
}

export interface AheadState {
  /** The article fetched ahead, waiting for "next". */
  waiting: Ahead | undefined;
  /** The start whose introduction, once in, sends the next article's requests. */
  watching: string | undefined;
  letPictureGo: () => void;
}

export const createAheadState = (): AheadState => ({
  waiting: undefined,
  watching: undefined,
  letPictureGo: () => undefined,
});
