// The channel the tabs of one browser profile hear each other on, opened at its first use. Without
// one (an old web view, the phone app's one page) nobody hears.

/** Gives the named channel, opening it at the first call; undefined where there is none. */
export function tabChannel(name: string): () => BroadcastChannel | undefined {
  let channel: BroadcastChannel | undefined;
  let opened = false;
  return () => {
    if (!opened) {
      opened = true;
      try {
        channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name);
        // Where the runtime counts it as work left to do (tests under Node), it must not keep it alive.
        (channel as { unref?: () => void } | undefined)?.unref?.();
      } catch {
        channel = undefined;
      }
    }
    return channel;
  };
}
