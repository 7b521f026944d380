// The one place that paces requests: a 429 or 503 holds back every request of its kind until the
// server's Retry-After (or, when that cannot be read, a pause of our own that doubles each time).
import type { Http, HttpFailure, RequestHandle } from './http';
import type { Timers } from '../timers';

const FIRST_OWN_PAUSE_MS = 5000;
const LONGEST_OWN_PAUSE_MS = 80_000;
/** No hold lasts longer, whatever the server asks: a reader would take the app for broken. */
const LONGEST_HOLD_MS = 10 * 60_000;
const LIMITED = new Set([429, 503]);

export interface RequestScheduler {
  /** Milliseconds before a request of this kind may go out; 0 when it may go now. */
  waitFor(kind: string): number;
  /** A transport whose requests wait out their kind's hold and whose 429/503 replies set it. */
  layer(inner: Http): Http;
  /** Ends the kind's hold at once: the requests it keeps back leave now (a new refusal holds again). */
  release(kind: string): void;
}

interface KindState {
  /** No request of the kind goes out before this moment. */
  until: number;
  ownPause: number;
  /** When the refusal that began the current hold came back. */
  heldSince?: number;
}

export function requestScheduler(clock: () => Timers): RequestScheduler {
  const kinds = new Map<string, KindState>();
  const stateOf = (kind: string): KindState => {
    let state = kinds.get(kind);
    if (!state) {
      state = { until: 0, ownPause: FIRST_OWN_PAUSE_MS };
      kinds.set(kind, state);
    }
    return state;
  };
  const waitFor = (kind: string): number => Math.max(0, stateOf(kind).until - clock().now());
  /** By kind: how to send at once each request a hold keeps back. */
  const held = new Map<string, Set<() => void>>();
  const heldOf = (kind: string): Set<() => void> => {
    let set = held.get(kind);
    if (!set) {
      set = new Set();
      held.set(kind, set);
    }
    return set;
  };

  function release(kind: string): void {
    stateOf(kind).until = clock().now();
    for (const wake of [...heldOf(kind)]) wake();
  }

  /**
   * A refusal of a request sent at `sentAt`. Requests sent together meet one blip together: those
   * that left before the blip's first refusal came back add no pause of their own.
   */
  function limited(kind: string, failure: HttpFailure, sentAt: number): void {
    const state = stateOf(kind);
    const now = clock().now();
    const sameBlip = state.heldSince !== undefined && sentAt < state.heldSince;
    let pause = failure.retryAfterMs;
    if (pause === undefined) {
      if (sameBlip) return;
      pause = state.ownPause;
      state.ownPause = Math.min(state.ownPause * 2, LONGEST_OWN_PAUSE_MS);
    }
    if (!sameBlip) state.heldSince = now;
    state.until = Math.max(state.until, now + Math.min(pause, LONGEST_HOLD_MS));
  }

  function layer(inner: Http): Http {
    return {
      get(request, onReply, onFail, onSent) {
        const { kind } = request;
        let cancelled = false;
        let handle: RequestHandle | undefined;
        let stopWaiting: (() => void) | undefined;
        const send = (): void => {
          stopWaiting = undefined;
          if (cancelled) return;
          // A hold set while this one waited (another reply of the kind) moves it on again.
          const wait = waitFor(kind);
          if (wait > 0) {
            const waiters = heldOf(kind);
            const stopTimer = clock().after(wait, () => wake());
            const wake = (): void => {
              stopTimer();
              waiters.delete(wake);
              send();
            };
            waiters.add(wake);
            stopWaiting = () => {
              stopTimer();
              waiters.delete(wake);
            };
            request.onHeld?.(wait);
            return;
          }
          // Whoever sent it may have moved on during the hold: then it never leaves.
          if (request.stillWanted && !request.stillWanted()) return;
          const sentAt = clock().now();
          handle = inner.get(
            request,
            (data) => {
              stateOf(kind).ownPause = FIRST_OWN_PAUSE_MS;
              onReply(data);
            },
            (failure) => {
              if (failure.status !== undefined && LIMITED.has(failure.status)) limited(kind, failure, sentAt);
              onFail?.(failure);
            },
            onSent,
          );
        };
        send();
        return {
          cancel() {
            cancelled = true;
            stopWaiting?.();
            handle?.cancel();
          },
        };
      },
    };
  }

  return { waitFor, layer, release };
}
