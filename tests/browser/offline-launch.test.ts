// A later launch that cannot reach the encyclopedia, whether or not the emulated device also says it
// is offline (navigator.onLine differs between Chromium versions): what the article area shows holds
// either way.
import type { BrowserContext } from '@playwright/test';
import { titleDrawn, untilKept, untilShellKept } from './app-helpers';
import { errorsOf, expect, seedRandom, seedStore, test, watchNotices, withoutOfflineNoise } from './fixtures';
import { articleView, openApp, carouselView, notices } from './pages';
import { standinOrigin } from './ports';

const WAITING = 'No network connection found. An article opens as soon as the connection is back.';
// A launch gives up on a network with no answer after a few seconds; a look again comes 5 s later.
const SHOWS = { timeout: 20_000 };

/** A later launch in a fresh tab of the same browser, with the network already off. */
async function launchOffline(context: BrowserContext, appOrigin: string) {
  await context.setOffline(true);
  const page = await context.newPage();
  const errors = errorsOf(page);
  await page.goto(appOrigin);
  return { page, errors };
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
});

test('offline, a later launch opens the favourite saved last from its copy, and stays in Featured', async ({
  page,
  context,
  appOrigin,
}) => {
  // The launch's article, then its first suggestion: two different titles.
  await seedRandom(page, [0.1, 0.5, 0.5, 0.5]);
  await openApp(page, appOrigin);
  await untilShellKept(page);
  const article = articleView(page);
  await article.heart.click();
  await article.suggestionTitles.first().click();
  await expect(article.title).toHaveText(titleDrawn(0.5));
  await article.heart.click();
  await untilKept(page, titleDrawn(0.1));
  await untilKept(page, titleDrawn(0.5));

  const offline = await launchOffline(context, appOrigin);
  const view = articleView(offline.page);
  await expect(view.title).toHaveText(titleDrawn(0.5), SHOWS);
  await expect(view.intro).toBeVisible();
  await expect(view.blocks.first()).toBeVisible();
  await expect(view.spinner).toBeHidden();
  await expect(view.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
  // Reading from the copy is no failure: the quiet line says so, and no notice.
  await expect(view.offlineLine).toHaveText('Offline · kept copy of your favorite');
  await expect(notices(offline.page).message).toHaveCount(0);
  expect(withoutOfflineNoise(offline.errors)).toEqual([]);
});

test('offline, a later launch with nothing kept says so with no spinner, and its article comes with the connection', async ({
  page,
  context,
  appOrigin,
}) => {
  await openApp(page, appOrigin);
  await untilShellKept(page);

  const offline = await launchOffline(context, appOrigin);
  const view = articleView(offline.page);
  await expect(articleView(offline.page).failed).toHaveText(WAITING, SHOWS);
  await expect(view.spinner).toBeHidden();
  await expect(offline.page.locator('#loadFailed button')).toHaveCount(0);

  await context.setOffline(false);
  await expect(view.title).toBeVisible(SHOWS);
  await expect(view.intro).toBeVisible();
  await expect(articleView(offline.page).failed).toBeHidden();
  await expect(view.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
  expect(withoutOfflineNoise(offline.errors)).toEqual([]);
});

test.describe('the device says it is online but nothing answers', () => {
  // Without the service worker, every request of the page goes through the routes below.
  test.use({ serviceWorkers: 'block' });

  test('a later launch with nothing kept says so, and its article comes once answers do', async ({
    page,
    context,
    appOrigin,
    consoleErrors,
  }) => {
    const notices = await watchNotices(page);
    const api = `${standinOrigin}/w/api.php?**`;
    await context.route(api, (route) => route.abort('internetdisconnected'));
    await page.goto(appOrigin);
    const view = articleView(page);
    await expect(articleView(page).failed).toHaveText(WAITING, SHOWS);
    await expect(view.spinner).toBeHidden();
    // Everything waits for the connection, the pictures too: no offer to try them again.
    await expect(carouselView(page).failed).toBeHidden();

    await context.unroute(api);
    await expect(view.title).toBeVisible(SHOWS);
    await expect(view.intro).toBeVisible();
    await expect(view.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
    // The device never said it was offline, so neither does the app.
    expect(await notices()).toEqual([]);
    expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
  });
});
