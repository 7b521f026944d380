/*
 * Checks what the bottom bar's "list" and "next" do to the article area: the list takes its place,
 * a picked category decides the titles that follow, and a late introduction still appears while
 * the list is open. The store is seeded before each test, but each test opens the app itself, so
 * that it can first fix the random numbers or turn off the read-ahead.
 */
import type { Locator } from '@playwright/test';
import { titleList as list } from './app-helpers';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, bottomBar, carouselView, categoryList, favouriteList, openApp } from './pages';
import { inside } from './selectors';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
});

test('"list" shows the fifteen categories with their pictures, once', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await openApp(page, appOrigin);
  await bottomBar(page).list.click();
  const cards = categoryList(page).cards;
  await expect(cards).toHaveCount(15);
  await expect(cards.first()).toHaveText('Featured');
  await expect(cards.last()).toHaveText('Transport');
  for (const card of await cards.all()) {
    // Brings the card on screen first, so that a picture loaded only when it comes near the view
    // is fetched too.
    await card.scrollIntoViewIfNeeded();
    // `complete` is also true for an image that failed, so the natural width has to be above zero
    // as well.
    await expect
      .poll(() =>
        card.locator(inside.picture).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
  }
  const { header, intro, sections, suggestions, spinner } = articleView(page);
  for (const part of [header, intro, sections, suggestions, favouriteList(page).view, spinner]) {
    await expect(part).toBeHidden();
  }
  // A second tap must neither close the list nor add the cards again.
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  await expect(cards).toHaveCount(15);
  expect(consoleErrors).toEqual([]);
});

test('a picked category gives its suggestions and "next" stays in it', async ({ page, appOrigin }) => {
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83, 0.97]);
  await openApp(page, appOrigin);
  const animal = list('Animal');
  await bottomBar(page).list.click();
  // The anchored pattern takes only the card that reads exactly "Animal", not one with the word in
  // a longer name.
  await categoryList(page)
    .cards.filter({ hasText: /^Animal$/ })
    .click();
  await expect(categoryList(page).view).toBeHidden();
  await expect(articleView(page).suggestions).toBeVisible();
  await expect(articleView(page).suggestionCategories).toHaveText(['Animal', 'Animal', 'Animal']);
  expect(animal).toContain(await articleView(page).titleText());
  // allTextContents does not wait; the check for three categories above has already made sure the
  // suggestions are there.
  for (const title of await articleView(page).suggestionTitles.allTextContents()) {
    expect(animal).toContain(title);
  }
  await bottomBar(page).next.click();
  await expect(articleView(page).header).toBeVisible();
  expect(animal).toContain(await articleView(page).titleText());
  await expect(articleView(page).suggestionCategories).toHaveText(['Animal', 'Animal', 'Animal']);
});

test('"list" right after "next": the introduction still arrives around the list, pictures do not', async ({
  page,
  appOrigin,
  standin,
}) => {
  // "next" goes to the network here, so the slow introduction is still on its way.
  await withoutReadAhead(page);
  await openApp(page, appOrigin);
  // Set only after the launch, so the 700 ms delay falls on the article "next" asks for and leaves
  // time to tap "list" first.
  await standin.rules([{ kind: 'intro', delayMs: 700 }]);
  await bottomBar(page).next.click();
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  await expect(articleView(page).header).toBeHidden();
  await expect(articleView(page).header).toBeVisible();
  await expect(articleView(page).intro).toBeVisible();
  await expect(articleView(page).suggestions).toBeVisible();
  await expect(categoryList(page).view).toBeVisible();
  // Header and introduction above the list, the suggestions below it.
  const top = async (part: Locator) => (await part.boundingBox())?.y ?? Number.NaN;
  const list = categoryList(page).view;
  // Smaller values are higher on the page. A part without a box gives NaN, which fails either
  // comparison instead of passing by accident.
  expect(await top(articleView(page).intro)).toBeLessThan(await top(list));
  expect(await top(articleView(page).suggestions)).toBeGreaterThan(await top(list));
  await expect(carouselView(page).anyPicture).toHaveCount(0);
});
