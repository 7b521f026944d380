/** One outstanding GET; cancelling it guarantees its reply is never delivered. */
export interface RequestHandle {
  cancel(): void;
}

/** Why a request gave no reply: a status when the server answered, its Retry-After when readable. */
export interface HttpFailure {
  status?: number;
  /** Milliseconds the server asked us to wait, from a Retry-After header the page could read. */
  retryAfterMs?: number;
  /** The server answered OK but the body was not JSON. */
  unreadable?: true;
}

/** One GET as its sender describes it, so every layer and listener reads what it is, not its address. */
export interface HttpRequest {
  url: string;
  /** What it asks for; the scheduler holds back requests of one kind together. */
  kind: string;
  /** The encoded title of the article it belongs to. */
  title: string;
  /** Asked just before it leaves; false drops it unsent (an article left while it was held back). */
  stillWanted?: () => boolean;
  /** A rate-limit hold keeps it back for this long before it may leave (told again if renewed). */
  onHeld?: (ms: number) => void;
}

export interface Http {
  /**
   * `onReply` runs only for a readable JSON reply with an OK status; a failure gives no reply at all,
   * only `onFail` (with what is known of the failure) where the caller has a use for it. A cancelled
   * request calls neither. `onSent` runs the moment the request really leaves (after any hold), so a
   * watch on it measures the server and not the wait; a reply that needs no network may call it at once.
   */
  get(
    request: HttpRequest,
    onReply: (data: unknown) => void,
    onFail?: (failure: HttpFailure) => void,
    onSent?: () => void,
  ): RequestHandle;
}

/** Retry-After as seconds or as an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, nowMs: number): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - nowMs);
}

class FailedReply extends Error {
  constructor(readonly failure: HttpFailure) {
    super(`status ${failure.status ?? 'unreadable'}`);
  }
}

export const fetchHttp: Http = {
  get({ url }, onReply, onFail, onSent) {
    const controller = new AbortController();
    // No custom headers: anything beyond a simple request would cost a preflight round trip. The
    // browser's cache is left out: it lets only one request per address out at a time, which would
    // hold a second attempt behind a slow first one (replies of the action API are not kept anyway).
    fetch(url, { signal: controller.signal, credentials: 'omit', cache: 'no-store' })
      .then((response) => {
        if (!response.ok) {
          const wait = retryAfterMs(response.headers.get('Retry-After'), Date.now());
          const failure: HttpFailure = { status: response.status };
          if (wait !== undefined) failure.retryAfterMs = wait;
          throw new FailedReply(failure);
        }
        return (response.json() as Promise<unknown>).catch(() => {
          throw new FailedReply({ status: response.status, unreadable: true });
        });
      })
      .then(
        (data) => {
          if (!controller.signal.aborted) onReply(data);
        },
        (error: unknown) => {
          if (controller.signal.aborted) return;
          onFail?.(error instanceof FailedReply ? error.failure : {});
        },
      );
    onSent?.();
    return { cancel: () => controller.abort() };
  },
};
