// The reply cache: answers that are in before the loaders ask (an article fetched ahead, a kept
// copy). It lies over the paced transport with the same `get`, so the loaders run unchanged, and a
// held answer serves only the very address it was held for.
import type { Http, HttpRequest } from './http';

type Reply = (data: unknown) => void;

interface Waiter {
  onReply: Reply;
  fallBack: () => void;
}

interface Held {
  group: string;
  /** undefined while the answer is still on its way. */
  data?: unknown;
  /** Loaders that asked while it was on its way; each gets the answer, or its own request on failure. */
  waiters: Set<Waiter>;
  cancel: () => void;
}

export interface ReplyCache extends Http {
  /**
   * Holds the answer `source` will give for the request at `url`; `undefined` from it means "ask the
   * network". `cancel` stops the work behind `source` when the hold is dropped with nobody waiting.
   */
  hold(url: string, group: string, source: Promise<unknown>, cancel?: () => void): void;
  /** Whether an answer for `url` is held (in or on its way). */
  holds(url: string): boolean;
  /** Forgets what a group holds; answers still on their way are cancelled when nobody waits for them. */
  drop(group: string): void;
  /** Called with every reply a loader is given, wherever it came from, and the request it answers. */
  onAnswer(listener: (request: HttpRequest, data: unknown) => void): void;
  /** The paced transport underneath, for work that must not be answered from what is held. */
  readonly network: Http;
}

/**
 * `stillWanted` says whether a loader that waited on a held answer which then failed should still
 * be given its own request.
 */
export function replyCache(network: Http, stillWanted: (request: HttpRequest) => boolean): ReplyCache {
  const held = new Map<string, Held>();
  const listeners: ((request: HttpRequest, data: unknown) => void)[] = [];

  const answered = (request: HttpRequest, onReply: Reply): Reply => {
    return (data) => {
      onReply(data);
      for (const listener of listeners) listener(request, data);
    };
  };

  const settle = (url: string, entry: Held, data: unknown): void => {
    if (data === undefined) {
      if (held.get(url) === entry) held.delete(url);
      for (const waiter of entry.waiters) waiter.fallBack();
      entry.waiters.clear();
      return;
    }
    entry.data = data;
    for (const waiter of entry.waiters) waiter.onReply(data);
    entry.waiters.clear();
  };

  return {
    network,
    get(request, onReply, onFail, onSent) {
      const entry = held.get(request.url);
      if (entry === undefined) return network.get(request, answered(request, onReply), onFail, onSent);
      // One answer per hold: a second start of the title asks the network again, as it always did.
      held.delete(request.url);
      let cancelled = false;
      let fallen: { cancel(): void } | undefined;
      const deliver = answered(request, onReply);
      let waiter: Waiter | undefined;
      if (entry.data !== undefined) {
        const data = entry.data;
        // Still a reply on the event thread, as the network's would be, only without the wait.
        queueMicrotask(() => {
          if (!cancelled) deliver(data);
        });
      } else {
        waiter = {
          onReply: deliver,
          fallBack: () => {
            // Asked late, so only for an article still wanted: a stale one would drop the reply anyway.
            if (!cancelled && stillWanted(request)) fallen = network.get(request, deliver, onFail, onSent);
          },
        };
        entry.waiters.add(waiter);
      }
      // Nothing leaves for a held answer: its watch starts now (and again if it falls back to the network).
      onSent?.();
      return {
        cancel() {
          cancelled = true;
          if (waiter) entry.waiters.delete(waiter);
          fallen?.cancel();
        },
      };
    },
    hold(url, group, source, cancel = () => undefined) {
      const entry: Held = { group, waiters: new Set(), cancel };
      held.set(url, entry);
      source.then(
        (data) => settle(url, entry, data),
        () => settle(url, entry, undefined),
      );
    },
    holds: (url) => held.has(url),
    drop(group) {
      for (const [url, entry] of held) {
        if (entry.group !== group) continue;
        held.delete(url);
        if (entry.waiters.size === 0) entry.cancel();
      }
    },
    onAnswer(listener) {
      listeners.push(listener);
    },
  };
}
