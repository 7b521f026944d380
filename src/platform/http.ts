/** One outstanding GET; cancelling it guarantees its reply is never delivered. */
interface RequestHandle {
  cancel(): void;
}

export interface Http {
  /**
   * `onReply` runs only for a readable JSON reply with an OK status; a failure gives no reply at all,
   * only `onFail` where the caller has a use for it. A cancelled request calls neither.
   */
  get(url: string, onReply: (data: unknown) => void, onFail?: () => void): RequestHandle;
}

export const fetchHttp: Http = {
  get(url, onReply, onFail) {
    const controller = new AbortController();
    // No custom headers: anything beyond a simple request would cost a preflight round trip.
    fetch(url, { signal: controller.signal, credentials: 'omit' })
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<unknown>;
      })
      .then(
        (data) => {
          if (!controller.signal.aborted) onReply(data);
        },
        () => {
          if (!controller.signal.aborted) onFail?.();
        },
      );
    return { cancel: () => controller.abort() };
  },
};
