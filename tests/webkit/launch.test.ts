// Launches, "next", the category list and a category, settings and back, in WebKit.
import { Key } from 'selenium-webdriver';
import { describe, expect, test } from 'vitest';
import { titleList } from '../browser/app-helpers';
import { article, bar, carousel, categories, settings, viewer } from '../browser/selectors';
import { blankPath } from '../browser/static-server';
import { draws, launchTitle, nextTitle } from './featured';
import { webkitSuite } from './suite';
import { patience, type Tab } from './tab';

const suite = webkitSuite();

/** Waits for an article of the category, with its introduction and suggestions; gives its title. */
async function articleOf(tab: Tab, category: string): Promise<string> {
  // Three equal suggestion labels and a shown introduction have to be there before the title is
  // read, since the title is read once, without polling. The previous article of the same category
  // meets these waits too, so after "next" a caller first waits for the title to change.
  await expect
    .poll(() => tab.texts(article.suggestionCategories), patience)
    .toEqual([category, category, category]);
  await expect.poll(() => tab.shown(article.intro), patience).toBe(true);
  const [title = ''] = await tab.texts(article.title);
  expect(titleList(category)).toContain(title);
  return title;
}

const pageBackground = (tab: Tab): Promise<string> =>
  tab.run(() => getComputedStyle(document.body).backgroundColor);

describe('launches and categories', () => {
  test('the first launch shows the welcome, a category card opens that category, "next" stays in it', async () => {
    const tab = suite.tab();
    await tab.open();
    await expect.poll(() => tab.texts(article.headerHeading), patience).toEqual(['Welcome to Ombrix']);
    expect((await tab.texts(article.intro))[0]).toContain('We bring you endless reading material');

    await tab.tap(bar.list);
    await expect.poll(() => tab.texts(categories.cards), patience).toHaveLength(15);
    await tab.tap(categories.cards, 'Science');
    await expect.poll(() => tab.shown(categories.view), patience).toBe(false);
    const first = await articleOf(tab, 'Science');
    await tab.tap(bar.next);
    await expect.poll(async () => (await tab.texts(article.title))[0], patience).not.toBe(first);
    await articleOf(tab, 'Science');
  });

  test('a later launch opens a Featured article at once, and "next" draws another', async () => {
    const tab = suite.tab();
    // Each draw is used up in turn: 0.11 picks the launch title, 0.23, 0.37 and 0.41 the three
    // suggestions, and 0.53 the article that "next" opens, which is `nextTitle`.
    await tab.prepare({ store: { NumberOfTimesUsed: '4' }, random: draws });
    await tab.open();
    expect(await articleOf(tab, 'Featured')).toBe(launchTitle);
    await tab.tap(bar.next);
    await expect.poll(async () => (await tab.texts(article.title))[0], patience).toBe(nextTitle);
    await articleOf(tab, 'Featured');
  });
});

describe('settings and back', () => {
  test('a theme chosen in the settings sheet shows at once and outlives a relaunch', async () => {
    const tab = suite.tab();
    // No draws are seeded here, so the article may be any Featured one; the test checks only its
    // category and the page's colours.
    await tab.prepare({ store: { NumberOfTimesUsed: '2', '~theme': 'light' } });
    await tab.open();
    await articleOf(tab, 'Featured');
    expect(await pageBackground(tab)).toBe('rgb(255, 255, 255)');
    await tab.tap(settings.button);
    await expect.poll(() => tab.shown(settings.sheet), patience).toBe(true);
    await tab.tap(settings.theme('dark'));
    await expect.poll(() => pageBackground(tab), patience).toBe('rgb(15, 22, 35)');
    await tab.driver.actions().sendKeys(Key.ESCAPE).perform();
    await expect.poll(() => tab.shown(settings.sheet), patience).toBe(false);

    // Opened again without `prepare`, which had stored the light theme: a dark page now can come
    // only from what the app itself kept.
    await tab.open();
    await articleOf(tab, 'Featured');
    expect(await pageBackground(tab)).toBe('rgb(15, 22, 35)');
  });

  test('back returns to the article before; on the first article it closes the picture and the sheet before leaving', async () => {
    const tab = suite.tab();
    await suite.standin().article(launchTitle, { images: ['Harbour_view.jpg', 'Old_bridge.png'] });
    await tab.prepare({ store: { NumberOfTimesUsed: '4' }, random: draws });
    await tab.open();
    await articleOf(tab, 'Featured');
    await tab.tap(bar.next);
    await expect.poll(async () => (await tab.texts(article.title))[0], patience).toBe(nextTitle);
    await tab.back();
    await expect.poll(async () => (await tab.texts(article.title))[0], patience).toBe(launchTitle);
    await articleOf(tab, 'Featured');

    // The first article: back closes what lies over it, each in turn, and only then leaves.
    await expect.poll(() => tab.texts(carousel.slides), patience).toHaveLength(2);
    // With no text given, this taps the first slide shown.
    await tab.tap(carousel.slides);
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(true);
    await tab.back();
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(false);
    expect(await tab.texts(article.title)).toEqual([launchTitle]);

    await tab.tap(settings.button);
    await expect.poll(() => tab.shown(settings.sheet), patience).toBe(true);
    await tab.back();
    await expect.poll(() => tab.shown(settings.sheet), patience).toBe(false);
    expect(await tab.texts(article.title)).toEqual([launchTitle]);

    // Closed by its own button, the picture takes its entry away with it.
    await tab.tap(carousel.slides);
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(true);
    await tab.tap(viewer.close);
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(false);
    // One step back must now be enough to leave. An entry left behind by the picture would use up
    // that step and keep the app open. The page before the app is the blank one, which `prepare`
    // loaded to reach the origin's storage.
    await tab.back();
    await expect.poll(() => tab.driver.getCurrentUrl(), patience).toBe(tab.origin + blankPath);
  });
});
