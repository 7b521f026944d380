import type { Page } from '@playwright/test';
import { titleList as list } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView, bottomBar, favouriteList, openApp } from './pages';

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
  const title = await articleView(page).titleText();
  await page.getByRole('button', { name: 'Save to favourites' }).click();
  const notice = page.locator('.notice').last();
  await expect(notice).toBeVisible();
  expect(await notice.locator('.notice-message').evaluate((m) => m.textContent)).toBe(
    `${title} added to favorite `,
  );
  await expect(notice.locator('button')).toHaveText('OK');
  await expect(notice.locator('button')).toHaveClass(/notice-lime/);

  await bottomBar(page).fave.click();
  await expect(page.locator('#FavTab h3')).toHaveText('Favorite');
  expect(await favTitles(page)).toEqual([title]);

  await page.reload();
  await expect(articleView(page).title).toBeVisible();
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveCount(1);
  expect(await favTitles(page)).toEqual([title]);
  await standin.reset();
  await favouriteList(page).cards.click();
  await expect(favouriteList(page).view).toBeHidden();
  await expect(articleView(page).title).toBeVisible();
  expect(await articleView(page).titleText()).toBe(title);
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
  await bottomBar(page).fave.click();
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveCount(2);
  expect((await favTitles(page)).sort()).toEqual([...saved].sort());
  await expect(favouriteList(page).view).not.toContainText('NumberOfTimesUsed');

  const chosen = saved[0] ?? '';
  await page.locator('#FavTab .fav-card', { hasText: chosen }).click();
  await expect(articleView(page).title).toBeVisible();
  expect(await articleView(page).titleText()).toBe(chosen);
  await expect(articleView(page).suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
  for (const title of await articleView(page).suggestionTitles.allTextContents()) {
    expect(featured).toContain(title);
  }
});
