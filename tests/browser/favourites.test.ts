/*
 * Checks favourites from the press that saves an article to the list that shows it, reopens it,
 * removes it and puts it back. Where a test needs older favourites, they go into the store before
 * the app opens, and the checks then compare the page with localStorage. A favourite is an entry
 * whose key and value are both the article's title, in the same store as the launch count and the
 * entries marked with "~". The list therefore has to tell favourites from the rest, and several
 * checks watch that border.
 */
import { titleList as list } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { openLater } from './launches';
import { expectNotice, noticeOf, says } from './notice-steps';
import {
  articleView,
  bottomBar,
  favouriteCard,
  favouriteList,
  favouriteTitles as favTitles,
  openApp,
  openFavourite,
  notices,
} from './pages';

test('a saved article gets the notice, is listed, survives a reload and reopens', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  await openLater(page, appOrigin);
  const title = await articleView(page).titleText();
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  const notice = noticeOf(page);
  await expect(notice.box).toBeVisible();
  // Compared as raw textContent, because toHaveText would forgive differences in white space. This
  // read does not retry, so the box must be visible first.
  expect(await notice.message.evaluate((m) => m.textContent)).toBe(says.saved(title));
  await expectNotice(notice, says.saved(title), 'OK', 'lime');

  await bottomBar(page).fave.click();
  await expect(favouriteList(page).heading).toHaveText('Favorite');
  expect(await favTitles(page)).toEqual([title]);

  await page.reload();
  await expect(articleView(page).title).toBeVisible();
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveCount(1);
  expect(await favTitles(page)).toEqual([title]);
  // Reset just before the tap, so that the log read at the end tells of the reopening alone: one
  // introduction, for the saved title.
  await standin.reset();
  // A click on the whole locator works only while it matches a single card; with two, Playwright
  // would refuse it.
  await favouriteList(page).cards.click();
  await expect(favouriteList(page).view).toBeHidden();
  await expect(articleView(page).title).toBeVisible();
  expect(await articleView(page).titleText()).toBe(title);
  expect((await standin.log()).filter((e) => e.kind === 'intro').map((e) => e.title)).toEqual([title]);
  expect(consoleErrors).toEqual([]);
});

test('a favourite from another category opens with suggestions of the current one', async ({
  page,
  appOrigin,
}) => {
  const featured = list('Featured');
  // Titles that Featured also holds are dropped, so the article opened below surely comes from
  // outside the current category.
  const saved = list('Animal')
    .filter((t) => !featured.includes(t))
    .slice(0, 2);
  await seedStore(page, Object.fromEntries([['NumberOfTimesUsed', '5'], ...saved.map((t) => [t, t])]));
  await seedRandom(page, [0.13, 0.29, 0.47, 0.61, 0.79, 0.91]);
  await openApp(page, appOrigin);
  // Two quick presses give one set of cards.
  await bottomBar(page).fave.click();
  // If the second press added its cards to those of the first, the count below would be 4, not 2.
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveCount(2);
  // Order is not the point here, so both sides are sorted. The copy keeps saved itself in its
  // order for the pick below.
  expect((await favTitles(page)).sort()).toEqual([...saved].sort());
  await expect(favouriteList(page).view).not.toContainText('NumberOfTimesUsed');

  const chosen = saved[0] ?? '';
  await favouriteCard(page, chosen).click();
  await expect(articleView(page).title).toBeVisible();
  expect(await articleView(page).titleText()).toBe(chosen);
  await expect(articleView(page).suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
  for (const title of await articleView(page).suggestionTitles.allTextContents()) {
    expect(featured).toContain(title);
  }
});

test('the heart shows whether the article is saved; a filled heart removes it, with an undo', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await openLater(page, appOrigin);
  const title = await articleView(page).titleText();
  const heart = articleView(page).heart;
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const notice = notices(page).notice;
  await expect(notices(page).message).toHaveText(says.saved(title));

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // The removal's notice takes the place of the save's.
  await expect(notice).toHaveCount(1);
  await expect(notices(page).message).toHaveText(says.removed(title));
  // Read before "Undo" is pressed, since that stores the title again.
  expect(await page.evaluate((k) => localStorage.getItem(k), `Ombrix.${title}`)).toBeNull();
  await noticeOf(page).press('Undo');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // Opened again from the list, the article's heart is filled from the start.
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveText([title]);
  await openFavourite(page, title);
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'true');
  expect(consoleErrors).toEqual([]);
});

