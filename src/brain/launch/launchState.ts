// What the launch and the "Continue reading" card keep, for the life of a reader.
import type { ReadingPlace } from '../flow/placeHistory';
import type { CategoryName } from './titleLists';

/** The article read last, as kept for the next launch's card. */
export interface LastRead {
  title: string;
  category: CategoryName;
  at: ReadingPlace;
  /** Wall-clock time it was left. */
  left: number;
}

export interface LaunchState {
  /** The action mark of the launch's start; an action before its article proves out of reach ends the launch. */
  mark: number | undefined;
  /** The launch's article once it proved out of reach; it stays the launch's until another one starts. */
  title: string | undefined;
  /** Each look-again chain's number; a new chain ends the one before, so there is never more than one. */
  lookChain: number;
  /** The title whose whole article is in the last-read slot (or on its way there). */
  inSlot: string;
  /** The card on offer, once read at the launch. */
  offered: LastRead | undefined;
  /** The reader left the app with back: nothing is kept for the card. */
  leftWithBack: boolean;
}

export function createLaunchState(): LaunchState {
  return {
    mark: undefined,
    title: undefined,
    lookChain: 0,
    inSlot: '',
    offered: undefined,
    leftWithBack: false,
  };
}
