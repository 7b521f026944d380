import { platform } from '../../platform/platform';
import { readQuietly, writeQuietly } from '../quietStore';
import { appStart } from '../../platform/device/appStart';

/** The store key of the launch count; every other key is a favourite or the app's own "~" data. */
export const LAUNCH_COUNT_KEY = 'NumberOfTimesUsed';

/**
 * A stored count as the app reads it: absent is 0, a whole number of 1 or more is itself, and anything
 * else (damaged, negative, fractional, too large to count on) is 1: the app has been here before.
 */
function readLaunchCount(stored: string | undefined): number {
  if (stored === undefined) return 0;
  const count = /^[0-9]+$/.test(stored) ? Number(stored) : 0;
  return Number.isSafeInteger(count) && count >= 1 ? count : 1;
}

/** The stored launch count as a number: absent or failed reads count as 0. */
export async function storedLaunchCount(): Promise<number> {
  return readLaunchCount(await readQuietly(LAUNCH_COUNT_KEY));
}

export interface Launch {
  count: number;
  /** Only while the key is absent, so a count that cannot be written never welcomes every launch. */
  firstLaunch: boolean;
  /** The store refused to be read: nothing can be kept this run. */
  storeRefused: boolean;
}

/** Counts this launch: the stored count plus one, stored before anything shows, and kept for the launch. */
export async function countLaunch(): Promise<Launch> {
  let stored: string | undefined;
  let storeRefused = false;
  try {
    stored = await platform.store.get(LAUNCH_COUNT_KEY);
  } catch {
    // As on a first launch: the welcome, and nothing remembered.
    storeRefused = true;
  }
  const count = readLaunchCount(stored) + 1;
  // A refused write costs only the count of this launch: the next launch reads what the store holds.
  await writeQuietly(() => platform.store.set(LAUNCH_COUNT_KEY, String(count)));
  appStart.launchCount = count;
  return { count, firstLaunch: stored === undefined, storeRefused };
}
