// A horizontal swipe on the article: leftward is "next", rightward is back; the article follows the
// finger, commits past a third of the width or on a flick, and otherwise springs back. A vertical
// scroll never turns into one, and a swipe on the carousel stays the carousel's.
import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedFirstDraws, seedStore, test } from './fixtures';
import { articleView, bottomBar, carouselView } from './pages';
import { frame } from './selectors';

const first = titleDrawn(0.3);
const images = ['Harbour_view.jpg', 'Old_bridge.png', 'Market_square.JPG'];

interface Stroke {
  from: { x: number; y: number };
  dx: number;
  dy?: number;
  steps?: number;
  /** Pause between moves: a slow drag rather than a flick. */
  stepMs?: number;
}

/** One finger across the screen, through the browser's touch input. */
async function stroke(page: Page, { from, dx, dy = 0, steps = 8, stepMs = 0 }: Stroke): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A point on the introduction, where nothing scrolls sideways. */
async function onIntro(page: Page): Promise<{ x: number; y: number }> {
  const box = await articleView(page).intro.boundingBox();
  if (!box) throw new Error('introduction not laid out');
  return { x: box.x + box.width / 2, y: box.y + Math.min(20, box.height / 2) };
}

const pageShift = (page: Page): Promise<string> =>
  page.locator(frame.page).evaluate((p) => (p as HTMLElement).style.transform);

test.beforeEach(async ({ page, appOrigin, standin }) => {
  await standin.article(first, { images });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedFirstDraws(page, [0.3, 0.5, 0.6, 0.7]);
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(first);
  await expect(carouselView(page).slides).toHaveCount(images.length);
});

test('a swipe leftward past a third goes next, a rightward one goes back, and short slow ones spring back', async ({
  page,
  consoleErrors,
}) => {
  const article = articleView(page);
  // Not far enough, and slow: it springs back.
  await stroke(page, { from: await onIntro(page), dx: -80, steps: 6, stepMs: 60 });
  await expect(article.title).toHaveText(first);
  await expect.poll(() => pageShift(page)).toBe('');

  // Rightward on the first article: back goes nowhere, so it springs back too.
  await stroke(page, { from: await onIntro(page), dx: 250, steps: 6, stepMs: 30 });
  await expect(article.title).toHaveText(first);

  await stroke(page, { from: await onIntro(page), dx: -200, steps: 8, stepMs: 20 });
  await expect(article.title).not.toHaveText(first);
  await expect(article.intro).toBeVisible();
  await expect.poll(() => pageShift(page)).toBe('');

  await stroke(page, { from: await onIntro(page), dx: 200, steps: 8, stepMs: 20 });
  await expect(article.title).toHaveText(first);
  await expect(article.intro).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a short quick flick commits; a vertical scroll and a swipe on the carousel never do, and the buttons work as before', async ({
  page,
}) => {
  const article = articleView(page);
  const slides = carouselView(page);
  await slides.viewport.scrollIntoViewIfNeeded();
  const box = await slides.viewport.boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const track = carouselView(page).track;
  const before = await track.evaluate((t) => (t as HTMLElement).style.transform);
  await stroke(page, { from: { x: box.x + box.width - 30, y: box.y + box.height / 2 }, dx: -250, steps: 8 });
  // The carousel turned, and the article stayed.
  await expect.poll(() => track.evaluate((t) => (t as HTMLElement).style.transform)).not.toBe(before);
  await expect(article.title).toHaveText(first);
  await expect.poll(() => pageShift(page)).toBe('');

  const scrolled = await page.evaluate(() => window.scrollY);
  await stroke(page, { from: { x: 200, y: 600 }, dx: -60, dy: -400, steps: 10, stepMs: 15 });
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(scrolled);
  await expect(article.title).toHaveText(first);

  await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
  // The scroll's own momentum is over before the next stroke.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  // Short of a third of the width (130 px), but quick.
  await stroke(page, { from: await onIntro(page), dx: -120, steps: 3 });
  await expect(article.title).not.toHaveText(first);
  await expect(article.intro).toBeVisible();
  const second = await article.titleText();

  await bottomBar(page).next.click();
  await expect(article.title).not.toHaveText(second);
  await page.goBack();
  await expect(article.title).toHaveText(second);
});
