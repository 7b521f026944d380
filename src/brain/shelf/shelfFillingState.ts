// What the background keeping of the shelf holds: whether it may start, the run under way, and the
// picture hosts it has asked (each has a rate-limit hold of its own).
import type { Http } from '../../platform/network/http';

export interface Run {
  stopped: boolean;
  stops: Set<() => void>;
  open: number;
  queue: (() => void)[];
  /** Ends a rest at once (the reader wants the keeping again). */
  rested?: (() => void) | undefined;
}

export interface ShelfFillingState {
  /** The keeper listens to the shelf and the network. */
  wired: boolean;
  run: Run | undefined;
  /** Wanted while a run was under way: it looks again when it ends. */
  wantedAgain: boolean;
  /** The launch's own article has been started: the keeping may use the network. */
  launched: boolean;
  /** The hosts the shelf has asked pictures of, each its own hold. */
  pictureHosts: Set<string>;
  /** The pictures' transport layered over the scheduler, made once for the transport it is over. */
  pictureTransport: { over: Http; layered: Http } | undefined;
}

export const createShelfFillingState = (): ShelfFillingState => ({
  wired: false,
  run: undefined,
  wantedAgain: false,
  launched: false,
  pictureHosts: new Set(),
  pictureTransport: undefined,
});