test('the list: newest first, older favourites alphabetically, removable with undo, never a setting', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  // The two favourites carry no saving time. Sorted by character code, "Zebra" would precede
  // "aardvark"; the list expected below has them the other way round, so case must not count.
  await openLater(page, appOrigin, {
    Zebra: 'Zebra',
    aardvark: 'aardvark',
    '~theme': 'dark',
    '~textSize': '120',
  });
  const first = await articleView(page).titleText();
  await articleView(page).heart.click();
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'true');
  await bottomBar(page).next.click();
  // Without this wait, second could be read from the article still on screen and equal first.
  await expect(articleView(page).title).not.toHaveText(first);
  await expect(articleView(page).suggestions).toBeVisible();
  const second = await articleView(page).titleText();
  await articleView(page).heart.click();
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'true');

  await bottomBar(page).fave.click();
  const listed = [second, first, 'aardvark', 'Zebra'];
  await expect(favouriteList(page).cards).toHaveText(listed);
  await expect(favouriteList(page).view).not.toContainText('~');
  await expect(favouriteList(page).view).not.toContainText('dark');

  await page.getByRole('button', { name: `Remove ${first} from favorites` }).click();
  await expect(favouriteList(page).cards).toHaveText([second, 'aardvark', 'Zebra']);
  await noticeOf(page, first).press('Undo');
  await expect(favouriteList(page).cards).toHaveText(listed);
  // Put back in its place, it keeps it on the next build too.
  await bottomBar(page).fave.click();
  // Pressing "Fave" builds the list afresh. Had the undo saved first as something new, it would
  // now stand above second.
  await expect(favouriteList(page).cards).toHaveText(listed);

  for (const title of listed) {
    await page.getByRole('button', { name: `Remove ${title} from favorites` }).click();
  }
  await expect(favouriteList(page).cards).toHaveCount(0);
  await expect(favouriteList(page).note).toHaveText(
    'No favorites yet. Tap the at the top of an article to keep it here.',
  );
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).note).toBeVisible();
  // The settings stayed where they were.
  expect(await page.evaluate(() => localStorage.getItem('Ombrix.~theme'))).toBe('dark');
  expect(consoleErrors).toEqual([]);
});

test('thousands of favourites: all listed in order, and a save logs every stored value in store order', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  const featured = new Set(list('Featured'));
  const others = ['Animal', 'Science', 'Arts', 'Medicine', 'Psychology', 'Nature', 'Engineering'].flatMap(
    list,
  );
  // Store keys are unique, so a title found in two categories may count once only. Featured titles
  // are left out because the app opens in that category: were its article already saved, the heart
  // would remove it instead of saving it.
  const old = [...new Set(others)].filter((t) => !featured.has(t)).slice(0, 3000);
  expect(old).toHaveLength(3000);
  await seedStore(page, {
    NumberOfTimesUsed: '5',
    ...Object.fromEntries(old.map((t) => [t, t])),
    'Newer one': 'Newer one',
    '~savedAt:Newer one': '2000',
    'Older one': 'Older one',
    '~savedAt:Older one': '1000',
  });
  await openApp(page, appOrigin);
  await expect(articleView(page).blocks.first()).toBeVisible();
  const title = await articleView(page).titleText();
  const lines: string[] = [];
  // Attached only after the article has opened, so what the launch logged does not mix with the
  // lines of the save.
  page.on('console', (m) => lines.push(m.text()));
  await articleView(page).heart.click();
  await expect(notices(page).message).toHaveText(says.saved(title));
  // Taken in the order localStorage gives its keys, which the logged lines must match. The seed
  // accounts for 3005 values: 3000 old titles, two dated ones with their times, and the launch
  // count. The save and the app add the other three.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('Ombrix.'))
      .map((k) => localStorage.getItem(k) ?? ''),
  );
  // With the launch count, the settings and the next launch's title.
  expect(stored).toHaveLength(3000 + 8);
  // Console lines reach the test with a delay, so their number is awaited before their order is
  // compared.
  await expect.poll(() => lines.filter((l) => stored.includes(l)).length, { timeout: 20_000 }).toBe(3008);
  expect(lines.filter((l) => stored.includes(l))).toEqual(stored);

  await bottomBar(page).fave.click();
  // The 3000 old titles, the two dated ones and the one just saved.
  await expect(favouriteList(page).cards).toHaveCount(3003, { timeout: 20_000 });
  const shown = await favTitles(page);
  // Dated favourites come first, latest time on top: the new save, then 2000, then 1000. Those
  // without a time follow in English alphabetical order.
  const alphabetical = [...old].sort(new Intl.Collator('en').compare);
  expect(shown).toEqual([title, 'Newer one', 'Older one', ...alphabetical]);
  expect(consoleErrors).toEqual([]);
});
