// The launches most tests start from.
import type { Page } from '@playwright/test';
import { seedStore } from './fixtures';
import { openApp } from './pages';

/** A later launch (the welcome seen long ago), with these store entries, up to its article on screen. */
export async function openLater(
  page: Page,
  appOrigin: string,
  entries: Record<string, string> = {},
): Promise<void> {
  await seedStore(page, { NumberOfTimesUsed: '5', ...entries });
  await openApp(page, appOrigin);
}
