import { platform } from '../platform/platform';
import { flow } from './state';

/** The store key of the launch count; every other key is a favourite. */
export const LAUNCH_COUNT_KEY = 'NumberOfTimesUsed';

/** Reads a stored count; an absent or unreadable value counts as 0. */
function readCount(stored: string | undefined): number {
  const count = Number(stored);
  return stored !== undefined && Number.isFinite(count) ? count : 0;
}

/** The stored launch count as a number: absent, unreadable or failed reads count as 0. */
export async function storedLaunchCount(): Promise<number> {
  try {
    return readCount(await platform.store.get(LAUNCH_COUNT_KEY));
  } catch {
    return 0;
  }
}

/** Counts this launch: the stored count plus one, stored before anything shows, and kept in the state. */
export async function countLaunch(): Promise<number> {
  const count = readCount(await platform.store.get(LAUNCH_COUNT_KEY)) + 1;
  await platform.store.set(LAUNCH_COUNT_KEY, String(count));
  flow.NumOTimUsed = count;
  return count;
}
