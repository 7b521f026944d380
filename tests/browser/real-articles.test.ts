// The recorded live articles, read in the app as a user would: every block opened.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { makeArticle } from '../../standin/article';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { expectNoWiderThanScreen, pannedRegions, paragraphs } from './article-text';
import { articleView, carouselView } from './pages';
import { drawOf, featured, read } from './reading';
import { article as parts, articleText, inside } from './selectors';
/**
 * On a tie the earlier title stays, because only a strictly longer one replaces it. Without a
 * start value, `reduce` throws on an empty list.
 */
const longest = featured.reduce((a, b) => (b.length > a.length ? b : a));
// Poa annua is no catalogue title: it is served under this one.
const poaTitle = titleDrawn(0.45);

/**
 * `name` is the recording and `title` is what the app asks for. `sectionText` has to occur in
 * exactly one paragraph of the article, since the test expects a single match.
 */
const articles = [
  {
    name: 'J. Robert Oppenheimer',
    title: 'J. Robert Oppenheimer',
    sectionText: 'Oppenheimer was born Julius Robert Oppenheimer',
  },
  { name: 'Poa annua', title: poaTitle, sectionText: 'Poa is derived from the Greek name' },
] as const;

/**
 * These are compared with whole headings, so a longer heading that merely contains "Books" would
 * not count as end matter.
 */
const END_MATTER = ['References', 'Notes', 'Sources', 'Books', 'External links', 'Further reading'];

/**
 * What every article reads like, recorded or generated: each paragraph once, no picture frames, navigation
 * boxes or end matter, and nothing wider than the screen.
 */
async function expectReadClean(page: Page, atLeast: number): Promise<void> {
  const shown = await paragraphs(page);
  // An empty page would pass the checks for duplicates and leftovers, so a minimum of text is
  // required first.
  expect(shown.length).toBeGreaterThan(atLeast);
  // `indexOf` gives the first position of a text, so any later copy is kept by the filter. For a,
  // b, a the third entry has index 2 but first position 0, and the result is [a].
  expect(shown.filter((p, i) => shown.indexOf(p) !== i)).toEqual([]);
  const content = page.locator(articleText.text);
  await expect(content.locator(articleText.frames)).toHaveCount(0);
  await expect(content.locator(articleText.navigationBoxes)).toHaveCount(0);
  const headings = await page.locator(articleText.sectionHeadings).allTextContents();
  for (const endMatter of END_MATTER) expect(headings).not.toContain(endMatter);
  await expectNoWiderThanScreen(page);
  // A region or block that pans all its text sideways counts as the page being too wide.
  expect(await pannedRegions(page)).toEqual([]);
}

for (const article of articles) {
  test.describe(article.name, () => {
    test.beforeEach(async ({ standin }) => {
      // Only Poa annua needs this, because its recording goes out under another title. It must be
      // registered before `read` opens the page.
      if (article.title !== article.name) await standin.article(article.title, { recorded: article.name });
    });

    test('each paragraph once, no picture frames or navigation boxes, no end matter, no wider than the screen', async ({
      page,
      appOrigin,
      consoleErrors,
    }) => {
      await read(page, appOrigin, article.title);
      await expectReadClean(page, 5);
      // Each section's text is there all the same, once; for Oppenheimer a subsection's.
      expect((await paragraphs(page)).filter((p) => p.includes(article.sectionText))).toHaveLength(1);
      // The title is the view's main heading; the sections' headings sit below it.
      await expect(articleView(page).title).toHaveText(article.title);
      // The set reduces the headings to the distinct levels in use, and sorting makes the result
      // independent of their order on the page.
      const levels = await page
        .locator(articleText.sectionHeadingLevels)
        .evaluateAll((hs) => [...new Set(hs.map((h) => h.tagName))].sort());
      expect(levels).toEqual(article.name === 'Poa annua' ? ['H2'] : ['H2', 'H3']);
      const blockTitles = await articleView(page).blockTitles.allTextContents();
      expect(blockTitles.length).toBeGreaterThan(2);
      expect(consoleErrors).toEqual([]);
    });

    test('pictures keep their proportions in the header and the slides', async ({ page, appOrigin }) => {
      await read(page, appOrigin, article.title);
      await expect(carouselView(page).slides.first()).toBeVisible();
      const header = articleView(page).picture;
      // The picture has to finish loading before anything is measured, as its natural size is not
      // known until then.
      await expect(header).toHaveJSProperty('complete', true);
      expect(await header.boundingBox()).toMatchObject({ width: 390, height: 300 });
      const first = carouselView(page).pictures.first();
      await expect(first).toHaveJSProperty('complete', true);
      expect(
        (await carouselView(page).slides.first().locator(inside.slidePicture).boundingBox())?.height,
      ).toBe(250);
      // What is drawn, from the box and object-fit, against the picture's own shape.
      const drawn = await articleView(page).everyPicture.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((img) => img.complete && img.naturalWidth > 0)
          .map((img) => {
            // Take a picture of 800 by 400, a ratio of 2, in a box of 390 by 300, a ratio of 1.3.
            // With `cover` or `contain` the shape is kept and `off` is 0. Stretched to fill the
            // box, it would be off by 0.35, far beyond the 0.01 allowed.
            const natural = img.naturalWidth / img.naturalHeight;
            const fit = getComputedStyle(img).objectFit;
            const box = img.clientWidth / img.clientHeight;
            const shown = fit === 'cover' || fit === 'contain' ? natural : box;
            // Contained pictures are drawn whole; covered ones fill the box.
            const whole = fit === 'contain' || (fit !== 'cover' && Math.abs(box / natural - 1) < 0.01);
            return { fit, off: Math.abs(shown / natural - 1), whole };
          }),
      );
      // At least two pictures are needed, because `every` on the empty rest of the list would pass
      // without checking anything.
      expect(drawn.length).toBeGreaterThan(1);
      expect(drawn.filter((d) => d.off > 0.01)).toEqual([]);
      // The list follows document order, so the first entry is the header picture, which may be
      // cropped to its box. The pictures after it must be shown whole.
      expect(drawn[0]?.fit).toBe('cover');
      expect(drawn.slice(1).every((d) => d.whole)).toBe(true);
    });
  });
}

