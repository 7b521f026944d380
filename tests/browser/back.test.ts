import type { Locator, Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import {
  articleView,
  bottomBar,
  categoryCard,
  categoryList,
  favouriteList,
  openApp,
  carouselView,
  untilOverlayEntryGone,
} from './pages';
import { blankPath } from './static-server';

/**
 * Drawn by 0.11, which therefore has to stay the first draw in the seeds of the tests that expect
 * this title.
 */
const launchTitle = titleDrawn(0.11);
const images = ['Harbour_view.jpg', 'Old_bridge.png'];

/** The article on screen: its title once shown, with the category its suggestions carry. */
async function expectArticle(page: Page, title: string, category: string): Promise<void> {
  const view = articleView(page);
  await expect(view.title).toHaveText(title);
  await expect(view.intro).toBeVisible();
  // A list of three texts demands exactly three suggestions, each with this category. This is how
  // a test notices that back restored the title but not its category.
  await expect(view.suggestionCategories).toHaveText([category, category, category]);
}

/**
 * The title of the article that came on screen in place of the one titled `before`. A start hides the
 * header with the earlier title still in it until the new article's header takes its place, so the
 * title is read only once it has changed.
 */
async function titleAfter(page: Page, before: string): Promise<string> {
  await expect(articleView(page).title).not.toHaveText(before);
  return articleView(page).titleText();
}

/**
 * Android's back button through a fake of the app plugin's native side: the page's plugin calls
 * reach this bridge, which keeps the back listener and notes every call. Like the web view, it says
 * whether its history can go back: Chromium's own answer, which also keeps only the latest 50 entries.
 */
async function fakeAndroidBack(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the bridge is already there when the app
  // looks for its plugins. The call must therefore come before the page is opened.
  await page.addInitScript(() => {
    const w = window as unknown as {
      Capacitor: Record<string, unknown>;
      pressBack: () => void;
      appCalls: string[];
    };
    const listeners: ((data: unknown) => void)[] = [];
    w.appCalls = [];
    w.pressBack = () => {
      // Read at each press, not once, since the answer changes as the history grows and shrinks.
      // It counts only neighbouring entries of the same origin.
      const canGoBack = (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack;
      listeners.forEach((listener) => listener({ canGoBack }));
    };
    // The rtype of a method decides where Capacitor sends its call: "callback" goes to
    // nativeCallback, "promise" to nativePromise.
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'exitApp', rtype: 'promise' },
          ],
        },
      ],
      // Notes the call in the form the tests poll for, such as "App.addListener:backButton", and
      // keeps the callback for that event alone. A removal is only noted, so a kept listener stays
      // in the list until the page loads anew.
      nativeCallback(plugin: string, method: string, options: { eventName?: string }, callback: () => void) {
        w.appCalls.push(`${plugin}.${method}:${options.eventName ?? ''}`);
        if (method === 'addListener' && options.eventName === 'backButton') listeners.push(callback);
        return String(listeners.length);
      },
      // Resolves without doing anything. After exitApp the page therefore stays open, and tests
      // can still check what is on it.
      nativePromise(plugin: string, method: string) {
        w.appCalls.push(`${plugin}.${method}`);
        return Promise.resolve();
      },
    };
  });
}

const appCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { appCalls: string[] }).appCalls);
const pressBack = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { pressBack: () => void }).pressBack());

test('back after "next" and a category shows each earlier article in its category, and closes the list', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83, 0.97, 0.05, 0.31]);
  await openApp(page, appOrigin);
  await expectArticle(page, launchTitle, 'Featured');

  await bottomBar(page).list.click();
  await categoryCard(page, 'Animal').click();
  await expect(categoryList(page).view).toBeHidden();
  const animal = await titleAfter(page, launchTitle);
  await expectArticle(page, animal, 'Animal');
  await bottomBar(page).next.click();
  await expectArticle(page, await titleAfter(page, animal), 'Animal');

  await page.goBack();
  await expectArticle(page, animal, 'Animal');
  await page.goBack();
  await expect(categoryList(page).view).toBeVisible();
  await expect(articleView(page).header).toBeHidden();
  await page.goBack();
  await expect(categoryList(page).view).toBeHidden();
  await expectArticle(page, launchTitle, 'Featured');
  // The launch's article is the first entry: one more back would leave the app.
  expect(await page.evaluate(() => (history.state as { depth: number }).depth)).toBe(0);

  // Back restored the category too: "next" draws from Featured again.
  await bottomBar(page).next.click();
  await expectArticle(page, await titleAfter(page, launchTitle), 'Featured');
  expect(consoleErrors).toEqual([]);
});

test('back closes a full-screen picture, the settings sheet and the favourites before going anywhere', async ({
  page,
  appOrigin,
  standin,
}) => {
  // After the launch's draws (title and three suggestions), "next" draws this one.
  const second = titleDrawn(0.53);
  // Only the second article is given pictures, since the full-screen view is opened from it.
  await standin.article(second, { images });
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83]);
  await openApp(page, appOrigin);
  await bottomBar(page).next.click();
  await expectArticle(page, second, 'Featured');

  await carouselView(page).slides.first().click();
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer).toBeVisible();
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expectArticle(page, second, 'Featured');

  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expectArticle(page, second, 'Featured');

  await bottomBar(page).fave.click();
  await expect(favouriteList(page).view).toBeVisible();
  await page.goBack();
  await expect(favouriteList(page).view).toBeHidden();
  await expectArticle(page, second, 'Featured');
  // Picture, sheet and favourites have each used up one back. That this one reaches the launch
  // article shows none of them left an extra entry behind.
  await page.goBack();
  await expectArticle(page, launchTitle, 'Featured');
});

