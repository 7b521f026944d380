/*
 * Feeds the app an article far bigger than it will show, then checks where the text ends, how much
 * of it reaches the page and where the link to the rest leads. A second test sends a short article
 * that imitates the marks of a cut and expects no cut line. Both put the article, the stored
 * entries and the random numbers in place before the page opens, because the launch draws on them.
 */
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView, blockParts } from './pages';
import { standinOrigin } from './ports';
import { inside } from './selectors';

/**
 * Goes with the 0.1 that starts each seedRandom list below; change one without the other and the
 * launch opens a different article.
 */
const title = titleDrawn(0.1);
const address = `${standinOrigin}/wiki/${encodeURIComponent(title)}`;

/** About `bytes` of paragraphs, each with a link and a reference, then a last one that must not show. */
function huge(bytes: number, last: string): string {
  const paragraph =
    '<p>Text about the subject, with a <a href="/wiki/Link">link</a> and a reference.' +
    '<sup class="reference"><a href="#cite_note-1">[1]</a></sup></p>\n';
  // Rounding up keeps the filler at or above `bytes`: a paragraph is 144 characters, so 2 MB takes
  // 14,564 copies and `last` lands beyond that size.
  return paragraph.repeat(Math.ceil(bytes / paragraph.length)) + `<p>${last}</p>`;
}

test('a 2 MB introduction and a 1 MB section show cut short, each with a line that links to the rest', async ({
  page,
  appOrigin,
  standin,
  context,
  consoleErrors,
}) => {
  await standin.article(title, {
    intro: huge(2 * 1024 * 1024, 'End of the introduction'),
    sections: [{ line: 'History', toclevel: 1, html: huge(1024 * 1024, 'End of the history') }],
  });
  await seedStore(page, { NumberOfTimesUsed: '2' });
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
  await page.goto(appOrigin);
  const view = articleView(page);
  await expect(view.title).toHaveText(title);

  const introCut = blockParts(view.intro).cuts;
  await expect(introCut).toHaveText('This text is shortened here. Read the rest on Wikipedia.');
  await expect(view.intro).not.toContainText('End of the introduction');
  // The cut ends the introduction: nothing of the reply stands after it.
  expect(await introCut.evaluate((line) => line.nextElementSibling?.tagName)).toBe('BR');
  expect(await view.intro.evaluate((e) => e.innerHTML.length)).toBeLessThan(600 * 1024);

  // The section's cut line is looked for only once the section has been opened.
  await articleView(page).toggles.click();
  const sectionCut = articleView(page).sectionCuts;
  await expect(sectionCut).toBeVisible();
  await expect(articleView(page).sections).not.toContainText('End of the history');

  for (const line of [introCut, sectionCut]) {
    await expect(line.getByRole('link', { name: 'Read the rest on Wikipedia' })).toHaveAttribute(
      'href',
      address,
    );
  }
  // Waiting starts before the click, or the new tab could open unnoticed.
  const opened = context.waitForEvent('page');
  await introCut.getByRole('link').click();
  const tab = await opened;
  expect(tab.url()).toBe(address);
  expect(page.url()).toBe(`${appOrigin}/`);
  expect(consoleErrors).toEqual([]);
});

test('a reply that only pretends to be cut shows no cut line', async ({ page, appOrigin, standin }) => {
  await standin.article(title, {
    intro: '<p>Short.</p><p class="ombrix-cut"></p><!--ombrix:cut-->',
    sections: [{ line: 'History', toclevel: 1, html: '<p>Also short.</p><!--ombrix:cut-->' }],
  });
  await seedStore(page, { NumberOfTimesUsed: '2' });
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
  await page.goto(appOrigin);
  // Waiting for the text first gives the zero counts below meaning, as they would also hold on an
  // empty page.
  await expect(articleView(page).intro).toContainText('Short.');
  await expect(articleView(page).blocks).toHaveCount(1);
  await expect(page.locator(inside.cut)).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Read the rest on Wikipedia' })).toHaveCount(0);
});
