// The place in an article is kept: back returns to the same block and offset with the blocks that were
// open still open.
import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedFirstDraws, seedStore, test } from './fixtures';
import { articleView, bottomBar } from './pages';

const long = titleDrawn(0.3);
const paragraphs = (name: string, n: number): string =>
  Array.from(
    { length: n },
    (_, i) => `<p>${name}, paragraph ${i + 1}: ${'words of the block '.repeat(12)}</p>`,
  ).join('');
const SECTIONS = ['Origins', 'Growth', 'Decline', 'Legacy'].map((line) => ({
  line,
  toclevel: 1,
  html: paragraphs(line, 14),
}));

/** How far the top of the screen is into the block of this number, in pixels. */
const intoBlock = (page: Page, n: number): Promise<number> =>
  page.evaluate((i) => {
    const block = document.querySelectorAll('#div_extra > .ombrix-collapsible')[i];
    return block ? -Math.round(block.getBoundingClientRect().top) : Number.NaN;
  }, n);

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
  const article = articleView(page);
  await expect(article.title).toHaveText(long);
  await article.toggles.filter({ hasText: 'Growth' }).click();
  await article.toggles.filter({ hasText: 'Legacy' }).click();
  await page.evaluate(() => {
    const block = document.querySelectorAll<HTMLElement>('#div_extra > .ombrix-collapsible')[3];
    if (block)
      window.scrollTo({ top: block.getBoundingClientRect().top + window.scrollY + 700, behavior: 'instant' });
  });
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
  await expect(article.intro).toBeVisible();
  await page.goBack();
  await expect(article.title).toHaveText(long);
  await expect.poll(() => openTitles(page)).toEqual(['Growth', 'Legacy']);
  await expect.poll(async () => Math.abs((await intoBlock(page, 3)) - into)).toBeLessThanOrEqual(48);
  expect(consoleErrors).toEqual([]);
});
