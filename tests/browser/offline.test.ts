// The web app as installed: once its service worker is active, it opens and shows its views with
// the network off. Encyclopedia replies are not among what it keeps.
import type { Locator, Page } from '@playwright/test';
import { titleList, untilShellKept } from './app-helpers';
import { errorsOf, expect, seedStore, test, withoutOfflineNoise } from './fixtures';
import { favouriteList, articleView, bottomBar, categoryList } from './pages';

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
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

async function expectCategoryList(page: Page): Promise<void> {
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  const cards = categoryList(page).cards;
  await expect(cards).toHaveCount(15);
  for (const card of await cards.all()) await expectPicture(card.locator('img'));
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
  await page.reload();
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await expect(articleView(page).intro).toContainText('We bring you endless reading material');
  await expectPicture(page.locator('#topimg img'));
  await expectCategoryList(page);

  expect(kept).toEqual(expect.arrayContaining(['/', '/img/cats/Welcome.jpg', '/img/cats/Science.jpg']));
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

  // A new tab with the network already off: the same whether or not this Chromium's emulated offline
  // would have outlived a reload.
  await context.setOffline(true);
  const offline = await context.newPage();
  const errors = errorsOf(offline);
  const kept = answeredByWorker(offline);
  await offline.goto(appOrigin);
  await expect(offline.locator('#loadFailed')).toHaveText(
    'No network connection found. An article opens as soon as the connection is back.',
    { timeout: 20_000 },
  );
  await offline.locator('#btnFave').click();
  await expect(favouriteList(offline).view).toContainText('No favorites yet.');
  await expectCategoryList(offline);

  await offline.locator('#output .cat-card', { hasText: /^Science$/ }).click();
  await expect(offline.locator('#catPick')).toBeHidden();
  await expect(offline.locator('#morediv .card-sub')).toHaveText(['Science', 'Science', 'Science']);
  const science = titleList('Science');
  for (const title of await offline.locator('#morediv .card-title').allTextContents()) {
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
  expect(withoutOfflineNoise(errors)).toEqual([]);
});
