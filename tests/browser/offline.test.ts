// The web app as installed: once its service worker is active, it opens and shows its views with
// the network off. Encyclopedia replies are not among what it keeps.
import type { Locator, Page } from '@playwright/test';
import { titleList, untilShellKept } from './app-helpers';
import { expect, seedStore, test, withoutOfflineNoise } from './fixtures';
import { launchOffline } from './offline-tab';
import { favouriteList, articleView, bottomBar, categoryList, drawnWidth } from './pages';
import { inside, settings } from './selectors';

/** Paths the service worker answered, from now on. */
function answeredByWorker(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', (r) => {
    if (r.fromServiceWorker()) paths.push(decodeURIComponent(new URL(r.url()).pathname));
  });
  return paths;
}

async function expectPicture(img: Locator): Promise<void> {
  await img.scrollIntoViewIfNeeded();
  await expect.poll(() => drawnWidth(img)).toBeGreaterThan(0);
}

async function expectCategoryList(page: Page): Promise<void> {
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  const cards = categoryList(page).cards;
  await expect(cards).toHaveCount(15);
  for (const card of await cards.all()) await expectPicture(card.locator(inside.picture));
}

test('offline, a first launch reloads into the welcome, and the category list shows its pictures', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await untilShellKept(page);

  await context.setOffline(true);
  // An emptied store makes the reload a first launch again.
  await page.evaluate(() => localStorage.clear());
  const kept = answeredByWorker(page);
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  await page.reload();
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  // Warmed once the welcome shows, then the settings sheet opens with no network.
  await page.locator(settings.headerButton).click();
  const sheet = page.locator(settings.sheet);
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(articleView(page).intro).toContainText('We bring you endless reading material');
  await expectPicture(articleView(page).picture);
  await expectCategoryList(page);
  // What loads later comes from the worker too, warmed or on the tap.
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).note).toContainText('No favorites yet');
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();

  // The page is drawn at 2x: the WebP files at 2x, never the JPEG fallbacks.
  expect(kept).toEqual(
    expect.arrayContaining(['/', '/img/cats/Welcome-900w.webp', '/img/cats/Science-800w.webp']),
  );
  for (const chunk of [/^\/assets\/lightbox-/, /^\/assets\/settingsSheet-/, /^\/assets\/domScreen-/]) {
    expect(kept.some((path) => chunk.test(path))).toBe(true);
  }
  expect(kept.filter((path) => path.endsWith('.jpg'))).toEqual([]);
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('offline, a later launch opens into the lists, and a picked category draws from its kept title list', async ({
  page,
  context,
  appOrigin,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await page.goto(appOrigin);
  await expect(articleView(page).title).toBeVisible();
  await untilShellKept(page);

  let kept: string[] = [];
  const { page: offline, errors } = await launchOffline(context, appOrigin, (tab) => {
    kept = answeredByWorker(tab);
  });
  await expect(articleView(offline).failed).toHaveText(
    'No network connection found. An article opens as soon as the connection is back.',
    { timeout: 20_000 },
  );
  await bottomBar(offline).fave.click();
  await expect(favouriteList(offline).view).toContainText('No favorites yet.');
  await expectCategoryList(offline);

  await categoryList(offline)
    .cards.filter({ hasText: /^Science$/ })
    .click();
  await expect(categoryList(offline).view).toBeHidden();
  await expect(articleView(offline).suggestionCategories).toHaveText(['Science', 'Science', 'Science']);
  const science = titleList('Science');
  for (const title of await articleView(offline).suggestionTitles.allTextContents()) {
    expect(science).toContain(title);
  }
  expect(kept.some((path) => /^\/assets\/Science-[\w-]+\.txt$/.test(path))).toBe(true);

  // What it keeps is the app's own files; the article read online is not among them.
  const cached = await offline.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(30);
  expect(cached.filter((url) => !url.startsWith(`${appOrigin}/`))).toEqual([]);
  // The JPEG pictures are only the fallback, fetched when a browser asks for one.
  expect(cached.filter((url) => url.includes('.jpg'))).toEqual([]);
  expect(withoutOfflineNoise(errors)).toEqual([]);
});