test('a title too long for one line shows in full, the picture keeps its box and the header grows', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The recording supplies a real lead picture and text, while the title is the longest of the
  // Featured list.
  await standin.article(longest, { recorded: 'Poa annua' });
  await read(page, appOrigin, longest);
  const title = articleView(page).title;
  await expect(title).toHaveText(longest);
  // The extra pixel in `cut` allows for scroll and client sizes being rounded to whole pixels.
  const fit = await title.evaluate((h) => ({
    cut: h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 1,
    ellipsis: getComputedStyle(h).textOverflow,
    lineHeight: parseFloat(getComputedStyle(h).lineHeight),
    height: h.getBoundingClientRect().height,
    right: h.getBoundingClientRect().right,
  }));
  expect(fit.cut).toBe(false);
  expect(fit.ellipsis).not.toBe('ellipsis');
  // One line would give a height of about one line height and two lines about two, so 1.5 tells
  // them apart.
  expect(fit.height).toBeGreaterThan(1.5 * fit.lineHeight);
  expect(fit.right).toBeLessThanOrEqual(390);
  expect(await articleView(page).picture.boundingBox()).toMatchObject({
    width: 390,
    height: 300,
  });
  // The function runs in the browser and cannot see this module's imports, so the selectors are
  // passed in as `at`. All distances are measured from the header's top.
  const boxes = await page.evaluate((at) => {
    const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    const header = rect(at.header);
    const title = rect(at.title);
    const intro = rect(at.intro);
    return {
      titleTop: (title?.top ?? 0) - (header?.top ?? 0),
      titleBottom: (title?.bottom ?? 0) - (header?.top ?? 0),
      headerBottom: (header?.bottom ?? 0) - (header?.top ?? 0),
      introTop: (intro?.top ?? 0) - (header?.top ?? 0),
    };
  }, parts);
  // The title begins 10 pixels above the lower edge of the 300-pixel picture. Its remaining lines
  // have to be held by the header, which therefore must end beyond 330.
  expect(boxes.titleTop).toBe(290);
  expect(boxes.titleBottom).toBeLessThanOrEqual(boxes.headerBottom);
  expect(boxes.headerBottom).toBeGreaterThan(330);
  expect(boxes.introTop).toBeGreaterThanOrEqual(boxes.headerBottom);
});

