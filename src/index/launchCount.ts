import { platform } from '../platform/platform';

export const LAUNCH_COUNT_KEY = 'NumberOfTimesUsed';

/** The stored launch count as a number: absent, unreadable or failed reads count as 0. */
export async function storedLaunchCount(): Promise<number> {
  let stored: string | undefined;
  try {
    stored = await platform.store.get(LAUNCH_COUNT_KEY);
  } catch {
    return 0;
  }
  const count = Number(stored);
  return stored !== undefined && Number.isFinite(count) ? count : 0;
}
