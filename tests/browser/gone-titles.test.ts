// Titles in the lists that are no article any more: gone from the encyclopedia, or now a page of
// links (the recorded "Template" page, 2025).
import type { Rule } from '../../standin/rules';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView, bottomBar, failedPart, favouriteList } from './pages';
import { drawOf, featured } from './reading';

/**
 * Each share picks the title at floor(share × length): in a list of 10 that is index 2, 4 and 6.
 * The tests need three different titles, which these shares give for any list of five or more.
 */
const [gone, other, saved] = [0.2, 0.4, 0.6].map(
  (share) => featured[Math.floor(share * featured.length)] as string,
) as [string, string, string];
/**
 * One rule for each kind of request, so whichever part of the article the app asks for first, the
 * answer is that the title is missing.
 */
const missingRules = (title: string): Rule[] =>
  (['intro', 'lead', 'sections', 'section', 'images'] as const).map((kind) => ({
    kind,
    title,
    missing: true,
  }));

for (const why of ['missing', 'a page of links'] as const) {
  test(`a drawn title that is ${why} gives way to another draw at once, and nothing of it shows`, async ({
    page,
    appOrigin,
    standin,
  }) => {
    // The two causes arrive differently: a missing title is refused by rules, while a page of
    // links is an ordinary reply carrying the recorded page's content, which the app has to
    // recognise for itself.
    if (why === 'missing') await standin.rules(missingRules(gone));
    else await standin.article(gone, { recorded: 'Template' });
    // With a use already counted the launch draws an article; without one it would show the
    // welcome page.
    await seedStore(page, { NumberOfTimesUsed: '1' });
    // The launch draws `gone` and its suggestions, then the replacement draws `other`; then the
    // article fetched ahead.
    await seedRandom(page, [drawOf(gone), 0.1, 0.2, 0.3, drawOf(other), 0.1, 0.2, 0.3, drawOf(saved)]);
    const shownTitles: string[] = [];
    // The listener has to be in place before the page loads, or titles logged during the launch
    // would be missed.
    page.on('console', (m) => {
      if (m.text().endsWith(':::: TITLE')) shownTitles.push(m.text());
    });
    await page.goto(appOrigin);
    const view = articleView(page);
    await expect(view.title).toHaveText(other);
    await expect(view.intro).toBeVisible();
    await expect(view.intro).not.toContainText('may refer to');
    await expect(view.failed).toBeHidden();
    expect(shownTitles).toHaveLength(2);
    const log = await standin.log();
    // One request is enough to learn that the title is gone; a second would mean the app asked for
    // it again.
    expect(log.filter((r) => r.kind === 'intro' && r.title === gone)).toHaveLength(1);
    // Back leaves the app's first entry: the gone title left no place of its own in the history.
    expect(await page.evaluate(() => (history.state as { title?: string } | null)?.title)).toBe(other);
  });
}

test('a favourite that is gone says so; "Remove" takes it off the favourites', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.rules(missingRules(saved));
  // A favourite is stored under its title, with the title as the value too, so this entry alone
  // puts a card in the list.
  await seedStore(page, { NumberOfTimesUsed: '5', [saved]: saved });
  // The launch draws another title, so the favourite is first asked for when its card is tapped.
  await seedRandom(page, [drawOf(other), 0.1, 0.2, 0.3]);
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(other);
  await bottomBar(page).fave.click();
  await favouriteList(page).cards.filter({ hasText: saved }).click();
  const notice = articleView(page).failed;
  await expect(notice).toBeVisible();
  await expect(failedPart(notice).message).toHaveText(`${saved} is no longer on Wikipedia`);
  await expect(articleView(page).intro).toBeHidden();
  await expect(articleView(page).spinner).toBeHidden();
  await notice.getByRole('button', { name: 'Remove' }).click();
  await expect(notice).toContainText('Removed from favorites.');
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards.filter({ hasText: saved })).toHaveCount(0);
  const log = await standin.log();
  // Neither showing the notice nor removing the favourite sends a further request for the
  // introduction.
  expect(log.filter((r) => r.kind === 'intro' && r.title === saved)).toHaveLength(1);
});

test('a suggestion that is now a page of links says so with its source line, and the other articles stay', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.article(saved, { recorded: 'Template' });
  await seedStore(page, { NumberOfTimesUsed: '5' });
  // The launch's article, then its three suggestions: the first is the page of links.
  await seedRandom(page, [drawOf(other), drawOf(saved), 0.2, 0.3, 0.5, 0.6, 0.7]);
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(other);
  await articleView(page).suggestionTitles.filter({ hasText: saved }).click();
  const notice = articleView(page).failed;
  await expect(failedPart(notice).message).toHaveText(`${saved} is now a page of links to other articles`);
  await expect(notice.getByRole('link', { name: `“${saved}” on Wikipedia` })).toBeVisible();
  // Nothing was seeded as a favourite here, despite the constant's name, so there is nothing for
  // the notice to remove.
  await expect(notice.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  await expect(articleView(page).suggestions).toBeVisible();
  await expect(articleView(page).intro).toBeHidden();
});
