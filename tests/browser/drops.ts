// A connection that drops while a picture is on its way: the download fails as a dropped link fails it.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Holds the first download matching `glob` in flight; the returned call takes the connection down
 * once that download has left, and fails it as the drop does.
 */
export async function dropDuring(page: Page, glob: string): Promise<() => Promise<void>> {
  let cut: (() => Promise<void>) | undefined;
  await page.route(glob, (route) => void (cut = () => route.abort('internetdisconnected')), { times: 1 });
  return async () => {
    await expect.poll(() => cut !== undefined).toBe(true);
    await page.context().setOffline(true);
    await cut?.();
  };
}
