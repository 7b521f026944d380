// Whole articles kept ahead for a flight or a tunnel: turned on in the settings, "next", a category
// card and a launch open them with the network off, each once and only in its own category, and
// turning the setting off frees their room.
import type { Page } from '@playwright/test';
import { titleList } from './app-helpers';
import { expect, test, withoutOfflineNoise } from './fixtures';
import { noticeOf, says } from './notice-steps';
import { articleView, bottomBar, categoryList, favouriteList, keptLine } from './pages';
import { expectWholeArticle, keepingTurnedOn, keptInDatabase, openSettings, readyCount } from './shelf';

const featured = new Set(titleList('Featured'));

/** Ten taps on "next", each opening a whole kept article of its own; gives their titles. */
async function tenNextTaps(page: Page): Promise<string[]> {
  const article = articleView(page);
  const seen: string[] = [await article.titleText()];
  for (let tap = 0; tap < 10; tap++) {
    await bottomBar(page).next.click();
    await expect(article.title).not.toHaveText(seen[seen.length - 1] ?? '');
    await expectWholeArticle(page);
    seen.push(await article.titleText());
  }
  return seen.slice(1);
}

test('once ten are ready, the network can go at once: ten "next" taps open ten whole articles', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const sheet = await keepingTurnedOn(page, appOrigin);
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 120_000 }).toBeGreaterThanOrEqual(10);
  // Mid-way through keeping the next one, most likely.
  await context.setOffline(true);
  const kept = new Set((await keptInDatabase(page)).map(([, title]) => title));
  await sheet.getByRole('button', { name: 'Close' }).click();
  const opened = await tenNextTaps(page);
  expect(opened.every((title) => kept.has(title))).toBe(true);
  expect(new Set(opened).size).toBe(10);
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});

test('over a metered link only the text is kept, and says so; offline it opens with its sections', async ({
  page,
  context,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const sheet = await keepingTurnedOn(page, appOrigin, { link: 'cellular' });
  const line = keptLine(sheet);
  await expect(line).toHaveText(/^([2-9]|\d\d) articles ready \(text only\) · \d+\.\d MB$/, {
    timeout: 120_000,
  });
  await context.setOffline(true);
  const kept = new Set((await keptInDatabase(page)).map(([, title]) => title));
  // No picture's information was asked for any kept article.
  const log = await standin.log();
  expect(log.filter((e) => e.kind === 'pictures' && kept.has(e.title ?? ''))).toEqual([]);
  await sheet.getByRole('button', { name: 'Close' }).click();
  const article = articleView(page);
  const before = await article.titleText();
  await bottomBar(page).next.click();
  await expect(article.title).not.toHaveText(before);
  expect(kept.has(await article.titleText())).toBe(true);
  await expect(article.intro).toBeVisible();
  await expect(article.blocks.first()).toBeVisible();
  await expect(articleView(page).failedSections).toHaveCount(0);
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});

test('kept articles open whole with the network off, by "next", a category card and a launch', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const sheet = await keepingTurnedOn(page, appOrigin);
  const line = keptLine(sheet);
  await expect(line).toBeVisible();
  // The full set of the category being read, and no more.
  await expect.poll(() => readyCount(line), { timeout: 120_000 }).toBe(20);
  await expect(line).toHaveText(/^20 articles ready · \d+\.\d MB$/);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The service worker keeps the page, for the launch below.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));

  const kept = new Set((await keptInDatabase(page)).map(([, title]) => title));
  expect([...kept].every((title) => featured.has(title ?? ''))).toBe(true);
  // Kept articles are not favourites.
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).view).toBeVisible();
  await expect(favouriteList(page).cards).toHaveCount(0);

  await context.setOffline(true);
  const article = articleView(page);
  const opened = await tenNextTaps(page);
  // Each from the kept set, once only, under its own category.
  expect(opened.every((title) => kept.has(title))).toBe(true);
  expect(new Set(opened).size).toBe(10);
  await expect(article.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);

  // Nothing is kept for Animal: its card keeps the article on screen, with the notice.
  const onScreen = await article.titleText();
  await bottomBar(page).list.click();
  await categoryList(page).cards.filter({ hasText: 'Animal' }).click();
  await expect(noticeOf(page).message).toHaveText(says.noNetwork);
  await expect(article.title).toHaveText(onScreen);
  // Featured's card opens one of its kept articles.
  await bottomBar(page).list.click();
  await categoryList(page).cards.filter({ hasText: 'Featured' }).click();
  await expect(article.title).not.toHaveText(onScreen);
  await expectWholeArticle(page);
  const byCard = await article.titleText();
  expect(kept.has(byCard) && !opened.includes(byCard)).toBe(true);

  // A launch with no network opens a kept Featured article, not one shown before.
  await page.reload();
  await expect(article.title).toBeVisible();
  await expectWholeArticle(page);
  const launched = await article.titleText();
  expect(kept.has(launched) && !opened.includes(launched) && launched !== byCard).toBe(true);
  expect((await keptInDatabase(page)).length).toBe(20 - 12);

  // Off frees the room at once.
  const again = await openSettings(page);
  await again.getByRole('checkbox', { name: 'Keep articles for reading offline' }).uncheck();
  await expect(keptLine(again)).toBeHidden();
  await expect.poll(() => keptInDatabase(page)).toEqual([]);
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});