test('formulas show as MathML, without their fallback picture or TeX source', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The path starts at the working directory, so the tests have to be run from the project's root.
  const formulas = readFileSync(join(process.cwd(), 'tests', 'fixtures', 'math', 'formulas.html'), 'utf8');
  const title = titleDrawn(0.55);
  await standin.article(title, { intro: formulas, sections: [] });
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [drawOf(title), 0.2, 0.3, 0.4]);
  await page.goto(appOrigin);
  const maths = page.locator(articleText.introFormulas);
  await expect(maths).toHaveCount(2);
  for (const math of await maths.all()) {
    await expect(math).toBeVisible();
    const box = await math.boundingBox();
    expect(box?.width).toBeGreaterThan(20);
    expect(box?.height).toBeGreaterThan(10);
  }
  // The fraction is drawn as one: numerator above denominator.
  const [top, bottom] = await page
    .locator(articleText.introFractionParts)
    .evaluateAll((parts) => parts.map((p) => p.getBoundingClientRect().top));
  // A missing second part leaves `bottom` undefined, and the comparison then fails instead of
  // passing by accident.
  expect(bottom).toBeGreaterThan(top ?? 0);
  // The text check also reads hidden text, so the TeX source has to be gone from the introduction
  // and not just invisible.
  await expect(articleView(page).intro).not.toContainText('displaystyle');
  await expect(page.locator(articleText.introPictures)).toHaveCount(0);
});

test('a wide data table scrolls inside its block with a shade at the edge, the page stays put', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The cells run from Q1 2010 to Q2 2023; index 5, for example, gives Q2 2015. The non-breaking
  // space keeps each on one line, so the row cannot shrink to the screen by wrapping there.
  const cells = Array.from({ length: 14 }, (_, i) => `<td>Q${(i % 4) + 1}&nbsp;${2010 + i}</td>`).join('');
  // Replacing `td>` changes opening and closing tags alike, which turns the same cells into a
  // header row.
  const table = `<table class="wikitable"><tbody><tr>${cells.replace(/td>/g, 'th>')}</tr><tr>${cells}</tr></tbody></table>`;
  const layout = '<table role="presentation"><tbody><tr><td>Left</td><td>Right</td></tr></tbody></table>';
  const title = titleDrawn(0.65);
  await standin.article(title, {
    sections: [{ line: 'Figures', toclevel: 1, html: `<p>Before.</p>${table}${layout}<p>After.</p>` }],
  });
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [drawOf(title), 0.2, 0.3, 0.4]);
  await page.goto(appOrigin);
  // A click needs the locator to match exactly one element, which holds because the article is
  // served with a single section.
  await articleView(page).toggles.click();
  const data = page.locator(articleText.dataTables);
  await expect(data).toBeVisible();
  // A cell counts as wrapped above one and a half line heights plus 8 pixels for its padding. At a
  // line height of 20 the limit is 38, which two lines of 40 exceed.
  const look = await data.evaluate((t, cellSelector) => {
    const cell = t.querySelector(cellSelector) as HTMLElement;
    const style = getComputedStyle(t);
    return {
      scrolls: t.scrollWidth > t.clientWidth && style.overflowX === 'auto',
      shade: style.backgroundImage.includes('radial-gradient'),
      cellWraps:
        cell.getBoundingClientRect().height > 1.5 * parseFloat(getComputedStyle(cell).lineHeight) + 8,
      border: getComputedStyle(cell).borderTopStyle,
    };
  }, inside.cell);
  expect(look).toEqual({ scrolls: true, shade: true, cellWraps: false, border: 'solid' });
  const layoutBorder = await page
    .locator(articleText.layoutTableCells)
    .first()
    .evaluate((td) => getComputedStyle(td).borderTopStyle);
  expect(layoutBorder).toBe('none');
  const body = articleView(page).bodies;
  // The table's extra width must stay inside the table: neither the block around it nor the page
  // may become scrollable sideways.
  expect(await body.evaluate((b) => b.scrollWidth <= b.clientWidth)).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
});

test("the stand-in's own articles read the same way: subsections once, no frames, navigation boxes or end matter", async ({
  page,
  appOrigin,
}) => {
  // A generated article with a subsection, a current-form figure, a gallery and a navigation box.
  const marks = ['<figure', 'class="gallery', 'class="navbox"'];
  // The generator is called directly to find a title whose article has everything needed. End
  // matter is left out first, since a mark found only there would never be shown. The marks may be
  // spread over several sections.
  const title = featured.find((t) => {
    const sections = makeArticle(t, 'http://s').sections.filter(
      (x) => !/^(See also|Notes|References|Citations|Sources|Further reading|External links)$/.test(x.line),
    );
    return (
      sections.some((x) => x.toclevel === 2) && marks.every((m) => sections.some((x) => x.html.includes(m)))
    );
  });
  // If no title qualifies, the test stops here, so the empty fallback below merely satisfies the
  // type.
  expect(title).toBeDefined();
  await read(page, appOrigin, title ?? '');
  await expectReadClean(page, 3);
});
