// Recorded live articles and excerpts at the phone's width: deeper subsections, boxes and tables
// sized for a wider page, wide formulas, and what the clean-up leaves empty.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cutAtEdge, emptyHeadings, servedAs } from './article-text';
import { expect, test } from './fixtures';
import { articleView } from './pages';
import { read } from './reading';
import { articleText, inside } from './selectors';

test('a level-4 section reads inside its level-3 parent, under its own heading, without editorial tags', async ({
  page,
  appOrigin,
  standin,
}) => {
  const title = servedAs(0.15);
  await standin.article(title, { recorded: 'Luke Skywalker' });
  await read(page, appOrigin, title);
  const extra = articleView(page).sections;
  const deeper = page.locator(articleText.level5Headings, {
    hasText: 'Luke Skywalker and the Shadows of Mindor',
  });
  await expect(deeper).toBeVisible();
  // A count of exactly 1 fails both when the deeper text is lost and when it is laid out twice,
  // once in its parent and once on its own.
  await expect(extra.getByText(/is a standalone novel that chronicles the Battle of Mindor/)).toHaveCount(1);
  // The heading sits between its parent's text and the next level-3 section.
  const order = await page
    .locator(articleText.deeperHeadings)
    .evaluateAll((hs) => hs.map((h) => `${h.tagName} ${h.textContent}`));
  // The list is compared whole and in document order, so a missing, extra or misplaced h3, h4 or
  // h5 anywhere in the sections fails here.
  expect(order).toEqual([
    'H3 Legends',
    'H4 Novels',
    'H5 Luke Skywalker and the Shadows of Mindor',
    'H4 Comic books',
  ]);
  await expect(extra).not.toContainText('citation needed');
  expect(await emptyHeadings(page)).toBe(0);
});

for (const [recorded, share] of [
  ['Avatar (2009 film)', 0.25],
  ['Batman', 0.35],
] as const) {
  test(`${recorded}: a quote box with a percentage or fixed width takes the block's width, unfloated, and nothing is cut`, async ({
    page,
    appOrigin,
    standin,
  }) => {
    const title = servedAs(share);
    await standin.article(title, { recorded });
    await read(page, appOrigin, title);
    // The callback runs in the browser and can't see this module's imports, so the body's selector
    // is handed over as an argument.
    const boxes = await page.locator(articleText.quoteBoxes).evaluateAll(
      (qs, bodySelector) =>
        qs.map((q) => {
          const body = q.closest(bodySelector) as HTMLElement;
          // clientWidth includes the padding, so it is taken off on both sides, on the footing
          // that left and right are equal. A body 360 px wide with 16 px of padding leaves 328 px.
          const inner = body.clientWidth - 2 * parseFloat(getComputedStyle(body).paddingLeft);
          // clientWidth is rounded to whole pixels while the box's width can be a fraction, hence
          // the allowance of 1 px.
          return { float: getComputedStyle(q).float, fills: q.getBoundingClientRect().width >= inner - 1 };
        }),
      inside.body,
    );
    // every() is true for an empty list, so without this check a page that lost its quote boxes
    // would pass the next one.
    expect(boxes.length).toBeGreaterThan(0);
    expect(boxes.every((b) => b.float === 'none' && b.fills)).toBe(true);
    expect(await cutAtEdge(page)).toEqual([]);
    expect(await emptyHeadings(page)).toBe(0);
  });
}

test('New Zealand: tables with a percentage width show their content, no coordinates, nothing cut', async ({
  page,
  appOrigin,
  standin,
}) => {
  const title = servedAs(0.75);
  await standin.article(title, { recorded: 'New Zealand' });
  await read(page, appOrigin, title);
  const intro = articleView(page).intro;
  await expect(intro).toContainText('New Zealand');
  await expect(intro).not.toContainText('Coordinates');
  await expect(intro).not.toContainText('174°E');
  const climate = page.locator(articleText.tables, {
    hasText: 'Average daily maximum and minimum temperatures',
  });
  // all() doesn't wait for elements to appear. Without this count the loop below could run over
  // nothing and check nothing.
  await expect(climate).toHaveCount(1);
  for (const table of await climate.all()) {
    const fit = await table.evaluate((t, at) => {
      const body = t.closest(at.body) as HTMLElement;
      const inner = body.clientWidth - 2 * parseFloat(getComputedStyle(body).paddingLeft);
      // A table without a caption makes this null, and reading its width below then throws, which
      // fails the test.
      const caption = t.querySelector(at.tableCaption) as HTMLElement;
      // With 328 px of room, a table holding 500 px of content must be at least 327 px wide, and
      // one holding 200 px at least 199 px.
      return {
        // As wide as what it holds, or as the block when that is less.
        width: t.clientWidth >= Math.min(t.scrollWidth, inner) - 1,
        captionWhole: caption.scrollWidth <= caption.clientWidth + 1,
      };
    }, inside);
    expect(fit).toEqual({ width: true, captionWhole: true });
  }
  expect(await cutAtEdge(page)).toEqual([]);
  expect(await emptyHeadings(page)).toBe(0);
});

