// Replies held for a request the reading flow has not made yet: fetched ahead of a tap, or read from
// a kept copy. It wraps the app's HTTP client with the same `get`, so the loaders run unchanged and a
// held reply answers only the very address it was fetched for (the address carries the title).
import type { Http } from './http';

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
  /** Holds the answer `source` will give for `url`; `undefined` from it means "ask the network". */
  hold(url: string, group: string, source: Promise<unknown>, cancel?: () => void): void;
  /** Fetches `url` now and holds its reply; a failure holds nothing. Resolves with the reply, if any. */
  fetchAhead(url: string, group: string): Promise<unknown>;
  /** Whether an answer for `url` is held (in or on its way). */
  holds(url: string): boolean;
  /** Forgets what a group holds; answers still on their way are cancelled when nobody waits for them. */
  drop(group: string): void;
  /** Called with every reply a loader is given, wherever it came from. */
  onAnswer(listener: (url: string, data: unknown) => void): void;
  /** The client underneath, for work that must not be answered from what is held. */
  readonly network: Http;
}

/**
 * `stillWanted` says whether a loader that waited on a held answer which then failed should still
 * be given its own request.
 */
export function replyCache(network: Http, stillWanted: (url: string) => boolean): ReplyCache {
  const held = new Map<string, Held>();
  const listeners: ((url: string, data: unknown) => void)[] = [];

  const answered = (url: string, onReply: Reply): Reply => {
    return (data) => {
      onReply(data);
      for (const listener of listeners) listener(url, data);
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

  const cache: ReplyCache = {
    network,
    get(url, onReply, onFail) {
      const entry = held.get(url);
      if (entry === undefined) return network.get(url, answered(url, onReply), onFail);
      // One answer per hold: a second start of the title asks the network again, as it always did.
      held.delete(url);
      let cancelled = false;
      let fallen: { cancel(): void } | undefined;
      const deliver = answered(url, onReply);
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
            if (!cancelled && stillWanted(url)) fallen = network.get(url, deliver, onFail);
          },
        };
        entry.waiters.add(waiter);
      }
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
    fetchAhead(url, group) {
      let request: { cancel(): void } | undefined;
      const answer = new Promise<unknown>((resolve) => {
        request = network.get(url, resolve, () => resolve(undefined));
      });
      cache.hold(url, group, answer, () => request?.cancel());
      return answer;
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
  return cache;
}
