// Which picture downloads the reader's screen asks for, and which it lets go, as the stand-in sees them.
import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { pictureUrl } from '../../standin/markup';
import { articleView, bottomBar, carouselView, categoryList, drawnWidth, launch } from './pages';
import { standinOrigin } from './ports';
import { article, inside } from './selectors';
import type { StandinClient } from './standin-client';

const first = titleDrawn(0.1);
const files = ['Harbour_view.jpg', 'Old_bridge.png', 'Market_square.jpg', 'Night_sky.jpg', 'River_bank.jpg'];
const SLOW_MS = 3000;

test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '1' });
});

/** The pictures whose requests are open at the stand-in, once at least `count` of them are. */
async function openPictures(standin: StandinClient, count: number): Promise<string[]> {
  const open = async () => (await standin.pictures()).filter((p) => p.outcome === 'open').map((p) => p.url);
  await expect.poll(async () => (await open()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
  return open();
}

const shownPictures = (page: Page) =>
  page
    .locator(article.headerAndSlidePictures)
    .evaluateAll(
      (pictures) =>
        pictures.filter((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)
          .length,
    );

test('another title lets the slow pictures of the article left go, and asks for none of them again', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The launch draws the article, then its three suggestions; "next" draws another title. Fetching
  // ahead would draw titles of its own: the reader's draws alone here.
  await withoutReadAhead(page);
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8]);
  await standin.article(first, { images: files });
  await standin.slowPictures(SLOW_MS);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(first, { timeout: 15_000 });
  // The header and the slides in view and in the side strips.
  const left = await openPictures(standin, 4);
  await bottomBar(page).next.click();
  await expect(articleView(page).title).toHaveText(titleDrawn(0.5), { timeout: 15_000 });
  await expect
    .poll(async () => (await standin.pictures()).filter((p) => left.includes(p.url)).map((p) => p.outcome))
    .toEqual(left.map(() => 'aborted'));
  // The new article's pictures come, header and slides, once their slow replies are in.
  await expect.poll(() => shownPictures(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(1000);
  const askedFor = (await standin.pictures()).map((p) => p.url);
  for (const url of left) expect(askedFor.filter((u) => u === url)).toHaveLength(1);
});

test('a restart of the same title lets none of its pictures go', async ({ page, appOrigin, standin }) => {
  // "next" draws the same title again.
  await withoutReadAhead(page);
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.1, 0.6, 0.7, 0.8]);
  await standin.article(first, { images: files });
  await standin.slowPictures(SLOW_MS);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(first, { timeout: 15_000 });
  await openPictures(standin, 4);
  await bottomBar(page).next.click();
  await expect(articleView(page).title).toHaveText(first, { timeout: 15_000 });
  await expect.poll(() => shownPictures(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
  expect((await standin.pictures()).filter((p) => p.outcome === 'aborted')).toEqual([]);
});

test('a start in another category lets the picture fetched ahead go with those of the article left', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The launch's article, its suggestions, then the title fetched ahead, given a lead picture.
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8]);
  await standin.article(first, { images: files });
  await standin.article(titleDrawn(0.5), { leadImage: pictureUrl(standinOrigin, 'Ahead.jpg', 'w', 500) });
  // Slow enough for the article fetched ahead to reach its picture before any reply is in.
  await standin.slowPictures(10_000);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(first, { timeout: 15_000 });
  await expect.poll(async () => (await standin.pictures()).some((p) => p.file === 'Ahead.jpg')).toBe(true);
  const open = await openPictures(standin, 5);
  await bottomBar(page).list.click();
  await categoryList(page).cards.filter({ hasText: 'Animal' }).click();
  await expect(articleView(page).title).toBeVisible({ timeout: 15_000 });
  // By address: the same picture may have been asked twice (its hint and the picture itself).
  const outcomesOf = (pictures: { url: string; outcome: string }[], url: string): string[] => [
    ...new Set(pictures.filter((p) => p.url === url).map((p) => p.outcome)),
  ];
  await expect
    .poll(async () => {
      const pictures = await standin.pictures();
      return open.map((url) => outcomesOf(pictures, url));
    })
    .toEqual(open.map(() => ['aborted']));
  expect(open.some((url) => url.includes('Ahead.jpg'))).toBe(true);
});

test('a slide two swipes away is asked for once the carousel comes one swipe away from it', async ({
  page,
  appOrigin,
  standin,
}) => {
  await withoutReadAhead(page);
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
  await standin.article(first, { images: files });
  await launch(page, appOrigin);
  const { slides, viewport } = carouselView(page);
  await expect(slides).toHaveCount(files.length, { timeout: 15_000 });
  // The slides' order is the order their replies came in: the captions say which file each shows.
  const asked = async (position: number) => {
    const caption = await slides.nth(position).locator(inside.caption).textContent();
    return (await standin.pictures()).some((p) => p.file.replaceAll('_', ' ').startsWith(`${caption}.`));
  };
  // In view, after it, and round the end before it.
  for (const position of [0, 1, 4]) await expect.poll(() => asked(position)).toBe(true);
  await page.waitForTimeout(500);
  expect([await asked(2), await asked(3)]).toEqual([false, false]);

  await viewport.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => asked(2)).toBe(true);
  expect(await asked(3)).toBe(false);

  // The full-screen viewer shows a picture not asked for yet all the same.
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer).toBeVisible();
  await expect(viewer.locator(inside.viewerCaption)).toHaveText(/\(\d of 5\)$/);
  const fourth = viewer.locator(inside.viewerCaption, { hasText: /\(4 of 5\)$/ });
  for (let turns = 0; turns < 5 && (await fourth.count()) === 0; turns++)
    await page.keyboard.press('ArrowRight');
  await expect(fourth).toBeVisible();
  await expect.poll(() => drawnWidth(viewer.locator(inside.picture))).toBeGreaterThan(0);
});