test("Android's back returns to the welcome, closes the sheet first, and leaves the app from the first entry", async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await fakeAndroidBack(page);
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41]);
  await page.goto(appOrigin);
  const heading = articleView(page).title;
  await expect(heading).toHaveText('Welcome to Ombrix');
  await expect.poll(() => appCalls(page)).toContain('App.addListener:backButton');

  await bottomBar(page).next.click();
  await expectArticle(page, launchTitle, 'Featured');
  await page.getByRole('button', { name: 'Settings' }).click();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeHidden();
  await expectArticle(page, launchTitle, 'Featured');
  expect(await appCalls(page)).not.toContain('App.exitApp');
  await untilOverlayEntryGone(page);

  await pressBack(page);
  await expect(heading).toHaveText('Welcome to Ombrix');
  await expect(articleView(page).intro).toContainText('We bring you endless reading material');
  for (const region of [
    articleView(page).suggestions,
    articleView(page).sections,
    articleView(page).spinner,
  ]) {
    await expect(region).toBeHidden();
  }
  expect(await appCalls(page)).not.toContain('App.exitApp');
  await pressBack(page);
  await expect.poll(() => appCalls(page)).toContain('App.exitApp');
  await expect(heading).toHaveText('Welcome to Ombrix');
  expect(consoleErrors).toEqual([]);
});

test('on the first article, back closes a full-screen picture and the settings sheet, and only then leaves', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.article(launchTitle, { images });
  await page.goto(`${appOrigin}${blankPath}`);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41]);
  await openApp(page, appOrigin);
  await expectArticle(page, launchTitle, 'Featured');

  await carouselView(page).slides.first().click();
  await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Picture' })).toBeHidden();
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeHidden();
  await expectArticle(page, launchTitle, 'Featured');
  await untilOverlayEntryGone(page);
  await page.goBack();
  await expect(page).toHaveURL(`${appOrigin}${blankPath}`);
});

test("Android's back leaves the app from the oldest entry the history still holds, after more than 50 places", async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await fakeAndroidBack(page);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await openApp(page, appOrigin);
  await expect.poll(() => appCalls(page)).toContain('App.addListener:backButton');
  const views = [categoryList(page).view, favouriteList(page).view];
  // The launch's article, then 55 places: the history drops the oldest six.
  for (let i = 0; i < 55; i++) {
    await (i % 2 === 0 ? bottomBar(page).list : bottomBar(page).fave).click();
    await expect(views[i % 2] as Locator).toBeVisible();
  }
  // 49 backs reach the oldest entry left; each lands on the place before.
  for (let i = 53; i >= 5; i--) {
    await pressBack(page);
    await expect(views[i % 2] as Locator).toBeVisible();
  }
  expect(await appCalls(page)).not.toContain('App.exitApp');
  await pressBack(page);
  await expect.poll(() => appCalls(page)).toContain('App.exitApp');
  // The fake exit leaves the page as it was, so the favourites of step 5 must still be showing.
  await expect(views[1] as Locator).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('leaving with Android\'s back from the first article keeps no "Continue reading" for the next launch', async ({
  page,
  context,
  appOrigin,
}) => {
  await fakeAndroidBack(page);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41]);
  await openApp(page, appOrigin);
  await expect.poll(() => appCalls(page)).toContain('App.addListener:backButton');
  // Gone to the background once while reading: the place is kept.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Ombrix.~lastRead'))).not.toBeNull();

  await pressBack(page);
  await expect.poll(() => appCalls(page)).toContain('App.exitApp');
  // The app closes after the back.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  expect(await page.evaluate(() => localStorage.getItem('Ombrix.~lastRead'))).toBeNull();
  const later = await context.newPage();
  await later.goto(appOrigin);
  await expect(articleView(later).intro).toBeVisible({ timeout: 15_000 });
  await expect(articleView(later).continueCard).toBeHidden();
});

// Each back is itself a start that leaves an article, so two backs in a row reach the two articles
// left last; read for a moment first, by which time what they were given has been packed small.
test('with the network off, back shows the articles left last whole, from what they were given', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await seedRandom(page, [0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83, 0.97, 0.05, 0.31, 0.19, 0.61]);
  await openApp(page, appOrigin);
  const article = articleView(page);
  const left: { title: string; blocks: number }[] = [];
  let title = launchTitle;
  await expect(article.title).toHaveText(title);
  for (let read = 0; read < 3; read++) {
    await expect(article.blocks.first()).toBeVisible();
    left.unshift({ title, blocks: await article.blocks.count() });
    await bottomBar(page).next.click();
    title = await titleAfter(page, title);
  }
  await expect(article.blocks.first()).toBeVisible();
  await page.waitForTimeout(1500);

  await context.setOffline(true);
  for (const { title: earlier, blocks } of left.slice(0, 2)) {
    await page.goBack();
    await expect(article.title).toHaveText(earlier);
    await expect(article.intro).toBeVisible();
    await expect(article.blocks).toHaveCount(blocks);
    await expect(article.blocks.first()).toBeVisible();
  }
  await context.setOffline(false);
  expect(consoleErrors).toEqual([]);
});
