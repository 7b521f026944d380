// Opening a served article and reading it through, as the real-article tests do.
import type { Page } from '@playwright/test';
import { titleList } from './app-helpers';
import { expect, seedRandom, seedStore } from './fixtures';

export const featured = titleList('Featured');
export const drawOf = (title: string): number => (featured.indexOf(title) + 0.5) / featured.length;

/** Opens the article drawn by `title`, waits for the sections and opens every block. */
export async function read(page: Page, appOrigin: string, title: string): Promise<void> {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [drawOf(title), 0.2, 0.3, 0.4]);
  const assembled = page.waitForEvent('console', { predicate: (m) => m.text() === 'DONE LOADER SUB' });
  await page.goto(appOrigin);
  await assembled;
  await expect(page.locator('#morediv')).toBeVisible();
  for (const toggle of await page.locator('#div_extra .collapsible-toggle').all()) await toggle.click();
  await expect(page.locator('#div_extra .collapsible-body:visible')).toHaveCount(
    await page.locator('#div_extra .collapsible-body').count(),
  );
}
