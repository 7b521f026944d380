// A later launch that cannot reach the encyclopedia, whether or not the emulated device also says it
// is offline (navigator.onLine differs between Chromium versions): what the article area shows holds
// either way.
import type { BrowserContext, Page } from '@playwright/test';
import { titleDrawn, untilKept, untilShellKept } from './app-helpers';
import { errorsOf, expect, seedRandom, seedStore, test, watchNotices, withoutOfflineNoise } from './fixtures';
import { launchOffline } from './offline-tab';
import { articleView, openApp, carouselView, notices } from './pages';
import { standinOrigin } from './ports';

const WAITING = 'No network connection found. An article opens as soon as the connection is back.';
// A launch gives up on a network with no answer after a few seconds; a look again comes 5 s later.
const SHOWS = { timeout: 20_000 };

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

/** A later launch that meets no network, and the way the network comes back. */
interface NoNetwork {
  name: string;
  /** Without the service worker, every request of the page goes through the routes the cut sets. */
  serviceWorkers: 'allow' | 'block';
  cut: (
    page: Page,
    context: BrowserContext,
    appOrigin: string,
  ) => Promise<{
    tab: Page;
    errors: string[];
    back: () => Promise<void>;
    /** The notices raised, where the device never said it was offline: none are due. */
    quiet?: () => Promise<string[]>;
  }>;
}

const API = () => `${standinOrigin}/w/api.php?**`;

const noNetworks: NoNetwork[] = [
  {
    name: 'offline, a later launch with nothing kept says so with no spinner, and its article comes with the connection',
    serviceWorkers: 'allow',
    cut: async (page, context, appOrigin) => {
      await openApp(page, appOrigin);
      await untilShellKept(page);
      const { page: tab, errors } = await launchOffline(context, appOrigin);
      return { tab, errors, back: () => context.setOffline(false) };
    },
  },
  {
    name: 'the device says it is online but nothing answers: a later launch with nothing kept says so, and its article comes once answers do',
    serviceWorkers: 'block',
    cut: async (page, context, appOrigin) => {
      const errors = errorsOf(page);
      const quiet = await watchNotices(page);
      await context.route(API(), (route) => route.abort('internetdisconnected'));
      await page.goto(appOrigin);
      return { tab: page, errors, quiet, back: () => context.unroute(API()) };
    },
  },
];

for (const way of noNetworks) {
  test.describe(() => {
    test.use({ serviceWorkers: way.serviceWorkers });

    test(way.name, async ({ page, context, appOrigin }) => {
      const { tab, errors, back, quiet } = await way.cut(page, context, appOrigin);
      const view = articleView(tab);
      await expect(view.failed).toHaveText(WAITING, SHOWS);
      await expect(view.spinner).toBeHidden();
      // Everything waits for the connection, the pictures too: no offer to try either again.
      await expect(articleView(tab).failedRetry).toHaveCount(0);
      await expect(carouselView(tab).failed).toBeHidden();

      await back();
      await expect(view.title).toBeVisible(SHOWS);
      await expect(view.intro).toBeVisible();
      await expect(view.failed).toBeHidden();
      await expect(view.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
      // The device never said it was offline, so neither does the app.
      if (quiet) expect(await quiet()).toEqual([]);
      expect(withoutOfflineNoise(errors)).toEqual([]);
    });
  });
}
