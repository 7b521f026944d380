// What the loaders keep between one load and the next, for the life of a reader.

/**
 * Told when an introduction cannot reach the encyclopedia: it waits on the connection, or every
 * attempt went unanswered. True when it has taken over what the reader sees (the launch does).
 */
export type Unreachable = (encodedTitle: string, gaveUp: boolean) => boolean;

export interface LoadingState {
  introUnreachable: Unreachable;
  /** Told of each introduction put on screen. */
  introShown: Set<(encodedTitle: string) => void>;
  /**
   * The same title started again has two loads at once; only the newer one may say that it failed,
   * and not once the older one has shown the article after all.
   */
  latestIntroLoad: number;
  introShownAtLoad: number;
  /** The section list of the current start, for a section asked again by hand. */
  sectionList: { encodedTitle: string; n: number } | undefined;
  /** The reader's own requests under way: work in the background waits while any is. */
  requestsUnderWay: number;
  /** Told once, when no request of the reader's is under way any more. */
  idleListeners: Set<() => void>;
  /** The reader's own requests under way, by article, each able to hand over its open attempts. */
  handOvers: Map<string, Set<() => HandedOver | undefined>>;
}

export function createLoadingState(): LoadingState {
  return {
    introUnreachable: () => false,
    introShown: new Set(),
    latestIntroLoad: 0,
    introShownAtLoad: 0,
    sectionList: undefined,
    requestsUnderWay: 0,
    idleListeners: new Set(),
    handOvers: new Map(),
  };
}

/** A request's attempts still out, handed over to whoever waits for their answer. */
export interface HandedOver {
  url: string;
  /** The first reply of any of them; undefined once all have failed or were cancelled. */
  reply: Promise<unknown>;
  /** Cancels those still out. */
  cancel(): void;
}