test('Batman: a block whose own text was only a hatnote opens on its first subsection, and no block is empty', async ({
  page,
  appOrigin,
  standin,
}) => {
  const title = servedAs(0.85);
  await standin.article(title, { recorded: 'Batman' });
  await read(page, appOrigin, title);
  const block = articleView(page).blocks.filter({ hasText: 'Publication history' });
  // evaluate needs exactly one matching body, so a second block that mentions the same words would
  // fail the test here.
  const gap = await block.locator(inside.body).evaluate((body) => {
    const first = body.firstElementChild as HTMLElement;
    return {
      first: `${first.tagName} ${first.textContent}`,
      gap: first.getBoundingClientRect().top - body.getBoundingClientRect().top,
    };
  });
  expect(gap.first).toBe('H3 Creation');
  // The gap runs from the body's top edge to the heading's, so it includes the body's padding and
  // the heading's own margin. Space left behind by a removed hatnote would push it up.
  expect(gap.gap).toBeLessThan(30);
  // Text of white space only counts as empty, and so would a body holding nothing but a picture.
  const empty = await articleView(page).bodies.evaluateAll(
    (bodies) => bodies.filter((b) => (b.textContent ?? '').trim() === '').length,
  );
  expect(empty).toBe(0);
  expect(await emptyHeadings(page)).toBe(0);
});

test('an indented formula wider than the block scrolls in its own box, the block stays put', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The path starts at the working directory, so the tests have to be started from the project's
  // root.
  const file = join(process.cwd(), 'tests', 'fixtures', 'realapi', 'excerpts', 'indented-formulas.json');
  const { html } = JSON.parse(readFileSync(file, 'utf8')) as { html: string };
  // The recorded matrix, given more columns than a phone has room for.
  const wide = html.replaceAll('</mtr>', '<mtd><mn>1000000</mn></mtd>'.repeat(5) + '</mtr>');
  // Every matrix row has gained five cells by now, so the rows stay equally long.
  const title = servedAs(0.65);
  await standin.article(title, {
    sections: [{ line: 'Examples', toclevel: 1, html: `<p>The matrix</p>${wide}<p>is Hermitian.</p>` }],
  });
  await read(page, appOrigin, title);
  const formula = page.locator(articleText.indentedFormulas);
  await expect(formula.locator(inside.formula)).toBeVisible();
  const look = await formula.evaluate((f, at) => {
    const body = f.closest(at.body) as HTMLElement;
    // Scrolled, not squeezed: the matrix's columns stand side by side.
    const cells = Array.from(f.querySelectorAll(at.matrixFirstRow), (c) => c.getBoundingClientRect());
    // A cell overlaps when it starts more than 1 px before its left neighbour ends: with the
    // neighbour ending at 80, a start at 78 counts and one at 79.5 doesn't. The first cell has no
    // neighbour and is skipped.
    return {
      scrollsOnItsOwn: f.scrollWidth > f.clientWidth && getComputedStyle(f).overflowX === 'auto',
      bodyStays: body.scrollWidth <= body.clientWidth,
      columns: cells.length,
      overlapping: cells.filter((c, i) => i > 0 && c.left < (cells[i - 1]?.right ?? 0) - 1).length,
    };
  }, inside);
  // The 8 columns are the 3 recorded ones and the 5 added above. The count also keeps the overlap
  // check from passing on an empty row.
  expect(look).toEqual({ scrollsOnItsOwn: true, bodyStays: true, columns: 8, overlapping: 0 });
  expect(await cutAtEdge(page)).toEqual([]);
});
