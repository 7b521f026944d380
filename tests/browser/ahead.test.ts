// The next article ready before the tap, and saved articles that open with the network off.
import type { BrowserContext, Page } from '@playwright/test';
import { titleDrawn, untilKept } from './app-helpers';
import { pictureUrl } from '../../standin/markup';
import { standinOrigin } from './ports';
import type { StandinClient } from './standin-client';
import { expect, seedFirstDraws, seedStore, test, watchNotices } from './fixtures';
import { openLater } from './launches';
import { articleView, bottomBar, categoryList, drawnWidth, launch, openApp, openFavourite } from './pages';

/** The titles whose text was asked for: the reader's by its introduction, the one ahead by its whole page. */
const introTitles = async (standin: StandinClient): Promise<string[]> =>
  (await standin.log()).filter((e) => e.kind === 'intro' || e.kind === 'page').map((e) => e.title ?? '');

/** Once the gallery of the article on screen has been asked for, a fetch ahead would have gone out. */
async function untilGalleryAsked(standin: StandinClient): Promise<void> {
  await expect.poll(async () => (await standin.log()).some((e) => e.kind === 'images')).toBe(true);
}

test('"next" after a pause shows the article fetched ahead at once, with its title and category', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  await openLater(page, appOrigin);
  await expect.poll(() => introTitles(standin)).toHaveLength(2);
  const [, next = ''] = await introTitles(standin);
  // The normal path could show nothing now: whatever shows came ahead of the tap.
  await standin.rules(
    (['intro', 'lead', 'sections', 'section', 'page'] as const).map((kind) => ({
      kind,
      hang: true as const,
    })),
  );
  // Its pictures are asked for once its page is in.
  await expect.poll(async () => (await standin.log()).some((e) => e.kind === 'pictures')).toBe(true);
  await bottomBar(page).next.click();
  const article = articleView(page);
  await expect(article.title).toHaveText(next);
  await expect(article.intro).toBeVisible();
  await expect(article.suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
  expect(consoleErrors).toEqual([]);
});

const DEVICES: { when: string; prepare: (page: Page) => Promise<unknown> }[] = [
  {
    when: 'the device asks to save data',
    prepare: (page) =>
      page.addInitScript(() =>
        Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
      ),
  },
  {
    when: 'the device says it is offline',
    prepare: (page) =>
      page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false })),
  },
];

for (const { when, prepare } of DEVICES) {
  test(`nothing is fetched ahead when ${when}`, async ({ page, appOrigin, standin }) => {
    await seedStore(page, { NumberOfTimesUsed: '5' });
    await prepare(page);
    await openApp(page, appOrigin);
    await untilGalleryAsked(standin);
    expect(await introTitles(standin)).toHaveLength(1);
  });
}

test('nothing is fetched ahead while the category list is open', async ({ page, appOrigin, standin }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  // The launch's introduction is held until the list shows, so it comes in while the list is open.
  let release: () => Promise<void> = async () => undefined;
  const asked = new Promise<void>((resolve) => {
    void page.route(
      /prop=text&section=0&/,
      (route) => {
        release = () => route.continue();
        resolve();
      },
      { times: 1 },
    );
  });
  await launch(page, appOrigin);
  // Once the launch's article has started, a tap no longer takes its place.
  await asked;
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  await release();
  await expect(articleView(page).intro).toBeVisible();
  await untilGalleryAsked(standin);
  // Whatever its arrival set off has gone out by the time the page is quiet, or a few seconds on
  // where something of the page keeps the network busy (a loaded machine).
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  expect(await introTitles(standin)).toHaveLength(1);
});

test('a saved article opens in full with the network off', async ({ page, context, appOrigin, standin }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  // The launch draws a known article, given a lead picture (not every generated one has one).
  const title = titleDrawn(0.3);
  await standin.article(title, { leadImage: pictureUrl(standinOrigin, 'Lead.jpg', 'w', 500) });
  await seedFirstDraws(page, [0.3]);
  await openApp(page, appOrigin);
  const article = articleView(page);
  await expect(article.title).toHaveText(title);
  await expect(article.blocks.first()).toBeVisible();
  const blocks = await article.blocks.count();
  await article.heart.click();
  await untilKept(page, title);

  await bottomBar(page).next.click();
  await expect(article.title).not.toHaveText(title);
  await context.setOffline(true);
  await bottomBar(page).fave.click();
  await openFavourite(page, title);
  await expect(article.intro).toBeVisible();
  await expect(article.blocks).toHaveCount(blocks);
  await expect(article.blocks.first()).toBeVisible();
  // The header picture comes from the kept bytes.
  await expect.poll(() => drawnWidth(article.picture)).toBeGreaterThan(0);
  expect(await article.picture.getAttribute('src')).toMatch(/^data:image\//);
});

const AHEAD_KINDS = ['page', 'lead'] as const;

/**
 * Launches, waits until the page has all three replies of the article fetched ahead (or their
 * failures), then presses "next" with the network off. Gives the two titles.
 */
async function nextOfflineAfterAhead({
  page,
  context,
  appOrigin,
  standin,
}: {
  page: Page;
  context: BrowserContext;
  appOrigin: string;
  standin: StandinClient;
}): Promise<{ launched: string; ahead: string }> {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  const finished: string[] = [];
  const note = (r: { url(): string }) => finished.push(r.url());
  page.on('requestfinished', note);
  page.on('requestfailed', note);
  await openApp(page, appOrigin);
  const launched = await articleView(page).titleText();
  await expect.poll(() => introTitles(standin)).toHaveLength(2);
  const [, ahead = ''] = await introTitles(standin);
  // Decoded: the browser writes an apostrophe as %27, which the app leaves as it is.
  const asked = (url: string) => decodeURIComponent(url).includes(`=${ahead}&`);
  await expect.poll(() => finished.filter(asked).length).toBeGreaterThanOrEqual(AHEAD_KINDS.length);
  await context.setOffline(true);
  await bottomBar(page).next.click();
  return { launched, ahead };
}

for (const kind of AHEAD_KINDS) {
  test(`offline, "next" keeps the article on screen when the one fetched ahead lacks its ${kind} reply`, async ({
    page,
    context,
    appOrigin,
    standin,
  }) => {
    const notices = await watchNotices(page);
    // The article on screen is answered; the one fetched ahead, asked next, fails. Only work ahead
    // asks for a whole page.
    await standin.rules([
      ...(kind === 'page' ? [] : [{ kind, times: 1, delayMs: 0 }]),
      { kind, status: 500 },
    ]);
    const { launched } = await nextOfflineAfterAhead({ page, context, appOrigin, standin });
    await expect.poll(notices).toEqual(['No network connection found']);
    // A start would hide the header (keeping its old text) and bring another article in.
    const article = articleView(page);
    await expect(article.spinner).toBeHidden();
    await expect(article.header).toBeVisible();
    await expect(article.intro).toBeVisible();
    await expect(article.title).toHaveText(launched);
  });
}

test('offline, the article fetched ahead opens with its sections, asked for as one page', async ({
  page,
  context,
  appOrigin,
  standin,
}) => {
  const { ahead } = await nextOfflineAfterAhead({ page, context, appOrigin, standin });
  const article = articleView(page);
  await expect(article.title).toHaveText(ahead);
  await expect(article.intro).toBeVisible();
  await expect(article.blocks.first()).toBeVisible();
  await expect(article.sections).not.toContainText('when the connection is back');
  const asked = (await standin.log()).filter((e) => e.title === ahead).map((e) => e.kind);
  expect(asked.filter((kind) => kind !== 'pictures').sort()).toEqual(['lead', 'page']);
});
