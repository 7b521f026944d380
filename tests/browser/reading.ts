// Opening a served article and reading it through, as the real-article tests do.
import type { Page } from '@playwright/test';
import { drawOf, titleList } from './app-helpers';
import { expect, seedRandom, seedStore } from './fixtures';
import { articleView } from './pages';

export { drawOf };
export const featured = titleList('Featured');

/** Opens the article drawn by `title`, waits for the sections and opens every block. */
export async function read(page: Page, appOrigin: string, title: string): Promise<void> {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [drawOf(title), 0.2, 0.3, 0.4]);
  const assembled = page.waitForEvent('console', { predicate: (m) => m.text() === 'DONE LOADER SUB' });
  await page.goto(appOrigin);
  await assembled;
  const article = articleView(page);
  await expect(article.suggestions).toBeVisible();
  for (const toggle of await article.toggles.all()) await toggle.click();
  await expect(article.openBodies).toHaveCount(await article.bodies.count());
}
