// The place in an article is kept: back returns to the same block and offset with the blocks that were
// open still open.
import type { Page } from '@playwright/test';
import { titleDrawn, untilShellKept } from './app-helpers';
import { expect, seedFirstDraws, seedStore, test } from './fixtures';
import { articleView, bottomBar, topsOf } from './pages';
import { article, inside } from './selectors';

/**
 * The same 0.3 leads the draws seeded before each test, so the launch lands on this title; change
 * one and the other must follow.
 */
const long = titleDrawn(0.3);
const paragraphs = (name: string, n: number): string =>
  Array.from(
    { length: n },
    (_, i) => `<p>${name}, paragraph ${i + 1}: ${'words of the block '.repeat(12)}</p>`,
  ).join('');
/**
 * Length matters here: a paragraph repeats a 19-character phrase 12 times (228 characters), and 14
 * of them leave a body tall enough to stop 700 px into it.
 */
const SECTIONS = ['Origins', 'Growth', 'Decline', 'Legacy'].map((line) => ({
  line,
  toclevel: 1,
  html: paragraphs(line, 14),
}));

/** How far the top of the screen is into the block of this number, in pixels. */
const intoBlock = (page: Page, n: number): Promise<number> =>
  page.evaluate(
    ([blocks, i]) => {
      const block = document.querySelectorAll(blocks)[i];
      // The sign is turned so that a block whose top is 700 px above the screen gives 700. A block
      // not there gives NaN, which fails every comparison, so a poll goes on waiting.
      return block ? -Math.round(block.getBoundingClientRect().top) : Number.NaN;
    },
    [article.topBlocks, n] as const,
  );

/**
 * Titles come in page order and closed blocks are left out, so comparing the whole list also
 * proves that no other block is open.
 */
const openTitles = (page: Page): Promise<string[]> =>
  articleView(page).toggles.evaluateAll((all) =>
    all.filter((t) => t.getAttribute('aria-expanded') === 'true').map((t) => t.textContent ?? ''),
  );

test.beforeEach(async ({ page, standin }) => {
  await standin.article(long, { sections: SECTIONS });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedFirstDraws(page, [0.3, 0.5, 0.6, 0.7]);
});

/** The long article, its second and fourth blocks open, read well into the fourth. */
async function readIntoLegacy(page: Page, appOrigin: string): Promise<number> {
  await page.goto(appOrigin);
  const view = articleView(page);
  await expect(view.title).toHaveText(long);
  await view.toggles.filter({ hasText: 'Growth' }).click();
  await view.toggles.filter({ hasText: 'Legacy' }).click();
  // Measured only after both blocks are open, since the body of "Growth" pushes "Legacy" down.
  // With the block's top at 900 and the page unscrolled, the target is 1600, which puts that top
  // at -700. The scroll is instant because the place is read straight after it.
  await page.evaluate((blocks) => {
    const block = document.querySelectorAll<HTMLElement>(blocks)[3];
    if (block)
      window.scrollTo({ top: block.getBoundingClientRect().top + window.scrollY + 700, behavior: 'instant' });
  }, article.topBlocks);
  // The caller gets the measured offset, not the 700 asked for; a page too short to scroll that
  // far would fail here.
  const into = await intoBlock(page, 3);
  expect(into).toBeGreaterThan(600);
  return into;
}

test('back returns to the previous article in the same block, within 48 px of where the reader left, with its blocks open', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  const into = await readIntoLegacy(page, appOrigin);
  const article = articleView(page);
  await bottomBar(page).next.click();
  await expect(article.title).not.toHaveText(long);
  // The next article is on screen before going back, so the return starts from a drawn page.
  await expect(article.intro).toBeVisible();
  await page.goBack();
  await expect(article.title).toHaveText(long);
  await expect.poll(() => openTitles(page)).toEqual(['Growth', 'Legacy']);
  // Polled because the scroll may settle after the blocks open. An offset of 700 accepts 652 to
  // 748.
  await expect.poll(async () => Math.abs((await intoBlock(page, 3)) - into)).toBeLessThanOrEqual(48);
  expect(consoleErrors).toEqual([]);
});

/** The page goes away as when the app goes to the background; resolves once the place is stored. */
async function leaveApp(page: Page): Promise<void> {
  // Only the event is sent: the page stays open, so its storage can still be read.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('Ombrix.~lastRead'))).not.toBeNull();
}

