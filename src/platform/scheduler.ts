// The one place that paces requests: a 429 or 503 holds back every request of its kind until the
// server's Retry-After (or, when that cannot be read, a pause of our own that doubles each time).
import type { Http, HttpFailure, RequestHandle } from './http';
import type { Timers } from './timers';

const FIRST_OWN_PAUSE_MS = 5000;
const LONGEST_OWN_PAUSE_MS = 80_000;
const LIMITED = new Set([429, 503]);

export interface RequestScheduler {
  /** Milliseconds before a request of this kind may go out; 0 when it may go now. */
  waitFor(kind: string): number;
  /** A transport whose requests wait out their kind's hold and whose 429/503 replies set it. */
  layer(inner: Http): Http;
}

interface KindState {
  /** No request of the kind goes out before this moment. */
  until: number;
  ownPause: number;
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

  function limited(kind: string, failure: HttpFailure): void {
    const state = stateOf(kind);
    let pause = failure.retryAfterMs;
    if (pause === undefined) {
      pause = state.ownPause;
      state.ownPause = Math.min(state.ownPause * 2, LONGEST_OWN_PAUSE_MS);
    }
    state.until = Math.max(state.until, clock().now() + pause);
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
            stopWaiting = clock().after(wait, send);
            return;
          }
          // Whoever sent it may have moved on during the hold: then it never leaves.
          if (request.stillWanted && !request.stillWanted()) return;
          handle = inner.get(
            request,
            (data) => {
              stateOf(kind).ownPause = FIRST_OWN_PAUSE_MS;
              onReply(data);
            },
            (failure) => {
              if (failure.status !== undefined && LIMITED.has(failure.status)) limited(kind, failure);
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

  return { waitFor, layer };
}
