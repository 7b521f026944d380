import { titleDrawn } from './app-helpers';
import type { Page } from '@playwright/test';
import type { SectionOverride } from '../../standin/overrides';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, launch } from './pages';
import { inside } from './selectors';

/**
 * The draw 0.1 is also the first number openArticle seeds. The two must change together, or the
 * app opens a different article from the one set up here.
 */
const title = titleDrawn(0.1);

const edit = '<span class="mw-editsection">[<a href="/w/index.php?action=edit">edit</a>]</span>';
/**
 * Here the edit link stands beside the heading, inside a wrapping div. In the older form below it
 * sits within the heading itself, so the clean-up has to find it in both places.
 */
const current = (level: number, line: string, body: string): string =>
  `<div class="mw-heading mw-heading${level}"><h${level} id="x">${line}</h${level}>${edit}</div>${body}`;
const older = (level: number, line: string, body: string): string =>
  `<h${level}><span class="mw-headline" id="y">${line}</span>${edit}</h${level}>${body}`;

/**
 * Both heading forms are mixed on purpose of coverage: each occurs on a top-level section that
 * must survive. Counted from 1 in this order, Legacy is section 3, the one the rules below hold
 * back. Early years has toclevel 2 and so belongs inside History.
 */
const sections: SectionOverride[] = [
  { line: 'History', toclevel: 1, html: current(2, 'History', '<p>Founded long ago.</p>') },
  { line: 'Early years', toclevel: 2, html: older(3, 'Early years', '<p>Small beginnings.</p>') },
  { line: 'Legacy', toclevel: 1, html: older(2, 'Legacy', '<p>Still remembered.</p>') },
  {
    line: 'References',
    toclevel: 1,
    html: current(2, 'References', '<ol class="references"><li>Cited work</li></ol>'),
  },
  { line: 'External links', toclevel: 1, html: current(2, 'External links', '<ul><li>Website</li></ul>') },
];

/**
 * The returned array is live: lines logged after this function returns still land in it, so a test
 * can wait for the page first and read the log afterwards.
 */
async function openArticle(page: Page, appOrigin: string): Promise<string[]> {
  const log: string[] = [];
  // The listener is attached before the launch, so that lines logged during start-up are caught
  // too.
  page.on('console', (m) => log.push(m.text()));
  // With nothing in its store the app opens on its welcome instead of an article.
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
  await launch(page, appOrigin);
  return log;
}

test.beforeEach(async ({ standin }) => {
  await standin.article(title, { sections });
});

test('shows the sections as folded blocks under "More", without end matter, each title once', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await openArticle(page, appOrigin);
  const region = articleView(page).sections;
  const blocks = region.locator(inside.block);
  // The locator matches blocks at any depth, so a count of 2 also shows that Early years did not
  // become a nested block of its own.
  await expect(blocks).toHaveCount(2);
  await expect(region).toBeVisible();
  await expect(region.locator(inside.ownHeading)).toHaveText('More');
  await expect(region.locator(inside.ownRule)).toHaveCount(1);
  await expect(blocks.locator(inside.toggle)).toHaveText(['History', 'Legacy']);
  await expect(region).not.toContainText('References');
  await expect(region).not.toContainText('Cited work');
  await expect(region).not.toContainText('External links');
  await expect(region).not.toContainText('edit');
  for (const [i, name] of ['History', 'Legacy'].entries()) {
    await expect(blocks.nth(i).locator(inside.body)).toBeHidden();
    // textContent includes hidden text, so the folded body is searched as well.
    const text = (await blocks.nth(i).textContent()) ?? '';
    // Splitting at a name gives one part more than it has occurrences, so 2 parts mean the name is
    // there exactly once.
    expect(text.split(name)).toHaveLength(2);
  }
  // The subsection keeps its own heading, once, inside the first block.
  const early = (await blocks.nth(0).locator(inside.body).textContent()) ?? '';
  expect(early.split('Early years')).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('opens and closes a block by click and by keyboard', async ({ page, appOrigin }) => {
  await openArticle(page, appOrigin);
  const block = articleView(page).blocks.first();
  const toggle = block.locator(inside.toggle);
  const body = block.locator(inside.body);
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');

  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(body).toBeVisible();
  await expect(body).toContainText('Founded long ago.');
  await expect(block).toHaveClass(/\bopen\b/);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toBeHidden();

  // Focus is set by hand, so the key presses reach this toggle wherever the clicks left the focus.
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(body).toBeVisible();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toBeHidden();
  await expect(block).not.toHaveClass(/\bopen\b/);
});

test('asks again for a section held back past 2 s and still completes the article', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The rule is used up after one request: the first for section 3 gets no answer, the second is
  // served normally.
  await standin.rules([{ kind: 'section', title, section: '3', hang: true, times: 1 }]);
  // The seeded draws repeat: the same title fetched ahead would answer the second attempt itself.
  await withoutReadAhead(page);
  const log = await openArticle(page, appOrigin);
  const blocks = articleView(page).blocks;
  // The longer limit leaves room for the 2 s the app waits and for the second request after it.
  await expect(blocks).toHaveCount(2, { timeout: 10_000 });
  await expect(blocks.locator(inside.toggle)).toHaveText(['History', 'Legacy']);
  expect(log).toContain('PROVER section igen 3');
  // Comparing the whole filtered list shows that section 3 was retried once and that no other
  // section was retried.
  expect(log.filter((line) => line.startsWith('PROVER'))).toEqual(['PROVER section igen 3']);
  // The late section must not make the article report its completion a second time.
  expect(log.filter((line) => line === 'DONE LOADER SUB')).toHaveLength(1);
  const asked = (await standin.log()).filter((e) => e.kind === 'section' && e.section === '3');
  expect(asked.map((e) => e.outcome)).toEqual(['hang', 'ok']);
});

test('a block the reader opened stays open when a late section lays the blocks out again', async ({
  page,
  appOrigin,
  standin,
}) => {
  // The first attempt fails and the next takes its time: meanwhile the others are laid out.
  await standin.rules([
    { kind: 'section', title, section: '3', status: 500, times: 1 },
    { kind: 'section', title, section: '3', delayMs: 4000, times: 1 },
  ]);
  // The seeded draws repeat: the same title fetched ahead, as one whole page, would answer the section.
  await withoutReadAhead(page);
  await openArticle(page, appOrigin);
  const article = articleView(page);
  // The failure mark shows that the other sections are laid out while section 3 is still missing.
  // The click on History has to fall in this window, which the 4 s delay of the second attempt
  // keeps open.
  await expect(article.failedSections).toHaveCount(1, { timeout: 10_000 });
  await article.toggles.filter({ hasText: 'History' }).click();
  await expect(article.bodies.first()).toBeVisible();
  // Legacy in the list means the second layout has happened. The checks below depend on this wait,
  // as before it they would only see the old layout.
  await expect(article.toggles).toHaveText(['History', 'Legacy'], { timeout: 10_000 });
  await expect(article.failedSections).toHaveCount(0);
  await expect(article.toggles.first()).toHaveAttribute('aria-expanded', 'true');
  await expect(article.bodies.first()).toBeVisible();
  // The block that came late starts folded: the open state belongs to History alone.
  await expect(article.toggles.last()).toHaveAttribute('aria-expanded', 'false');
});
