import { headerTitle, openApp, titleList as list } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
});

test('"list" shows the fifteen categories with their pictures, once', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await openApp(page, appOrigin);
  await page.locator('#btnList').click();
  const cards = page.locator('#output .cat-card');
  await expect(cards).toHaveCount(15);
  await expect(cards.first()).toHaveText('Featured');
  await expect(cards.last()).toHaveText('Transport');
  for (const card of await cards.all()) {
    await card.scrollIntoViewIfNeeded();
    await expect
      .poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  for (const id of ['#topimg', '#div_text', '#div_extra', '#morediv', '#FavTab', '#loader']) {
    await expect(page.locator(id)).toBeHidden();
  }
  await page.locator('#btnList').click();
  await expect(page.locator('#catPick')).toBeVisible();
  await expect(cards).toHaveCount(15);
  expect(consoleErrors).toEqual([]);
});

test('a picked category gives its suggestions and "next" stays in it', async ({ page, appOrigin }) => {
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83, 0.97]);
  await openApp(page, appOrigin);
  const animal = list('Animal');
  await page.locator('#btnList').click();
  await page.locator('#output .cat-card', { hasText: /^Animal$/ }).click();
  await expect(page.locator('#catPick')).toBeHidden();
  await expect(page.locator('#morediv')).toBeVisible();
  await expect(page.locator('#morediv .card-sub')).toHaveText(['Animal', 'Animal', 'Animal']);
  expect(animal).toContain(await headerTitle(page));
  for (const title of await page.locator('#morediv .card-title').allTextContents()) {
    expect(animal).toContain(title);
  }
  await page.locator('#btnNext').click();
  await expect(page.locator('#topimg')).toBeVisible();
  expect(animal).toContain(await headerTitle(page));
  await expect(page.locator('#morediv .card-sub')).toHaveText(['Animal', 'Animal', 'Animal']);
});

test('"list" right after "next": the introduction still arrives around the list, pictures do not', async ({
  page,
  appOrigin,
  standin,
}) => {
  await openApp(page, appOrigin);
  await standin.rules([{ kind: 'intro', delayMs: 700 }]);
  await page.locator('#btnNext').click();
  await page.locator('#btnList').click();
  await expect(page.locator('#catPick')).toBeVisible();
  await expect(page.locator('#topimg')).toBeHidden();
  await expect(page.locator('#topimg')).toBeVisible();
  await expect(page.locator('#div_text')).toBeVisible();
  await expect(page.locator('#morediv')).toBeVisible();
  await expect(page.locator('#catPick')).toBeVisible();
  // Header and introduction above the list, the suggestions below it.
  const top = async (id: string) => (await page.locator(id).boundingBox())?.y ?? Number.NaN;
  expect(await top('#div_text')).toBeLessThan(await top('#catPick'));
  expect(await top('#morediv')).toBeGreaterThan(await top('#catPick'));
  await expect(page.locator('#regular img')).toHaveCount(0);
});