/** The titles the slot for the article left holds. Runs in the page. */
const inSlot = (): Promise<string[]> =>
  new Promise((resolve) => {
    const open = indexedDB.open('Ombrix-lastRead');
    // Failures resolve to an empty list, which the polling callers take as "not kept yet" and ask
    // again.
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      // Opening a database that does not exist creates one without stores, and a transaction on a
      // missing store throws.
      if (!db.objectStoreNames.contains('copies')) return resolve([]);
      const keys = db.transaction('copies').objectStore('copies').getAllKeys();
      keys.onsuccess = () => resolve(keys.result as string[]);
      keys.onerror = () => resolve([]);
    };
  });

test('a relaunch offers "Continue reading", which opens the article at its place, offline too', async ({
  page,
  context,
  appOrigin,
}) => {
  const into = await readIntoLegacy(page, appOrigin);
  await untilShellKept(page);
  // The offline round needs both the app's shell and this article's copy, so both are waited for
  // before leaving.
  await expect.poll(() => page.evaluate(inSlot)).toEqual([long]);
  await leaveApp(page);
  // The place is a setting-like key, never a favourite.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('Ombrix.~lastRead'))) ?? '{}'),
  ).toMatchObject({
    title: long,
    at: { block: 'Legacy', open: ['Growth', 'Legacy'] },
  });

  for (const offline of [false, true]) {
    await context.setOffline(offline);
    const later = await context.newPage();
    await later.goto(appOrigin);
    const card = articleView(later).continueCard;
    await expect(card).toHaveText(`Continue reading ${long}`, { timeout: 20_000 });
    if (!offline) {
      await expect(articleView(later).title).toBeVisible();
      // A missing header would measure -1 and fail the comparison.
      const [cardTop, headerTop] = await topsOf(later, [article.continueCard, article.header]);
      expect(cardTop).toBeLessThan(headerTop as number);
    }
    await card.click();
    await expect(card).toBeHidden();
    await expect(articleView(later).title).toHaveText(long);
    await expect.poll(() => openTitles(later)).toEqual(['Growth', 'Legacy']);
    await expect.poll(async () => Math.abs((await intoBlock(later, 3)) - into)).toBeLessThanOrEqual(48);
    await later.close();
  }
});

test('the card goes with "next", and a launch more than 12 hours after the article was left offers none', async ({
  page,
  context,
  appOrigin,
}) => {
  await readIntoLegacy(page, appOrigin);
  await expect.poll(() => page.evaluate(inSlot)).toEqual([long]);
  await leaveApp(page);

  const later = await context.newPage();
  await later.goto(appOrigin);
  const card = articleView(later).continueCard;
  await expect(card).toBeVisible({ timeout: 20_000 });
  await bottomBar(later).next.click();
  await expect(card).toBeHidden();

  // Only the time of leaving is changed, to 12 hours and one minute ago (43,260,000 ms); title and
  // place stay, so age alone decides.
  await later.evaluate(() => {
    const key = 'Ombrix.~lastRead';
    const last = JSON.parse(localStorage.getItem(key) ?? '{}') as { left: number };
    localStorage.setItem(key, JSON.stringify({ ...last, left: Date.now() - 12 * 60 * 60 * 1000 - 60_000 }));
  });
  const afterHours = await context.newPage();
  await afterHours.goto(appOrigin);
  await expect(articleView(afterHours).title).toBeVisible();
  // The article is awaited first, because a hidden check passes at once on a card that has not
  // been drawn yet.
  await expect(articleView(afterHours).intro).toBeVisible();
  await expect(articleView(afterHours).continueCard).toBeHidden();
});

test("an open block's title stays at the top while its body is read, and closing it brings the reader back to the title", async ({
  page,
  appOrigin,
}) => {
  await readIntoLegacy(page, appOrigin);
  const legacy = articleView(page).toggles.filter({ hasText: 'Legacy' });
  // Without sticking, the title would be about 700 px above the screen. A missing box gives NaN
  // and fails both bounds.
  const top = async (): Promise<number> => Math.round((await legacy.boundingBox())?.y ?? Number.NaN);
  expect(await top()).toBeLessThanOrEqual(1);
  expect(await top()).toBeGreaterThanOrEqual(0);
  await legacy.click();
  await expect(legacy).toHaveAttribute('aria-expanded', 'false');
  // On screen again (the last block may not reach the top of the screen once closed).
  await expect.poll(top).toBeGreaterThanOrEqual(0);
  // On a screen 800 px high the title must start above 752, leaving at least 48 px for it.
  expect(await top()).toBeLessThan((page.viewportSize()?.height ?? 0) - 48);
  // The rest of the article goes on below the closed block.
  await expect(articleView(page).blocks.nth(3).locator(inside.body)).toBeHidden();
});
