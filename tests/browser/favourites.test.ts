import type { Page } from '@playwright/test';
import { headerTitle, openApp, titleList as list } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';

const favTitles = (page: Page): Promise<string[]> =>
  page.locator('#FavTab .fav-card .card-title').evaluateAll((spans) => spans.map((s) => s.textContent ?? ''));

test('a saved article gets the notice, is listed, survives a reload and reopens', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await openApp(page, appOrigin);
  const title = await headerTitle(page);
  await page.getByRole('button', { name: 'Save to favourites' }).click();
  const notice = page.locator('.notice').last();
  await expect(notice).toBeVisible();
  expect(await notice.locator('.notice-message').evaluate((m) => m.textContent)).toBe(
    `${title} added to favorite `,
  );
  await expect(notice.locator('button')).toHaveText('OK');
  await expect(notice.locator('button')).toHaveClass(/notice-lime/);

  await page.locator('#btnFave').click();
  await expect(page.locator('#FavTab h3')).toHaveText('Favorite');
  expect(await favTitles(page)).toEqual([title]);

  await page.reload();
  await expect(page.locator('#topimg h1')).toBeVisible();
  await page.locator('#btnFave').click();
  await expect(page.locator('#FavTab .fav-card')).toHaveCount(1);
  expect(await favTitles(page)).toEqual([title]);
  await standin.reset();
  await page.locator('#FavTab .fav-card').click();
  await expect(page.locator('#FavTab')).toBeHidden();
  await expect(page.locator('#topimg h1')).toBeVisible();
  expect(await headerTitle(page)).toBe(title);
  expect((await standin.log()).filter((e) => e.kind === 'intro').map((e) => e.title)).toEqual([title]);
  expect(consoleErrors).toEqual([]);
});

test('a favourite from another category opens with suggestions of the current one', async ({
  page,
  appOrigin,
}) => {
  const featured = list('Featured');
  const saved = list('Animal')
    .filter((t) => !featured.includes(t))
    .slice(0, 2);
  await seedStore(page, Object.fromEntries([['NumberOfTimesUsed', '5'], ...saved.map((t) => [t, t])]));
  await seedRandom(page, [0.13, 0.29, 0.47, 0.61, 0.79, 0.91]);
  await openApp(page, appOrigin);
  // Two quick presses give one set of cards.
  await page.locator('#btnFave').click();
  await page.locator('#btnFave').click();
  await expect(page.locator('#FavTab .fav-card')).toHaveCount(2);
  expect((await favTitles(page)).sort()).toEqual([...saved].sort());
  await expect(page.locator('#FavTab')).not.toContainText('NumberOfTimesUsed');

  const chosen = saved[0] ?? '';
  await page.locator('#FavTab .fav-card', { hasText: chosen }).click();
  await expect(page.locator('#topimg h1')).toBeVisible();
  expect(await headerTitle(page)).toBe(chosen);
  await expect(page.locator('#morediv .card-sub')).toHaveText(['Featured', 'Featured', 'Featured']);
  for (const title of await page.locator('#morediv .card-title').allTextContents()) {
    expect(featured).toContain(title);
  }
});
