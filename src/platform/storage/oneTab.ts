// Work that only one tab of a browser profile may do at a time (the offline shelf's keeping), through
// the Web Locks API. Where the browser has none, each tab works on its own, as before.

/**
 * Runs `work` once no other tab holds the lock, then lets the lock go; resolves with false, not
 * running `work`, when `signal` aborts first.
 */
export async function inOneTab(
  name: string,
  signal: AbortSignal,
  work: () => Promise<void>,
): Promise<boolean> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) {
    await work();
    return true;
  }
  try {
    await locks.request(name, { signal }, work);
    return true;
  } catch (e) {
    if (signal.aborted) return false;
    throw e;
  }
}
